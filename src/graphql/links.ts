import { ApolloLink } from '@apollo/client/link';
import { jwtDecode } from 'jwt-decode';
import { Observable, type Subscription } from 'rxjs';

import { hasInvalidTokenError } from './failures';

const BEARER = 'Bearer ';

type Headers = Record<string, string>;

/**
 * The access token inside the persisted record "persist:root": the member `auth` is itself JSON
 * text. Null when there is no record, no token, or the record cannot be read.
 */
function readSavedAccessToken(record: string | null | undefined): string | null {
  if (!record) return null;
  try {
    const outer: unknown = JSON.parse(record);
    const authText = (outer as { auth?: unknown } | null)?.auth;
    if (typeof authText !== 'string') return null;
    const auth: unknown = JSON.parse(authText);
    const token = (auth as { accessToken?: unknown } | null)?.accessToken;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

export interface TokenSources {
  /** The persisted record, read at once from the key-value storage. */
  readRecord(): string | null | undefined;
  /** The identity client's current access token. */
  identityToken(): string | null | undefined;
}

/** The token for the next request: the saved sign-in's, else the identity client's, else none. */
export function chooseAccessToken(sources: TokenSources): string | null {
  const saved = readSavedAccessToken(sources.readRecord());
  if (saved) return saved;
  const fromIdentity = sources.identityToken();
  return typeof fromIdentity === 'string' && fromIdentity !== '' ? fromIdentity : null;
}

function withoutAuthorization(headers: Headers | undefined): Headers {
  const rest: Headers = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() !== 'authorization') rest[name] = value;
  }
  return rest;
}

function setBearer(operation: ApolloLink.Operation, token: string | null): void {
  operation.setContext(({ headers }: { headers?: Headers }) => ({
    headers: token
      ? { ...withoutAuthorization(headers), authorization: `${BEARER}${token}` }
      : withoutAuthorization(headers),
  }));
}

/** The token an operation was sent with, from its `authorization` header. */
function sentToken(operation: ApolloLink.Operation): string | null {
  const headers = (operation.getContext().headers ?? {}) as Headers;
  const value = headers.authorization;
  return typeof value === 'string' && value.startsWith(BEARER) && value.length > BEARER.length
    ? value.slice(BEARER.length)
    : null;
}

/**
 * Sets `authorization: Bearer <token>` on every operation, with the token chosen afresh each
 * time. Without any token the header is left out entirely.
 */
export function createAuthorisationLink(sources: TokenSources): ApolloLink {
  return new ApolloLink((operation, forward) => {
    setBearer(operation, chooseAccessToken(sources));
    return forward(operation);
  });
}

/**
 * Watches answers for the invalid-token error. An operation that was sent with a token and is
 * refused gets its token renewed (`renew` resolves with the new token, or null when the sign-in
 * could not be kept) and is then sent once more with the new token. Everything else, network
 * failures included, passes through unchanged.
 */
export function createErrorLink(renew: (refusedToken: string) => Promise<string | null>) {
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        let retry: Subscription | undefined;
        let renewing = false;
        const first = forward(operation).subscribe({
          next: (result) => {
            const token = sentToken(operation);
            if (renewing || !token || !hasInvalidTokenError(result.errors)) {
              observer.next(result);
              return;
            }
            renewing = true;
            const repeatOrDeliver = (newToken: string | null) => {
              if (observer.closed) return;
              if (!newToken) {
                observer.next(result);
                observer.complete();
                return;
              }
              setBearer(operation, newToken);
              retry = forward(operation).subscribe(observer);
            };
            renew(token).then(repeatOrDeliver, () => repeatOrDeliver(null));
          },
          error: (error: unknown) => observer.error(error),
          complete: () => {
            if (!renewing) observer.complete();
          },
        });
        return () => {
          first.unsubscribe();
          retry?.unsubscribe();
        };
      }),
  );
}

/** A token this close to its expiry counts as expired: the request must still arrive in time. */
const EXPIRY_MARGIN_MS = 5_000;

/**
 * Whether the access token's expiry (`exp`) has passed at `now`, or passes within the margin. A
 * token without a readable expiry is left for the server to judge.
 */
export function hasExpired(token: string, now: number): boolean {
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(token);
    return typeof exp === 'number' && exp * 1000 <= now + EXPIRY_MARGIN_MS;
  } catch {
    return false;
  }
}

/**
 * Renews an access token that has expired before the operation leaves, instead of sending it to
 * be refused (as the first requests after a pause longer than the token's life would be). `renew`
 * shares one renewal among the operations that find the same token expired; whatever it gives,
 * the operation then goes out with the token chosen afresh, and a refusal is still handled by the
 * error link.
 */
export function createEarlyRenewalLink(
  sources: TokenSources,
  renew: (expiredToken: string) => Promise<string | null>,
  now: () => number = Date.now,
): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const token = chooseAccessToken(sources);
    if (!token || !hasExpired(token, now())) return forward(operation);
    return new Observable<ApolloLink.Result>((observer) => {
      let cancelled = false;
      let sent: Subscription | undefined;
      const send = () => {
        if (!cancelled) sent = forward(operation).subscribe(observer);
      };
      renew(token).then(send, send);
      return () => {
        cancelled = true;
        sent?.unsubscribe();
      };
    });
  });
}
