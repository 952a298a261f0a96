import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { logger } from '@/lib/logger';
import { showToast } from '@/lib/toast';

import type { PickedImage } from './photoList';

/** Images taken from the library in one pick. */
const MAX_IMAGES_PER_PICK = 20;

function toPickedImages(result: ImagePicker.ImagePickerResult): PickedImage[] {
  if (result.canceled || !Array.isArray(result.assets)) return [];
  return result.assets
    .filter((asset) => typeof asset?.uri === 'string' && asset.type !== 'video')
    .map((asset) => ({
      uri: asset.uri,
      base64: asset.base64 ?? null,
      fileName: asset.fileName ?? null,
      fileSize: asset.fileSize ?? null,
      mimeType: asset.mimeType ?? null,
      width: asset.width,
      height: asset.height,
    }));
}

function refused(what: string): PickedImage[] {
  showToast({
    type: 'error',
    title: `No access to the ${what}`,
    message: `Allow access to the ${what} in the device settings to add photos.`,
  });
  return [];
}

function failed(error: unknown): PickedImage[] {
  logger.error('Pick photos', error);
  showToast({ type: 'error', title: 'Photos could not be added', message: 'Please try again.' });
  return [];
}

/** Up to 20 photos from the photo library, with their Base64 data; none when cancelled. */
export async function pickFromLibrary(): Promise<PickedImage[]> {
  try {
    // Android's system photo picker needs no permission, and the app asks for no storage access
    // there (the storage permission that this request would ask for is left out of the build).
    if (Platform.OS !== 'android') {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) return refused('photo library');
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: MAX_IMAGES_PER_PICK,
      base64: true,
      quality: 1,
      presentationStyle: ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
    });
    // The browser's file input knows no limit.
    return toPickedImages(result).slice(0, MAX_IMAGES_PER_PICK);
  } catch (error) {
    return failed(error);
  }
}

/** One photo from the camera, with its Base64 data; none when cancelled. */
export async function takeWithCamera(): Promise<PickedImage[]> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return refused('camera');
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      base64: true,
      quality: 1,
      presentationStyle: ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
    });
    return toPickedImages(result).slice(0, 1);
  } catch (error) {
    return failed(error);
  }
}
