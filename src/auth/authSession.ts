/**
 * The sign-in library, loaded when the sign-in is first readied: a signed-in user's start does not
 * need it, and the browser build then loads it as a piece of its own.
 */
export type AuthSession = typeof import('expo-auth-session');

export const loadAuthSession = (): Promise<AuthSession> => import('expo-auth-session');
