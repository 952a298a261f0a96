/*
 * Drives uploadFiles step by step against a network whose answers the test holds back, so that
 * order, overlap and removal can be checked between two steps. A typical case starts the upload
 * without awaiting it, flushes until the next request is recorded, answers that request, and
 * awaits the returned promise last. Ended records arrive through the callback and are collected in
 * a list, whose order matters in several cases. Further groups cover photos refused in preparation
 * or kept on the device, and the check that no upload is still running.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import type { PhotoRecord } from '@/store/inspectionTypes';

import { oversizePhotoReason, type PreparedPhoto } from './photoPreparation';
import {
  addressFailedReason,
  notKeptReason,
  isAllFileUploaded,
  noAddressReason,
  sendFailedReason,
  uploadFiles,
  type UploadAddress,
  type UploadServices,
} from './photoUpload';

const pngBase64 = 'iVBORw0KGgo='; // the first 8 bytes of a PNG file
/**
 * What pngBase64 must decode to; comparing with it shows that the PUT carries raw bytes, not
 * Base64 text.
 */
const pngBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function record(fileId: string, base64 = pngBase64): PhotoRecord {
  return {
    fileId,
    file: { uri: `file:///${fileId}.png`, base64, mimeType: 'image/png' },
    isLoading: true,
    isError: false,
  };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are set before the
 * return; the `!` tells TypeScript so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A network double: each address request and each PUT waits until the test answers it. */
function fakeNetwork() {
  const addressRequests: { fileName: string; answer: Deferred<UploadAddress | undefined> }[] = [];
  const puts: { url: string; init: RequestInit; answer: Deferred<Response> }[] = [];
  const services: UploadServices = {
    requestUploadAddress: (fileName) => {
      const answer = deferred<UploadAddress | undefined>();
      addressRequests.push({ fileName, answer });
      return answer.promise;
    },
    // Passes the record's own bytes through, so no re-encoding changes what the PUT is compared
    // with.
    prepare: async (photo): Promise<PreparedPhoto> => ({
      ok: true,
      base64: photo.file?.base64 ?? '',
    }),
    fetch: (url, init) => {
      const answer = deferred<Response>();
      puts.push({ url: String(url), init: init ?? {}, answer });
      return answer.promise;
    },
    // A fixed clock makes the file names predictable and puts the uploads of a test in the same
    // millisecond, where only the `fileId` tells them apart.
    now: () => 1717171717171,
  };
  return { services, addressRequests, puts };
}

/**
 * A timer callback runs after the queued promise callbacks, so one flush carries the uploader on
 * to its next unanswered request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let errorLog: jest.SpyInstance;
beforeEach(() => {
  // Upload failures reach console.error; the spy keeps the expected ones out of the test output
  // and lets a test check them.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('uploadFiles', () => {
  it('uploads one photo after another, the PUT carrying exactly the bytes as "image/jpeg"', async () => {
    const network = fakeNetwork();
    const ended: PhotoRecord[] = [];
    // Not awaited yet: it settles only once both photos have ended, and that takes the answers
    // given below.
    const done = uploadFiles([record('a'), record('b')], (r) => ended.push(r), network.services);

    await flush();
    expect(network.addressRequests).toHaveLength(1);
    network.addressRequests[0].answer.resolve({ url: 'http://store/a?sig=1', s3Key: 'key-a' });
    await flush();
    expect(network.puts).toHaveLength(1);
    const [put] = network.puts;
    expect(put.url).toBe('http://store/a?sig=1');
    expect(put.init.method).toBe('PUT');
    expect(put.init.headers).toEqual({ 'Content-Type': 'image/jpeg' });
    expect(Array.from(put.init.body as Uint8Array)).toEqual(pngBytes);
    // The second waits for the first to end.
    expect(network.addressRequests).toHaveLength(1);

    put.answer.resolve(new Response('', { status: 200 }));
    await flush();
    expect(ended).toEqual([
      expect.objectContaining({ fileId: 'a', isLoading: false, isError: false, s3Key: 'key-a' }),
    ]);
    // withoutBytes drops the image text when the upload ends, so finished records do not go on
    // holding it.
    expect(ended[0].file).not.toHaveProperty('base64');
    expect(network.addressRequests).toHaveLength(2);

    network.addressRequests[1].answer.resolve({ url: 'http://store/b', s3Key: 'key-b' });
    await flush();
    network.puts[1].answer.resolve(new Response('', { status: 200 }));
    await done;
    expect(ended.map((r) => [r.fileId, r.s3Key])).toEqual([
      ['a', 'key-a'],
      ['b', 'key-b'],
    ]);
  });

  it('names each upload by the time and the record, unique within one millisecond', async () => {
    const network = fakeNetwork();
    const done = uploadFiles([record('a'), record('b')], () => {}, network.services);
    // The request for index 1 does not exist until the first PUT has been answered and flushed, so
    // the answers cannot all be given up front.
    for (const index of [0, 1]) {
      await flush();
      network.addressRequests[index].answer.resolve({ url: 'u', s3Key: `k${index}` });
      await flush();
      network.puts[index].answer.resolve(new Response(''));
    }
    await done;
    expect(network.addressRequests.map((r) => r.fileName)).toEqual([
      '1717171717171-a',
      '1717171717171-b',
    ]);
  });

  // The first two rows end before any PUT, the last two at the PUT. Each stage has its own reason
  // text, so a wrong one shows which stage was mistaken for which.
  it.each<[string, (network: ReturnType<typeof fakeNetwork>) => void, string]>([
    [
      'an answer without data',
      (network) => network.addressRequests[0].answer.resolve(null),
      noAddressReason,
    ],
    [
      'a failed address request',
      (network) => network.addressRequests[0].answer.reject(new Error('socket hang up')),
      addressFailedReason,
    ],
    [
      'an error status of the store',
      (network) => {
        network.addressRequests[0].answer.resolve({ url: 'u', s3Key: 'k' });
        // The PUT is recorded only after the address answer has been processed, so its own answer
        // has to wait for a flush.
        void flush().then(() => network.puts[0].answer.resolve(new Response('', { status: 403 })));
      },
      sendFailedReason,
    ],
    [
      'a dropped connection to the store',
      (network) => {
        network.addressRequests[0].answer.resolve({ url: 'u', s3Key: 'k' });
        void flush().then(() => network.puts[0].answer.reject(new TypeError('Failed to fetch')));
      },
      sendFailedReason,
    ],
  ])(
    'marks the record failed after %s, logs it, and still uploads the next',
    async (_case, fail, reason) => {
      const network = fakeNetwork();
      const ended: PhotoRecord[] = [];
      const done = uploadFiles([record('a'), record('b')], (r) => ended.push(r), network.services);
      await flush();
      fail(network);
      await flush();
      // The store cases need this second flush: the first lets the PUT start and be answered, the
      // second lets the failure be reported.
      await flush();
      expect(ended[0]).toEqual(
        expect.objectContaining({
          fileId: 'a',
          isLoading: false,
          isError: true,
          errorReason: reason,
        }),
      );
      // The store cases did receive the key 'k', but uploadedRecord, which would set it, is
      // reached only after a successful PUT.
      expect(ended[0]).not.toHaveProperty('s3Key');
      expect(ended[0].file).not.toHaveProperty('base64');
      expect(errorLog).toHaveBeenCalledWith('🚀 [ERROR] Error uploading file:', expect.anything());

      expect(network.addressRequests).toHaveLength(2);
      network.addressRequests[1].answer.resolve({ url: 'u2', s3Key: 'key-b' });
      await flush();
      // The number of PUTs differs by case: b's is the first after an address failure and the
      // second after a store failure, but the newest in both.
      network.puts.at(-1)?.answer.resolve(new Response(''));
      await done;
      expect(ended[1]).toEqual(
        expect.objectContaining({ fileId: 'b', isError: false, s3Key: 'key-b' }),
      );
    },
  );

  // The finished PUT decides success here, not the key. photoStatus, by contrast, counts a record
  // with an empty key as failed.
  it('takes an empty storage key as a success', async () => {
    const network = fakeNetwork();
    const ended: PhotoRecord[] = [];
    const done = uploadFiles([record('a')], (r) => ended.push(r), network.services);
    await flush();
    network.addressRequests[0].answer.resolve({ url: 'u', s3Key: '' });
    await flush();
    network.puts[0].answer.resolve(new Response(''));
    await done;
    expect(ended).toEqual([
      expect.objectContaining({ isLoading: false, isError: false, s3Key: '' }),
    ]);
  });
});

describe('uploadFiles with a photo removed from its list', () => {
  it.each([
    ['while it waits its turn', 'before-turn'],
    ['after its upload address arrived', 'after-address'],
  ] as const)(
    'sends nothing for a photo removed %s, and the next one still goes',
    async (_n, when) => {
      const network = fakeNetwork();
      // isWanted reads this set at the moment it is called, so deleting an id acts like removing
      // the photo from its list in the middle of the upload.
      const listed = new Set(['a', 'b', 'c']);
      network.services.isWanted = (r) => listed.has(r.fileId);
      const ended: PhotoRecord[] = [];
      const done = uploadFiles(
        [record('a'), record('b'), record('c')],
        (r) => ended.push(r),
        network.services,
      );
      await flush();
      // By now b has already been prepared, since preparation runs ahead of the uploads; it is the
      // first check in uploadOne that drops it.
      if (when === 'before-turn') listed.delete('b');
      network.addressRequests[0].answer.resolve({ url: 'http://store/a', s3Key: 'key-a' });
      await flush();
      network.puts[0].answer.resolve(new Response('', { status: 200 }));
      await flush();
      if (when === 'after-address') {
        expect(network.addressRequests).toHaveLength(2);
        // b has asked for its address but sent no bytes yet; the second check, made once the
        // address arrives, stops the PUT.
        listed.delete('b');
        network.addressRequests[1].answer.resolve({ url: 'http://store/b', s3Key: 'key-b' });
        await flush();
      }
      // c's request is the second one when b was dropped before its turn and the third when b had
      // already asked, so it is taken from the end.
      const last = network.addressRequests.at(-1)!;
      last.answer.resolve({ url: 'http://store/c', s3Key: 'key-c' });
      await flush();
      network.puts.at(-1)!.answer.resolve(new Response('', { status: 200 }));
      await done;

      expect(network.puts.map((put) => put.url)).toEqual(['http://store/a', 'http://store/c']);
      // A dropped photo is not reported either: its list has no record left to replace.
      expect(ended.map((r) => [r.fileId, r.s3Key])).toEqual([
        ['a', 'key-a'],
        ['c', 'key-c'],
      ]);
    },
  );

  it('does not prepare a photo removed before its turn', async () => {
    const network = fakeNetwork();
    const prepared: string[] = [];
    const prepare = network.services.prepare;
    network.services.prepare = (r) => {
      prepared.push(r.fileId);
      return prepare(r);
    };
    // Unwanted from the start, so the check in front of `prepare` skips it and no re-encoding is
    // spent on it.
    network.services.isWanted = (r) => r.fileId !== 'b';
    const done = uploadFiles([record('b')], () => {}, network.services);
    await done;
    expect(prepared).toEqual([]);
    expect(network.addressRequests).toHaveLength(0);
  });
});

describe('uploadFiles with a refused photo', () => {
  it('refuses an oversize photo at once, without a request, while the one before is still uploading', async () => {
    const network = fakeNetwork();
    const huge = oversizePhotoReason(11 * 1024 * 1024);
    network.services.prepare = async (photo) =>
      photo.fileId === 'big' ? { ok: false, reason: huge } : { ok: true, base64: pngBase64 };
    const ended: PhotoRecord[] = [];
    const done = uploadFiles(
      [record('a'), record('big'), record('c')],
      (r) => ended.push(r),
      network.services,
    );
    // Preparations are chained to each other, not to the uploads, so one flush finishes all three
    // while a still waits for its address.
    await flush();
    // "a" has not got its address yet; "big" is already reported.
    expect(ended).toEqual([
      expect.objectContaining({
        fileId: 'big',
        isLoading: false,
        isError: true,
        errorReason: huge,
      }),
    ]);
    network.addressRequests[0].answer.resolve({ url: 'u', s3Key: 'ka' });
    await flush();
    network.puts[0].answer.resolve(new Response(''));
    await flush();
    // The next request is for "c": "big" never reaches the network.
    expect(network.addressRequests.map((r) => r.fileName)).toEqual([
      '1717171717171-a',
      '1717171717171-c',
    ]);
    network.addressRequests[1].answer.resolve({ url: 'u', s3Key: 'kc' });
    await flush();
    network.puts[1].answer.resolve(new Response(''));
    await done;
    // Reports follow the moment each photo ended, not the list order, which is why callers match
    // them by `fileId`.
    expect(ended.map((r) => r.fileId)).toEqual(['big', 'a', 'c']);
  });
});

describe('uploadFiles keeping photos on the device', () => {
  function keeping(options: { offline?: boolean; keepFails?: boolean } = {}) {
    const network = fakeNetwork();
    const kept: [string, string][] = [];
    // Supplying `keep` is what turns keeping on: without it, an offline device or a lost
    // connection leads to a failed record instead of a waiting one.
    network.services.keep = async (photo, base64) => {
      if (options.keepFails) throw new Error('QuotaExceededError');
      kept.push([photo.fileId, base64]);
    };
    network.services.isOffline = () => options.offline === true;
    return { network, kept };
  }

  it('keeps a photo picked offline at once, asking no address, its bytes out of the record', async () => {
    const { network, kept } = keeping({ offline: true });
    const ended: PhotoRecord[] = [];
    // Can be awaited directly: offline, no request is made that the test would have to answer.
    await uploadFiles([record('a')], (r) => ended.push(r), network.services);
    expect(network.addressRequests).toHaveLength(0);
    expect(kept).toEqual([['a', pngBase64]]);
    expect(ended).toEqual([
      expect.objectContaining({ fileId: 'a', isLoading: false, isError: false, waiting: true }),
    ]);
    expect(ended[0].file).not.toHaveProperty('base64');
    expect(ended[0]).not.toHaveProperty('s3Key');
  });

  // A lost connection may come back, so the photo waits with its bytes kept. A GraphQL error is an
  // answer from a server that was reached, so the photo fails and nothing is kept.
  it.each<[string, unknown, Partial<PhotoRecord>]>([
    ['no connection', new TypeError('Failed to fetch'), { waiting: true, isError: false }],
    [
      'a refusal',
      new CombinedGraphQLErrors({
        data: null,
        errors: [{ message: 'no', extensions: { code: 'permission-error' } }],
      }),
      { isError: true, errorReason: addressFailedReason },
    ],
  ])('when the address request fails with %s', async (_name, failure, expected) => {
    const { network, kept } = keeping();
    const ended: PhotoRecord[] = [];
    const done = uploadFiles([record('a')], (r) => ended.push(r), network.services);
    await flush();
    network.addressRequests[0].answer.reject(failure);
    await done;
    expect(ended).toEqual([expect.objectContaining({ fileId: 'a', ...expected })]);
    expect(kept).toHaveLength(expected.waiting ? 1 : 0);
  });

  // The error thrown by `keep` is caught, so the upload still resolves. The record must not say
  // `waiting`, because no bytes are on the device for a later upload.
  it('marks a photo failed, with its reason, when the device cannot keep it', async () => {
    const { network } = keeping({ offline: true, keepFails: true });
    const ended: PhotoRecord[] = [];
    await uploadFiles([record('a')], (r) => ended.push(r), network.services);
    expect(ended).toEqual([expect.objectContaining({ isError: true, errorReason: notKeptReason })]);
    expect(ended[0]).not.toHaveProperty('waiting');
  });
});

describe('isAllFileUploaded', () => {
  // Only `isLoading === true` counts as uploading. A record without the flag has ended, whether it
  // carries a key or an error, and a missing list is treated as an empty one.
  it.each<[string, PhotoRecord[] | undefined, boolean]>([
    ['an empty list', [], true],
    ['no list', undefined, true],
    [
      'ended photos, failed ones included',
      [
        { fileId: 'a', isError: true },
        { fileId: 'b', s3Key: 'k' },
      ],
      true,
    ],
    [
      'one still uploading',
      [
        { fileId: 'a', s3Key: 'k' },
        { fileId: 'b', isLoading: true },
      ],
      false,
    ],
  ])('%s', (_case, photos, expected) => {
    expect(isAllFileUploaded(photos)).toBe(expected);
  });
});
