/*
 * Keeps uploaded objects as files under a data directory and serves them through an Express router
 * whose addresses carry an HMAC signature and an expiry. `sign` makes an address and
 * `checkSignedRequest` verifies it; both rely on the secret loaded once when the store is created.
 * A PUT must pass the signature, declared size, existing file and ledger checks before its body is
 * read; then bytes and metadata are written and the claim is settled. A GET passes the signature
 * check and sends the file with the media type kept in a parallel directory. Refusals travel as
 * thrown RequestRefused errors, which `refuse` turns into text answers.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import express, { type Request, type Response, type Router } from 'express';
import { corsFor } from '../cors.ts';
import { partialFileOf, removePartialFiles, writeFileOnce } from '../dataFiles.ts';
import { InvalidKeyError, isValidKey, newUploadKey, resolveKeyPath } from './objectKeys.ts';
import { UploadRefused, type UploadLedger } from './uploadLedger.ts';

export interface ObjectStore {
  /** Mount at '/storage'. */
  router: Router;
  /** An unguessable key and an absolute, expiring address to PUT the photo's bytes to. */
  presignUpload(fileName: string): { url: string; s3Key: string };
  /** An absolute, expiring address from which the object can be read. */
  signedUrl(s3Key: string): string;
  /** Stores bytes directly (used by the seed). */
  putObject(s3Key: string, bytes: Buffer, contentType?: string): void;
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * Matches the ledger's default `addressTtlSeconds`. If the ledger's time were shorter, an address
 * could still be writable after its share of the quota had been given back.
 */
export const UPLOAD_URL_TTL_SECONDS = 15 * 60;
export const READ_URL_TTL_SECONDS = 60 * 60;

const SECRET_FILE = 'object-store-secret.json';
const DEFAULT_CONTENT_TYPE = 'application/octet-stream';
const CONTENT_TYPE_PATTERN = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

type Method = 'GET' | 'PUT';

interface StoredMeta {
  contentType: string;
}

/**
 * The secret stays on disk so that addresses signed before a restart still verify. A damaged file
 * raises an error instead of being replaced, because a new secret would invalidate every address
 * already handed out.
 */
function loadSecret(dataDir: string): Buffer {
  const file = path.join(dataDir, SECRET_FILE);
  if (existsSync(file)) {
    let secret: unknown;
    try {
      secret = (JSON.parse(readFileSync(file, 'utf8')) as { secret?: unknown }).secret;
    } catch {
      secret = undefined;
    }
    // 64 hex digits make the 32 bytes of the key. The check has to come before decoding, since
    // `Buffer.from` silently stops at the first character that is not hex and would yield a
    // shorter key.
    if (typeof secret !== 'string' || !/^[0-9a-f]{64}$/.test(secret)) {
      throw new Error(`${file} is not a valid object store secret file. Remove it to create one.`);
    }
    return Buffer.from(secret, 'hex');
  }
  const secret = randomBytes(32);
  // A second server starting at the same moment may have been first: then its secret holds.
  if (!writeFileOnce(file, JSON.stringify({ secret: secret.toString('hex') }), 0o600)) {
    return loadSecret(dataDir);
  }
  return secret;
}

/** The media type without parameters, or the neutral type when it is missing or malformed. */
function normaliseContentType(value: string | undefined): string {
  // Lower-casing comes before the pattern, which knows only lower case: `Image/JPEG; q=1` becomes
  // `image/jpeg`.
  const type = (value ?? '').split(';')[0].trim().toLowerCase();
  return CONTENT_TYPE_PATTERN.test(type) ? type : DEFAULT_CONTENT_TYPE;
}

/**
 * Replaces a file that already exists, unlike `writeFileOnce`. The rename puts the finished file
 * in place in one step, so a reader finds the old content or the new, not a half-written file.
 */
function writeAtomically(file: string, data: Buffer | string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const partial = partialFileOf(file);
  writeFileSync(partial, data);
  renameSync(partial, file);
}

/**
 * The message is sent to the client as it stands, so it must hold nothing internal.
 */
class RequestRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Reads the request body, refusing it as soon as it grows past `limit` bytes. */
function readBody(req: Request, limit: number, tooLarge: RequestRefused): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A stream that has already ended emits no further `end`, so without this check the promise
    // would never settle.
    if (req.readableEnded) {
      reject(new RequestRefused(400, 'The request body was already consumed.'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      // Counts the bytes that really arrive, so a missing Content-Length does not get round the
      // limit. A body of exactly `limit` bytes is accepted.
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        reject(tooLarge);
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', () => reject(new RequestRefused(400, 'The upload was interrupted.')));
  });
}

