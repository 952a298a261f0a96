/*
 * Exercises the object store over real HTTP on loopback, and the upload ledger that bounds what a
 * user may upload. The first suite runs a store without a ledger; its tests share one data folder,
 * so they ask presignUpload for fresh keys and send bytes with put. The second drives a ledger
 * alone on a clock moved by hand, in the order issue, claim, finish. The last joins store and
 * ledger under tiny limits, so that a few bytes reach the quota. Each suite closes what it opened
 * before it removes its folder.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import express from 'express';
import { MAX_UPLOAD_BYTES, createObjectStore, type ObjectStore } from './objectStore.ts';
import { openDatabase } from '../db.ts';
import { resolveKeyPath, sanitiseFileName } from './objectKeys.ts';
import { defaultUploadLimits, UploadLedger, UploadRefused } from './uploadLedger.ts';

const WEB_ORIGIN = 'http://localhost:8081';

describe('object store', () => {
  let dataDir: string;
  let baseUrl: string;
  let store: ObjectStore;
  let close: () => Promise<void>;

  before(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'object-store-'));
    const app = express();
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // and the store needs it for its addresses, so the router is mounted after that.
    const server = app.listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    store = createObjectStore({ dataDir, publicUrl: baseUrl, corsOrigins: [WEB_ORIGIN] });
    app.use('/storage', store.router);
    close = () => new Promise((resolve) => server.close(() => resolve()));
  });

  after(async () => {
    await close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const put = (url: string, body: Uint8Array, contentType = 'image/jpeg') =>
    fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body });

  it('stores an upload and serves it back through a signed address', async () => {
    const { url, s3Key } = store.presignUpload('1717171717171');
    assert.match(s3Key, /^inspections\/[0-9a-f-]{36}\/1717171717171\.jpg$/);
    assert.ok(url.startsWith(`${baseUrl}/storage/upload/${s3Key}?expires=`));
    // The pattern repeats every 251 bytes, out of step with power-of-two block sizes, so a dropped
    // or shifted block would show in the comparison.
    const bytes = Uint8Array.from({ length: 5000 }, (_, index) => index % 251);

    const stored = await put(url, bytes);
    assert.equal(stored.status, 200);

    const read = await fetch(store.signedUrl(s3Key));
    assert.equal(read.status, 200);
    assert.equal(read.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await read.arrayBuffer()), bytes);
  });

  it('writes each address once: a second PUT is refused and the first bytes stay', async () => {
    const { url, s3Key } = store.presignUpload('once');
    assert.equal((await put(url, new Uint8Array([1, 1]))).status, 200);
    // The first PUT has been answered by now, so both of these, sent together, must find the
    // object in place. Neither may win, and the read below proves that the bytes are still 1, 1.
    const again = await Promise.all([
      put(url, new Uint8Array([2, 2])),
      put(url, new Uint8Array([3, 3])),
    ]);
    assert.deepEqual(
      again.map((answer) => answer.status),
      [409, 409],
    );
    const read = await fetch(store.signedUrl(s3Key));
    assert.deepEqual(new Uint8Array(await read.arrayBuffer()), new Uint8Array([1, 1]));
  });

  it('removes partial files left by a stopped upload when it starts, and keeps the objects', async () => {
    const { url, s3Key } = store.presignUpload('kept');
    assert.equal((await put(url, new Uint8Array([5]))).status, 200);
    const partialDir = path.join(dataDir, 'objects', 'inspections', 'left-behind');
    mkdirSync(partialDir, { recursive: true });
    const partial = path.join(partialDir, 'photo.jpg.4242.abcd.tmp');
    writeFileSync(partial, 'half a photo');
    // A second store on the same folder stands for a restart. The partial file is looked for right
    // after this call, so the removal has to be finished before createObjectStore returns.
    createObjectStore({ dataDir, publicUrl: baseUrl, corsOrigins: [] });
    assert.equal(existsSync(partial), false);
    assert.equal((await fetch(store.signedUrl(s3Key))).status, 200);
  });

  it('keeps the content type of the upload', async () => {
    const { url, s3Key } = store.presignUpload('shot');
    assert.equal((await put(url, new Uint8Array([1, 2, 3]), 'image/png')).status, 200);
    const read = await fetch(store.signedUrl(s3Key));
    assert.equal(read.headers.get('content-type'), 'image/png');
  });

  it('accepts a body of exactly the limit and refuses one byte more', async () => {
    const exact = store.presignUpload('exact');
    // The limit itself is allowed: MAX_UPLOAD_BYTES passes and one byte more gets 413. The size is
    // read from the file on disk, so a body cut short would fail here.
    assert.equal((await put(exact.url, new Uint8Array(MAX_UPLOAD_BYTES))).status, 200);
    assert.equal(
      statSync(resolveKeyPath(path.join(dataDir, 'objects'), exact.s3Key)).size,
      MAX_UPLOAD_BYTES,
    );

    const over = store.presignUpload('over');
    const response = await put(over.url, new Uint8Array(MAX_UPLOAD_BYTES + 1));
    assert.equal(response.status, 413);
    assert.equal(existsSync(path.join(dataDir, 'objects', over.s3Key)), false);
  });

  it('refuses an oversize body sent without a declared length', async () => {
    const { url, s3Key } = store.presignUpload('streamed');
    const chunk = new Uint8Array(1024 * 1024);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The body ends only after passing the limit by more than one chunk. With a limit of N
        // whole MiB, N + 2 MiB are offered, so the refusal cannot depend on the last chunk.
        if (sent > MAX_UPLOAD_BYTES + chunk.length) controller.close();
        else {
          sent += chunk.length;
          controller.enqueue(chunk);
        }
      },
    });
    // A stream body goes out without Content-Length, so the store has to count bytes as they
    // arrive. Node's fetch demands duplex "half" for such a body, and the cast lets the extra
    // field through the type check.
    const response = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body,
      duplex: 'half',
    } as RequestInit);
    assert.equal(response.status, 413);
    assert.equal(existsSync(path.join(dataDir, 'objects', s3Key)), false);
  });

  describe('refuses uploads whose address is not valid', () => {
    const cases: [string, (url: URL) => void, number][] = [
      ['a changed signature', (url) => flipLastHexDigit(url, 'signature'), 403],
      ['a missing signature', (url) => url.searchParams.delete('signature'), 403],
      ['a missing expiry', (url) => url.searchParams.delete('expires'), 403],
      [
        'a prolonged expiry',
        (url) =>
          url.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 60)),
        403,
      ],
      [
        'another key',
        (url) => {
          // Only the last path segment changes; the folder, the expiry and the signature stay as
          // issued. The refusal therefore shows that the signature is tied to the whole key.
          url.pathname = url.pathname.replace(/[^/]+\.jpg$/, 'other.jpg');
        },
        403,
      ],
      [
        'a repeated signature',
        (url) => url.searchParams.append('signature', url.searchParams.get('signature') ?? ''),
        403,
      ],
    ];
    for (const [name, change, status] of cases) {
      it(name, async () => {
        const { url, s3Key } = store.presignUpload('tampered');
        const changed = new URL(url);
        change(changed);
        const response = await put(changed.href, new Uint8Array([1, 2, 3]));
        assert.equal(response.status, status);
        assert.equal(existsSync(path.join(dataDir, 'objects', s3Key)), false);
      });
    }

    it('an expired address', async (t) => {
      // Only Date is mocked, so network timers keep running. The address is signed as if 16
      // minutes ago, which needs an upload lifetime shorter than that. The clock must be reset
      // before the PUT, because the server runs in this process and reads the same Date.
      t.mock.timers.enable({ apis: ['Date'], now: Date.now() - 16 * 60 * 1000 });
      const { url } = store.presignUpload('late');
      t.mock.timers.reset();
      assert.equal((await put(url, new Uint8Array([1]))).status, 403);
    });

    it('a read address used for writing', async () => {
      const { s3Key } = store.presignUpload('swap');
      // The expiry and signature of a read address are moved onto the upload path. They are
      // genuine for this key, so a refusal means that a signature holds for one kind of access
      // only.
      const readUrl = store.signedUrl(s3Key).replace('/storage/objects/', '/storage/upload/');
      assert.equal((await put(readUrl, new Uint8Array([1]))).status, 403);
    });
  });

  it('serves objects only through a valid, unexpired read address', async (t) => {
    const { url, s3Key } = store.presignUpload('private');
    assert.equal((await put(url, new Uint8Array([9, 9]))).status, 200);
    const readUrl = new URL(store.signedUrl(s3Key));

    const unsigned = new URL(readUrl);
    unsigned.search = '';
    assert.equal((await fetch(unsigned)).status, 403);

    const tampered = new URL(readUrl);
    flipLastHexDigit(tampered, 'signature');
    assert.equal((await fetch(tampered)).status, 403);

    // The reverse swap: an upload signature must not open the object for reading.
    const uploadSigned = url.replace('/storage/upload/', '/storage/objects/');
    assert.equal((await fetch(uploadSigned)).status, 403);

    // Signed as if two hours ago, so the lifetime of a read address has to stay below two hours
    // for this check to hold.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() - 2 * 60 * 60 * 1000 });
    const expired = store.signedUrl(s3Key);
    t.mock.timers.reset();
    assert.equal((await fetch(expired)).status, 403);
  });

  it('answers a missing object with 404', async () => {
    // signedUrl signs a well-formed key without asking whether the object exists; its absence
    // shows only when the address is fetched.
    assert.equal((await fetch(store.signedUrl('inspections/nothing-here/x.jpg'))).status, 404);
  });

  describe('refuses keys that could leave the objects folder', () => {
    // Each entry fails isValidKey. Most break the segment pattern, for example through a leading
    // dot, an empty segment or a percent sign, which is refused rather than decoded. The last fits
    // the pattern but has 404 characters, above the limit of 300.
    const badKeys = [
      '../secret.jpg',
      'inspections/../../object-store-secret.json',
      '/etc/passwd',
      'inspections//x.jpg',
      'inspections/./x.jpg',
      '.hidden',
      'inspections/%2e%2e/x.jpg',
      'inspections\\..\\x.jpg',
      'inspections/x.jpg\u0000',
      '',
      `${'a'.repeat(400)}.jpg`,
    ];
    for (const key of badKeys) {
      it(`${JSON.stringify(key.slice(0, 50))}`, () => {
        // Both calls must throw at once: assert.throws would not notice a promise that rejects
        // later.
        assert.throws(() => store.signedUrl(key));
        assert.throws(() => store.putObject(key, Buffer.from('x')));
      });
    }

    it('in request paths, even when signed with the store secret for that text', async () => {
      // The slashes are sent as %2F because fetch would resolve a plain "../" itself and the
      // server would never see it. A malformed key is answered with 400, unlike the 403 for an
      // address that is not valid.
      for (const rawPath of ['/storage/upload/..%2Fsecret', '/storage/objects/a/..%2F..%2Fx']) {
        const response = await fetch(
          `${baseUrl}${rawPath}?expires=9999999999&signature=${'0'.repeat(64)}`,
          {
            method: rawPath.includes('upload') ? 'PUT' : 'GET',
            body: rawPath.includes('upload') ? 'x' : undefined,
          },
        );
        assert.equal(response.status, 400);
      }
      // Had the PUT been resolved from the objects folder, "../secret" would have landed here as a
      // new entry beside it.
      assert.deepEqual(
        readdirSync(dataDir).filter((name) => !['objects', 'objects-meta'].includes(name)),
        ['object-store-secret.json'],
      );
    });
  });

  it('turns client file names into safe key segments', () => {
    assert.equal(sanitiseFileName('1717171717171'), '1717171717171');
    // The slashes become dashes, giving "..-..-etc-passwd", and then everything before the first
    // letter or digit is cut off.
    assert.equal(sanitiseFileName('../../etc/passwd'), 'etc-passwd');
    assert.equal(sanitiseFileName('My photo.JPG'), 'My-photo');
    // Nothing is left once the leading dots are cut, so the fallback name is used; a key segment
    // may not be empty.
    assert.equal(sanitiseFileName('...'), 'photo');
    assert.match(store.presignUpload('../x y').s3Key, /^inspections\/[0-9a-f-]{36}\/x-y\.jpg$/);
  });

  it('keeps its secret across restarts and only readable by its owner', async () => {
    const { url, s3Key } = store.presignUpload('restart');
    assert.equal((await put(url, new Uint8Array([4, 2]))).status, 200);
    // All addresses here are fetched from the first store, while the others only sign. The
    // restarted one shares its folder and so its secret; the stranger has a folder and secret of
    // its own, and its signature is refused.
    const restarted = createObjectStore({ dataDir, publicUrl: baseUrl, corsOrigins: [] });
    assert.equal((await fetch(restarted.signedUrl(s3Key))).status, 200);
    const strangerDir = mkdtempSync(path.join(os.tmpdir(), 'object-store-other-'));
    const stranger = createObjectStore({
      dataDir: strangerDir,
      publicUrl: baseUrl,
      corsOrigins: [],
    });
    assert.equal((await fetch(stranger.signedUrl(s3Key))).status, 403);
    rmSync(strangerDir, { recursive: true, force: true });
    // The mask drops the file type bits that stat puts in the same number and leaves the
    // permissions: 0o600 is read and write for the owner alone.
    const mode = statSync(path.join(dataDir, 'object-store-secret.json')).mode & 0o777;
    assert.equal(mode, 0o600);
  });

  it('allows the web app to upload and read across origins', async () => {
    const { url } = store.presignUpload('cors');
    // Node's fetch sends no preflight of its own, so the test sends the OPTIONS request a browser
    // would send and reads the headers.
    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: WEB_ORIGIN,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), WEB_ORIGIN);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /PUT/);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /content-type/i);

    const foreign = await fetch(url, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'PUT' },
    });
    // The missing header is what counts, not the status: without it a browser blocks the request.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);

    const upload = await fetch(url, {
      method: 'PUT',
      headers: { Origin: WEB_ORIGIN, 'Content-Type': 'image/jpeg' },
      body: new Uint8Array([1]),
    });
    // The answer to the PUT needs the header as well as the preflight, or the browser hides the
    // result from the page.
    assert.equal(upload.headers.get('access-control-allow-origin'), WEB_ORIGIN);
  });
});

function flipLastHexDigit(url: URL, name: string): void {
  const value = url.searchParams.get(name) ?? '';
  const last = value.slice(-1);
  // The new digit always differs from the old: "…a3" becomes "…a0" and "…a0" becomes "…a1".
  // Writing one fixed digit would leave some signatures unchanged, and still valid.
  url.searchParams.set(name, value.slice(0, -1) + (last === '0' ? '1' : '0'));
}

describe('the upload ledger counts the hour from the moment an address is handed out', () => {
  const mb = 1024 * 1024;
  let dataDir: string;
  let db: ReturnType<typeof openDatabase>;
  let clock: number;
  let ledger: UploadLedger;
  let keys: number;

  before(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'upload-ledger-'));
    db = openDatabase(dataDir);
  });
  after(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** A ledger with the server's limits on its own clock, for a user with `usedMb` uploaded. */
  function ledgerWith(user: string, usedMb: number): UploadLedger {
    // The ledger reads this variable through its callback, so a test moves time by assigning to
    // it. The database is shared by the suite and the clock restarts here, so each test needs a
    // user name of its own.
    clock = Date.UTC(2026, 0, 1, 12);
    keys = 0;
    ledger = new UploadLedger(db, defaultUploadLimits, () => clock);
    // Each round is one finished upload of 10 MB, so 490 means 49 rounds and no address left open.
    for (let n = 0; n < usedMb / 10; n += 1) {
      const { s3Key } = issue(user);
      ledger.claim(s3Key);
      ledger.finish(s3Key, 10 * mb);
    }
    return ledger;
  }
  const issue = (user: string) =>
    ledger.issue(user, 'a.jpg', () => ({ s3Key: `ledger/${user}-${(keys += 1)}.jpg` }));
  // Counts what is granted: a refusal becomes undefined and is filtered out, while any other error
  // is rethrown and fails the test.
  const tries = (user: string, count: number) =>
    Array.from({ length: count }, () => {
      try {
        return issue(user);
      } catch (error) {
        if (error instanceof UploadRefused) return undefined;
        throw error;
      }
    }).filter((address) => address !== undefined);

  it('hands out one address of 10 MB, not thirty, when 490 MB of 500 are used', () => {
    // The first address holds back 10 MB although nothing is uploaded yet, which makes 500. Were
    // only finished uploads counted, all thirty would pass.
    ledgerWith('parallel', 490);
    assert.equal(tries('parallel', 30).length, 1);
  });

  it('counts an upload being written as the most it may store until it is finished', () => {
    ledgerWith('writing', 480);
    const [a, b] = tries('writing', 3);
    assert.ok(a && b, 'two addresses fit');
    assert.equal(ledger.claim(a.s3Key).remainingBytes, 10 * mb);
    assert.equal(ledger.claim(b.s3Key).remainingBytes, 10 * mb);
    assert.equal(tries('writing', 1).length, 0, 'the two uploads being written hold 20 MB');
    // Finishing replaces the 10 MB held with the real size: 480 + 2 + 2 = 484, so one more address
    // of 10 MB fits.
    ledger.finish(a.s3Key, 2 * mb);
    ledger.finish(b.s3Key, 2 * mb);
    assert.equal(tries('writing', 1).length, 1, 'the finished uploads hold only their 4 MB');
  });

  it('gives the share of an address back once it expires unused', () => {
    ledgerWith('expiring', 480);
    assert.equal(tries('expiring', 3).length, 2);
    // The lifetime is in seconds and the clock in milliseconds; the extra 1 puts the time past the
    // expiry. The 480 MB still count, so again two of three are granted.
    clock += defaultUploadLimits.addressTtlSeconds * 1000 + 1;
    assert.equal(tries('expiring', 3).length, 2, 'the expired two no longer hold anything');
  });
});

