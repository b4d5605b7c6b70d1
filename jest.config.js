// Runs the unit tests on Expo's Android preset with native services mocked, leaving browser and
// demo-service tests out.
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest/setupNativeMocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupTestTimeouts.ts'],
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/demo-server/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*))',
  ],
};
