import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { exportJWK, generateKeyPair, type JWK } from 'jose';
import { writeFileOnce } from '../dataFiles.ts';

/** The identity server's secrets: token signing keys and the keys that sign its cookies. */
export interface IdentitySecrets {
  /** Private RSA keys in JWK form, each with `kid`, `alg` and `use`. */
  signingKeys: JWK[];
  cookieKeys: string[];
}

export const IDENTITY_SECRETS_FILE = 'identity-keys.json';

function isSigningKey(value: unknown): value is JWK {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Record<string, unknown>;
  return (
    key.kty === 'RSA' &&
    typeof key.kid === 'string' &&
    typeof key.n === 'string' &&
    typeof key.e === 'string' &&
    typeof key.d === 'string'
  );
}

function parseSecrets(text: string, file: string): IdentitySecrets {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    data = undefined;
  }
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const { signingKeys, cookieKeys } = record;
  if (
    !Array.isArray(signingKeys) ||
    signingKeys.length === 0 ||
    !signingKeys.every(isSigningKey) ||
    !Array.isArray(cookieKeys) ||
    cookieKeys.length === 0 ||
    !cookieKeys.every((key) => typeof key === 'string' && key.length >= 32)
  ) {
    throw new Error(
      `${file} is not a valid identity key file. Remove it to create new keys ` +
        '(saved sign-ins then end).',
    );
  }
  return { signingKeys, cookieKeys };
}

async function createSecrets(): Promise<IdentitySecrets> {
  const { privateKey } = await generateKeyPair('RS256', { modulusLength: 2048, extractable: true });
  const jwk = await exportJWK(privateKey);
  return {
    signingKeys: [{ ...jwk, kid: randomUUID(), alg: 'RS256', use: 'sig' }],
    cookieKeys: [randomBytes(32).toString('hex')],
  };
}

/**
 * Reads the secrets from `dataDir`, creating them at first start. The file is readable by its
 * owner only and lives in the data folder, which is never committed.
 */
export async function loadIdentitySecrets(dataDir: string): Promise<IdentitySecrets> {
  const file = path.join(dataDir, IDENTITY_SECRETS_FILE);
  if (existsSync(file)) return parseSecrets(readFileSync(file, 'utf8'), file);

  const secrets = await createSecrets();
  // A second server starting at the same moment may have been first: then its keys hold.
  if (!writeFileOnce(file, JSON.stringify(secrets, null, 2), 0o600)) {
    return parseSecrets(readFileSync(file, 'utf8'), file);
  }
  return secrets;
}

/** The public half of a signing key, as published on the key set address. */
export function publicKeyOf(key: JWK): JWK {
  const { kty, n, e, kid, alg, use } = key;
  return { kty, n, e, kid, alg, use };
}