describe('object store with an upload ledger', () => {
  let dataDir: string;
  let baseUrl: string;
  let ledger: UploadLedger;
  let store: ObjectStore;
  let close: () => Promise<void>;

  before(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'object-store-ledger-'));
    const db = openDatabase(dataDir);
    ledger = new UploadLedger(db, {
      openAddresses: 2,
      bytesPerHour: 100,
      bytesPerUpload: 40,
      addressTtlSeconds: 900,
    });
    const app = express();
    const server = app.listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    store = createObjectStore({ dataDir, publicUrl: baseUrl, corsOrigins: [], ledger });
    app.use('/storage', store.router);
    // The database closes only in the callback of server.close, when no connection is left that
    // could still use it.
    close = () =>
      new Promise((resolve) =>
        server.close(() => {
          db.close();
          resolve();
        }),
      );
  });

  after(async () => {
    await close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // The ledger calls presignUpload itself, so it knows the key of each address it hands out.
  const issue = (user: string) => ledger.issue(user, 'a.jpg', () => store.presignUpload('a.jpg'));
  const put = (url: string, size: number) =>
    fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: new Uint8Array(size),
    });

  it('bounds open addresses and uploaded bytes per user and hour', async () => {
    // Each open address holds back 40 bytes, so these two take 80 of the 100 that u1 has.
    const [first, second] = [issue('u1'), issue('u1')];
    assert.throws(() => issue('u1'), UploadRefused, 'a third open address');
    assert.ok(issue('u2'), 'another user has his own bound');

    assert.equal((await put(first.url, 60)).status, 429, 'beyond what one address may take');
    // The refused upload left its address open: it can still take a photo within the quota.
    assert.equal((await put(first.url, 30)).status, 200);
    // 30 bytes uploaded and 40 held back by the open second address leave less than 40.
    assert.throws(() => issue('u1'), /uploaded the most allowed within an hour/);
    // The second address turns its own 40 held bytes into an upload: 30 + 40 = 70, within the 100.
    assert.equal((await put(second.url, 40)).status, 200);
  });

  it('refuses signed addresses it did not hand out', async () => {
    // This address is properly signed but bypasses the ledger. With a ledger in place a signature
    // alone is not enough.
    const stray = store.presignUpload('stray');
    assert.equal((await put(stray.url, 1)).status, 403);
  });
});
