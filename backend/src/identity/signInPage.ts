/*
 * Builds small self-contained HTML pages and sends them through an Express response. Both exported
 * senders compose a body and hand it to one shared function, which adds the document shell, the
 * inline stylesheet and a fixed set of headers. Values taken from arguments are escaped where each
 * body is composed, because the shared function inserts the body as it stands.
 */
import type { Response } from 'express';
import type { DemoUser } from '../demoUsers.ts';

const STYLE = `
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    background: #f4f6f8; color: #1c2430; }
  main { max-width: 360px; margin: 48px auto; padding: 32px 24px; background: #fff;
    border-radius: 12px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08); }
  h1 { margin: 0 0 8px; font-size: 28px; text-align: center; color: #0b5cab; }
  p { margin: 0 0 20px; text-align: center; color: #525f70; }
  button { display: block; width: 100%; margin: 0 0 12px; padding: 14px; font-size: 16px;
    border: 1px solid #0b5cab; border-radius: 8px; background: #fff; color: #0b5cab;
    cursor: pointer; }
  button:hover, button:focus { background: #0b5cab; color: #fff; }
  .note { margin: 16px 0 0; font-size: 13px; }
`;

/**
 * The policy blocks scripts, images and other loads; inline styles must stay allowed because the
 * stylesheet is written into the page itself. Form posts are not governed by default-src, so the
 * sign-in form still submits.
 */
const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

export function escapeHtml(text: string): string {
  // The ampersand goes first: replaced later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Both quote characters are covered because results also land inside attribute
  // values.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Only the title is escaped here; a caller must escape whatever text it puts into the body.
 */
function sendPage(res: Response, status: number, title: string, body: string): void {
  res.status(status).set(SECURITY_HEADERS).type('html').send(`<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`);
}

/**
 * The development sign-in page: one button per demo user, labelled with the user's full name.
 * No password is asked; this server exists for development and tests only.
 */
export function sendSignInPage(
  res: Response,
  o: { action: string; users: readonly DemoUser[]; identityProviderHint: string | undefined },
): void {
  // Each button submits the form under the name userId, so the post carries just the id of the
  // button pressed.
  const buttons = o.users
    .map(
      (user) =>
        `<button type="submit" name="userId" value="${escapeHtml(user.id)}" ` +
        `data-testid="sign-in-${escapeHtml(user.id)}">${escapeHtml(user.fullName)}</button>`,
    )
    .join('\n');
  const hintNote =
    o.identityProviderHint === 'google'
      ? '<p class="note">Google sign-in is stood in for by the demo accounts above.</p>'
      : '';
  sendPage(
    res,
    200,
    'Sign in to Trevalo',
    `<h1>Trevalo</h1>
<p>Choose an account to sign in.</p>
<form method="post" action="${escapeHtml(o.action)}">
${buttons}
</form>
${hintNote}
<p class="note">Development sign-in: no password is needed.</p>`,
  );
}

/**
 * Takes plain text, not markup. The title is passed on unescaped because sendPage escapes it, and
 * doing so twice would show entities to the reader.
 */
export function sendMessagePage(res: Response, status: number, title: string, text: string): void {
  sendPage(res, status, title, `<h1>Trevalo</h1><p>${escapeHtml(text)}</p>`);
}
