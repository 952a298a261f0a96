/** Unit and component tests (jest-expo). Browser journeys and backend tests run with node's runner. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Component tests render whole screens; on a loaded CI machine the first of a file may pass 5 s.
  testTimeout: 20_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|immer|react-redux|@reduxjs|redux|redux-persist|react-native-mmkv|react-native-nitro-modules|nitro-core|@apollo|rxjs|jwt-decode))',
  ],
};
