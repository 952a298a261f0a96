/*
 * Turns environment variables into one settings object, with a default for each one left out.
 * loadConfig reads the environment it is given, process.env by default, and passes ports,
 * durations and addresses through small checkers. These throw an error naming the variable, so a
 * bad value stops loading at once.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Settings of the local backend, read from the environment with safe defaults. */
export interface BackendConfig {
  port: number;
  host: string;
  /** The address clients reach this server at; used in issuer names and signed addresses. */
  publicUrl: string;
  webAppUrl: string;
  /** Origins allowed to call the server from a browser: the web app's plus CORS_ORIGINS. */
  corsOrigins: string[];
  keycloakRealm: string;
  dataDir: string;
  accessTokenTtlSeconds: number;
  /**
   * On for the exact text "1" only; "true" leaves it off.
   */
  testControls: boolean;
}

/**
 * The folder above this module's, so the default data folder does not depend on where the process
 * was started.
 */
const backendRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function readPort(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  // Zero passes and lets the system pick a free port; "80a" becomes NaN and is refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${text}"`);
  }
  return port;
}

function readPositiveInt(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${text}"`);
  }
  return value;
}

function originOf(url: string, name: string): string {
  try {
    return new URL(url).origin;
  } catch {
    throw new Error(`${name} must be an absolute address, got "${url}"`);
  }
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): BackendConfig {
  const publicUrl = (env.PUBLIC_URL || 'http://localhost:8080').replace(/\/+$/, '');
  // Called for its check alone; the returned origin is dropped.
  originOf(publicUrl, 'PUBLIC_URL');
  const webAppUrl = (env.WEB_APP_URL || 'http://localhost:8081').replace(/\/+$/, '');
  const extraOrigins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => originOf(entry, 'CORS_ORIGINS'));
  const corsOrigins = [...new Set([originOf(webAppUrl, 'WEB_APP_URL'), ...extraOrigins])];
  return {
    port: readPort(env.PORT, 8080),
    host: env.HOST || '127.0.0.1',
    publicUrl,
    webAppUrl,
    corsOrigins,
    keycloakRealm: env.KEYCLOAK_REALM || 'trevalo',
    dataDir: path.resolve(env.DATA_DIR || path.join(backendRoot, 'data')),
    accessTokenTtlSeconds: readPositiveInt(
      'ACCESS_TOKEN_TTL_SECONDS',
      env.ACCESS_TOKEN_TTL_SECONDS,
      900,
    ),
    testControls: env.TEST_CONTROLS === '1',
  };
}
