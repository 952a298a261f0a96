import { Directory, File, Paths } from 'expo-file-system';

import { logger } from './logger';

/**
 * The bytes of photos waiting for their upload, kept on the device outside the persisted record:
 * one file of Base64 text a photo in the app's document folder, which the system never clears.
 */
export interface PhotoStore {
  put(fileId: string, base64: string): Promise<void>;
  /** The photo's bytes as Base64 text, or null when none are kept. Never rejects. */
  get(fileId: string): Promise<string | null>;
  /** Drops the photo's bytes; nothing happens when none are kept. Never rejects. */
  remove(fileId: string): Promise<void>;
}

const folder = () => new Directory(Paths.document, 'waiting-photos');
// A file id is a UUID; anything else is made safe for a file name.
const fileOf = (fileId: string) =>
  new File(folder(), `${fileId.replace(/[^A-Za-z0-9-]/g, '_')}.b64`);

export const photoStore: PhotoStore = {
  async put(fileId, base64) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true });
    const file = fileOf(fileId);
    if (!file.exists) file.create();
    file.write(base64);
  },
  async get(fileId) {
    try {
      const file = fileOf(fileId);
      return file.exists ? await file.text() : null;
    } catch (error) {
      logger.error('Read a waiting photo', error);
      return null;
    }
  },
  async remove(fileId) {
    try {
      const file = fileOf(fileId);
      if (file.exists) file.delete();
    } catch (error) {
      logger.error('Remove a waiting photo', error);
    }
  },
};