export function createObjectStore(o: {
  dataDir: string;
  publicUrl: string;
  corsOrigins: string[];
  /** Who may write which address, and how much; without it every signed address writes once. */
  ledger?: UploadLedger;
}): ObjectStore {
  const secret = loadSecret(o.dataDir);
  const objectsDir = path.resolve(o.dataDir, 'objects');
  const metaDir = path.resolve(o.dataDir, 'objects-meta');
  removePartialFiles(objectsDir);
  removePartialFiles(metaDir);
  const baseUrl = `${o.publicUrl.replace(/\/+$/, '')}/storage`;

  // The method is part of the signed text, so an address for reading cannot be used to write the
  // same key.
  const signatureOf = (method: Method, key: string, expires: number): string =>
    createHmac('sha256', secret).update(`${method}\n${key}\n${expires}`).digest('hex');

  const sign = (method: Method, key: string, ttlSeconds: number): string => {
    if (!isValidKey(key)) throw new InvalidKeyError(key);
    const expires = Math.floor(Date.now() / 1000) + ttlSeconds;
    // These names must agree with the route patterns and with the prefixes given to
    // `checkSignedRequest`.
    const route = method === 'PUT' ? 'upload' : 'objects';
    const query = new URLSearchParams({
      expires: String(expires),
      signature: signatureOf(method, key, expires),
    });
    // The key enters the path unescaped and is read back from `req.path` without decoding, so
    // `isValidKey` must admit only characters that need no escaping.
    return `${baseUrl}/${route}/${key}?${query}`;
  };

  /** The key of a signed request; throws RequestRefused when the address is not valid now. */
  const checkSignedRequest = (req: Request, method: Method, prefix: string): string => {
    const key = req.path.slice(prefix.length);
    if (!isValidKey(key)) throw new RequestRefused(400, 'Invalid object key.');
    const { expires, signature } = req.query;
    // A repeated query parameter arrives as an array, which the type test turns away. Twelve
    // digits stay well within the range of exact integers.
    if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires)) {
      throw new RequestRefused(403, 'Missing or malformed expiry.');
    }
    if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/.test(signature)) {
      throw new RequestRefused(403, 'Missing or malformed signature.');
    }
    const expected = Buffer.from(signatureOf(method, key, Number(expires)), 'hex');
    // `timingSafeEqual` throws on unequal lengths; the pattern above guarantees 32 bytes on both
    // sides.
    if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) {
      throw new RequestRefused(403, 'Signature does not match.');
    }
    // Tested after the signature, so only a genuine address is told that it has expired. It still
    // works during the very second named by `expires`.
    if (Number(expires) < Math.floor(Date.now() / 1000)) {
      throw new RequestRefused(403, 'This address has expired.');
    }
    return key;
  };

  // Overwrites whatever the key holds and involves neither the ledger nor the size limit; uploads
  // over HTTP go through `storeOnce` instead.
  const store = (key: string, bytes: Buffer, contentType?: string): void => {
    const file = resolveKeyPath(objectsDir, key);
    const metaFile = resolveKeyPath(metaDir, key);
    const meta: StoredMeta = { contentType: normaliseContentType(contentType) };
    writeAtomically(file, bytes);
    writeAtomically(metaFile, JSON.stringify(meta));
  };

  const refuse = (res: Response, error: unknown): void => {
    if (error instanceof RequestRefused) {
      res.status(error.status).type('text').send(error.message);
      return;
    }
    throw error;
  };

  const router = express.Router();
  router.use(corsFor(o.corsOrigins, ['GET', 'PUT']));

  /** Stores the bytes of an upload under a key that holds nothing yet. */
  const storeOnce = (key: string, bytes: Buffer, contentType?: string): void => {
    // This write settles who was first: without a ledger, two parallel uploads can both pass the
    // handler's earlier existence check, and the later one is refused here.
    if (!writeFileOnce(resolveKeyPath(objectsDir, key), bytes)) {
      throw new RequestRefused(409, 'This upload address has already been used.');
    }
    const meta: StoredMeta = { contentType: normaliseContentType(contentType) };
    writeAtomically(resolveKeyPath(metaDir, key), JSON.stringify(meta));
  };

  const sizeLimit = new RequestRefused(413, `Uploads are limited to ${MAX_UPLOAD_BYTES} bytes.`);

  /** Takes the address's one write from the ledger; the byte limit the upload must keep. */
  const claim = (key: string): { limit: number; tooLarge: RequestRefused } => {
    if (!o.ledger) return { limit: MAX_UPLOAD_BYTES, tooLarge: sizeLimit };
    try {
      const { remainingBytes } = o.ledger.claim(key);
      // With 3,000,000 bytes left, the quota is the tighter bound and a larger body gets 429. With
      // the full 10,485,760 left, the general limit applies and the answer is 413.
      return remainingBytes < MAX_UPLOAD_BYTES
        ? {
            limit: remainingBytes,
            tooLarge: new RequestRefused(429, 'This upload exceeds the upload quota of this hour.'),
          }
        : { limit: MAX_UPLOAD_BYTES, tooLarge: sizeLimit };
    } catch (error) {
      // Translated because `refuse` answers only RequestRefused; the ledger's status and message
      // are kept.
      if (error instanceof UploadRefused) throw new RequestRefused(error.status, error.message);
      throw error;
    }
  };

  router.put(/^\/upload\/.+/, async (req, res) => {
    try {
      const key = checkSignedRequest(req, 'PUT', '/upload/');
      const declared = req.headers['content-length'];
      if (declared !== undefined && Number(declared) > MAX_UPLOAD_BYTES) throw sizeLimit;
      if (existsSync(resolveKeyPath(objectsDir, key))) {
        throw new RequestRefused(409, 'This upload address has already been used.');
      }
      // Stays outside the inner `try`: when the claim fails because another upload holds the
      // address, releasing it would undo that other upload's claim.
      const { limit, tooLarge } = claim(key);
      try {
        if (declared !== undefined && Number(declared) > limit) throw tooLarge;
        const bytes = await readBody(req, limit, tooLarge);
        storeOnce(key, bytes, req.headers['content-type']);
        // Replaces the share held back by the claim with the real size, so a 2,000-byte photo
        // counts as 2,000 bytes against the hour.
        o.ledger?.finish(key, bytes.length);
      } catch (error) {
        // The address stays usable for another try unless it was used up by this one.
        if (!(error instanceof RequestRefused && error.status === 409)) o.ledger?.release(key);
        throw error;
      }
      res.status(200).type('text').send('Stored.');
    } catch (error) {
      // A refused upload is not read further; the connection closes after the answer.
      if (!req.readableEnded) res.set('Connection', 'close');
      refuse(res, error);
    }
  });

  router.get(/^\/objects\/.+/, (req, res) => {
    try {
      const key = checkSignedRequest(req, 'GET', '/objects/');
      const file = resolveKeyPath(objectsDir, key);
      // A key may match a directory on disk, which is answered as missing too.
      if (!existsSync(file) || !statSync(file).isFile()) {
        throw new RequestRefused(404, 'No such object.');
      }
      let meta: StoredMeta = { contentType: DEFAULT_CONTENT_TYPE };
      try {
        meta = JSON.parse(readFileSync(resolveKeyPath(metaDir, key), 'utf8')) as StoredMeta;
      } catch {
        // An object without readable metadata is served as plain bytes.
      }
      // The stored type came from the uploader, so it is normalised again, and the headers forbid
      // type sniffing and put a document opened from here in a sandbox without scripts.
      res
        .status(200)
        .set({
          'Content-Type': normaliseContentType(meta.contentType),
          'Cache-Control': 'private, max-age=300',
          'X-Content-Type-Options': 'nosniff',
          'Content-Security-Policy': "default-src 'none'; sandbox",
        })
        .send(readFileSync(file));
    } catch (error) {
      refuse(res, error);
    }
  });

  return {
    router,
    // Does not record the key in the ledger. Where one is in use, the call has to run inside its
    // `issue`, or the later claim is refused with 403.
    presignUpload(fileName) {
      const s3Key = newUploadKey(fileName);
      return { url: sign('PUT', s3Key, UPLOAD_URL_TTL_SECONDS), s3Key };
    },
    signedUrl(s3Key) {
      // Existence is not checked here; an address for an absent object is signed and later answers
      // 404.
      return sign('GET', s3Key, READ_URL_TTL_SECONDS);
    },
    putObject(s3Key, bytes, contentType) {
      store(s3Key, bytes, contentType);
    },
  };
}
