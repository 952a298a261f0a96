/*
 * Runs `pickFromLibrary` against a mocked picker and toast, and checks per platform whether
 * permission is asked, the library opened and a refusal told. `Platform.OS` is overwritten for
 * each case, so it has to be put back afterwards.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { showToast } from '@/lib/toast';

import { pickFromLibrary } from './pickPhotos';

// The presentation style must be in the mock: reading `FULL_SCREEN` from undefined would throw
// inside the `try` and come out as an empty pick with an error toast.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));
jest.mock('@/lib/toast', () => ({ showToast: jest.fn() }));

const picker = jest.mocked(ImagePicker);
const picked = {
  canceled: false,
  assets: [{ uri: 'file:///a.jpg', base64: 'AAAA', width: 4, height: 3, type: 'image' }],
} as unknown as ImagePicker.ImagePickerResult;

describe('pickFromLibrary', () => {
  const platform = Platform.OS;
  afterEach(() => {
    Platform.OS = platform;
    jest.clearAllMocks();
  });

  it.each<[typeof Platform.OS, boolean, number, number]>([
    // Android: the system photo picker, no storage permission asked (none is in the build).
    ['android', false, 0, 1],
    ['ios', true, 1, 1],
    // A refusal on iOS opens nothing and says why.
    ['ios', false, 1, 0],
  ])(
    'on %s with the library granted %s asks %i time(s) and picks %i photo(s)',
    async (os, granted, asked, count) => {
      Platform.OS = os;
      picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted } as never);
      picker.launchImageLibraryAsync.mockResolvedValue(picked);

      const photos = await pickFromLibrary();

      // The call counts hold per case only because `afterEach` clears the mocks. `count` serves
      // twice, as one launch yields the one photo in `picked`.
      expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(asked);
      expect(photos).toHaveLength(count);
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(count);
      expect(jest.mocked(showToast).mock.calls.map(([toast]) => toast.title)).toEqual(
        count ? [] : ['No access to the photo library'],
      );
    },
  );
});
