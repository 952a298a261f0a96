/*
 * Runs the upload with a double in place of fetch, so no request goes out, and expects the body of
 * a good answer and a rejection for both kinds of failure.
 */
import { createS3Image } from './objectStorePut';

describe('createS3Image', () => {
  it('yields the response body', async () => {
    const fetchImpl = jest.fn(async () => new Response('stored')) as unknown as typeof fetch;
    await expect(createS3Image({ file: new Uint8Array([1]), url: 'u' }, fetchImpl)).resolves.toBe(
      'stored',
    );
  });

  // With the 403 the request itself succeeds; the upload's own status check throws inside its try
  // block, so that error gets the prefix as well.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'an error status',
      async () => new Response('denied', { status: 403 }),
      'Something wrong: status 403',
    ],
    [
      'a transport failure',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'Something wrong: Failed to fetch',
    ],
  ])('fails on %s with the "Something wrong: " text', async (_case, answer, message) => {
    const fetchImpl = jest.fn(answer) as unknown as typeof fetch;
    await expect(createS3Image({ file: new Uint8Array([1]), url: 'u' }, fetchImpl)).rejects.toThrow(
      message,
    );
  });
});
