/* Test doubles for native modules that cannot load under Jest. */
jest.mock('react-native-mmkv', () => {
  // Jest hoists jest.mock above the imports, so the factory can't use imported names and loads the
  // library's own mock itself.
  const { createMockMMKV } = jest.requireActual(
    'react-native-mmkv/lib/createMMKV/createMockMMKV',
  ) as typeof import('react-native-mmkv/lib/createMMKV/createMockMMKV');
  return { createMMKV: createMockMMKV };
});

jest.mock('expo-secure-store', () => {
  // One map backs both the synchronous and the asynchronous functions, so a value written with
  // setItem is found by getItemAsync. Jest runs this setup for each test file, so no file sees
  // another's values.
  const values = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
    // A missing key gives null rather than the map's undefined, while a stored empty string is
    // returned as it is.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock') as {
    default: Record<string, unknown>;
  };
  // The mock keeps its replacements on its default export; returning that object makes them
  // available as named imports.
  return mock.default;
});

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// The device's photo store (files, or IndexedDB in the browser) as a map held in memory.
jest.mock('@/lib/photoStore', () => {
  // Held in the factory, so kept photos last from one test to the next within a file.
  const kept = new Map<string, string>();
  return {
    photoStore: {
      put: jest.fn(async (fileId: string, base64: string) => void kept.set(fileId, base64)),
      get: jest.fn(async (fileId: string) => kept.get(fileId) ?? null),
      remove: jest.fn(async (fileId: string) => void kept.delete(fileId)),
    },
  };
});

// The photo viewer's gestures and animations: the libraries' own test doubles.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.requireActual('react-native-gesture-handler/jestSetup');
