/**
 * Bounds on what one GraphQL request may hold before any of it is read: how deeply its JSON nests,
 * and how long the messages of its errors may grow. Values beyond them are refused with
 * "validation-failed" and a short message, never echoed back or left to overflow the stack.
 */
import type { RequestHandler } from 'express';

/** The app's deepest request (a draft upload with its fix list) nests about ten levels. */
const MAX_BODY_DEPTH = 32;
/** Tokens one document may have; the app's largest documents have a few hundred. */
export const MAX_DOCUMENT_TOKENS = 3000;

const MAX_MESSAGE_LENGTH = 400;
const MAX_QUOTED_LENGTH = 60;

/** Whether `value` nests objects and lists deeper than `limit`, found without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return false;
}

/** Refuses request bodies that nest deeper than the bound. */
export const limitRequestShape: RequestHandler = (req, res, next) => {
  if (!nestsDeeperThan(req.body, MAX_BODY_DEPTH)) {
    next();
    return;
  }
  res.status(400).json({
    errors: [
      {
        message: `The request nests deeper than ${MAX_BODY_DEPTH} levels`,
        extensions: { code: 'validation-failed' },
      },
    ],
  });
};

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
