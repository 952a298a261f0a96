import { fetchWithTimeout } from './fetchWithTimeout';

/** A photo of 10 MB on a slow mobile connection still gets through in this time. */
const UPLOAD_TIMEOUT_MS = 5 * 60 * 1000;

/** The bytes of a Base64 text. */
export function decodeBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Writes `file` to the pre-signed address with one PUT of the raw bytes. The address carries its
 * own signature: no authorisation goes with it. Yields the response body.
 */
export async function createS3Image(
  { file, url }: { file: Uint8Array; url: string },
  fetchImpl: typeof fetch = (input, init) => fetchWithTimeout(input, init, UPLOAD_TIMEOUT_MS),
): Promise<string> {
  try {
    const response = await fetchImpl(url, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: file as BodyInit,
    });
    if (!response.ok) throw new Error(`status ${response.status}`);
    return await response.text();
  } catch (error) {
    throw new Error(`Something wrong: ${describe(error)}`, { cause: error });
  }
}
