/**
 * Bounds on what one GraphQL request may hold before any of it is read: how deeply its JSON nests,
 * that its bytes are UTF-8 and its texts well-formed Unicode, and how much of the request its
 * errors may repeat. Requests beyond them are refused with "validation-failed" and a short
 * message, never echoed back, stored altered or left to overflow the stack.
 */
import { isUtf8 } from 'node:buffer';

import type { ErrorRequestHandler, RequestHandler } from 'express';

/** The app's deepest request (a draft upload with its fix list) nests about ten levels. */
const MAX_BODY_DEPTH = 32;
/** Tokens one document may have; the app's largest documents have a few hundred. */
export const MAX_DOCUMENT_TOKENS = 3000;

const MAX_MESSAGE_LENGTH = 400;
const MAX_QUOTED_LENGTH = 60;

/** An answer in the GraphQL error form, as every refusal of the GraphQL address is given. */
export const graphqlRefusal = (message: string, code = 'validation-failed') => ({
  errors: [{ message, extensions: { code } }],
});

/**
 * What is wrong with a request body, if anything: nesting deeper than `limit`, or a text (a value
 * or a member name) with a lone surrogate, which storing would silently turn into another text.
 * Found without recursion.
 */
function bodyFault(value: unknown, limit: number): string | undefined {
  const illFormed = 'The request holds a text that is not well-formed Unicode (a lone surrogate)';
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item === 'string') {
      if (!item.isWellFormed()) return illFormed;
      continue;
    }
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return `The request nests deeper than ${limit} levels`;
    if (Array.isArray(item)) {
      for (const child of item) pending.push([child, depth + 1]);
    } else {
      for (const [key, child] of Object.entries(item)) {
        if (!key.isWellFormed()) return illFormed;
        pending.push([child, depth + 1]);
      }
    }
  }
  return undefined;
}

/** Refuses request bodies that nest deeper than the bound or hold ill-formed texts. */
export const limitRequestShape: RequestHandler = (req, res, next) => {
  const fault = bodyFault(req.body, MAX_BODY_DEPTH);
  if (fault === undefined) {
    next();
    return;
  }
  res.status(400).json(graphqlRefusal(fault));
};

/** For the JSON reader: bytes that are not UTF-8 would be read with replacement characters. */
export function requireUtf8(_req: unknown, _res: unknown, body: Buffer): void {
  if (!isUtf8(body)) {
    throw Object.assign(new Error('The request body is not UTF-8'), { type: 'body.not.utf8' });
  }
}

const bodyRefusals: Record<string, [status: number, message: string]> = {
  'entity.parse.failed': [400, 'The request body is not valid JSON'],
  'entity.too.large': [413, 'The request body is too large'],
  'body.not.utf8': [400, 'The request body is not UTF-8'],
  'encoding.unsupported': [
    415,
    'The request body has a Content-Encoding this server does not read; send it as it is, or gzip, deflate or br',
  ],
  'charset.unsupported': [415, 'The request body must be UTF-8'],
};

/**
 * Every refusal of the GraphQL address in the GraphQL error form with a code: a body that cannot
 * be read (not JSON, too large, badly compressed, of an unknown encoding) is "validation-failed",
 * anything else an "unexpected" failure of this server.
 */
export const graphqlRequestErrors: ErrorRequestHandler = (
  error: { type?: string; status?: number; statusCode?: number },
  _req,
  res,
  next,
) => {
  if (res.headersSent) {
    next(error);
    return;
  }
  const status = error?.status ?? error?.statusCode ?? 500;
  const known = bodyRefusals[error?.type ?? ''];
  if (known) {
    res.status(known[0]).json(graphqlRefusal(known[1]));
  } else if (status >= 400 && status < 500) {
    res.status(400).json(graphqlRefusal('The request body could not be read'));
  } else {
    console.error('GraphQL request failed', error);
    res.status(500).json(graphqlRefusal('Internal server error', 'unexpected'));
  }
};

/** A text from the request cut short when an error repeats it. */
export function shortenText(text: string, max = MAX_QUOTED_LENGTH): string {
  return text.length > max ? `${text.slice(0, max - 20)}… (${text.length} characters)` : text;
}

/** An error message with long quoted values cut short and the whole kept brief. */
export function shortenMessage(message: string): string {
  const quotedCut = message.replace(
    new RegExp(`"([^"]{${MAX_QUOTED_LENGTH},})"`, 'g'),
    (_match, text: string) =>
      `"${text.slice(0, MAX_QUOTED_LENGTH - 20)}…" (${text.length} characters)`,
  );
  return quotedCut.length > MAX_MESSAGE_LENGTH
    ? `${quotedCut.slice(0, MAX_MESSAGE_LENGTH)}…`
    : quotedCut;
}
