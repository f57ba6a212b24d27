/** Two suites: plain logic in node, screens and controls under the Expo preset. */

// Tests run in the zone of a phone in Saudi Arabia (UTC+3, no daylight saving), so that code
// which must not depend on the device's zone is seen not to.
process.env.TZ = 'Asia/Riyadh';

module.exports = {
  // A cold, loaded machine renders a first screen or starts a sandbox many times slower than a
  // warm one: the limit stops a test that hangs, it does not time one.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      // As in the app's development builds, where code may log what a release must not.
      globals: { __DEV__: true },
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      // The device bridges run over React Native and their libraries' mocks: see the ui project.
      testPathIgnorePatterns: ['/node_modules/', '\\.device\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.console.ts', '<rootDir>/jest.setup.memory.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^expo-constants$': '<rootDir>/src/testing/expo_constants_stub.ts',
        '^expo$': '<rootDir>/src/testing/expo_stub.ts',
      },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.device.test.ts'],
      // The Google sign-in library's own mock of its native module.
      setupFiles: [
        '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
      ],
      setupFilesAfterEnv: [
        '<rootDir>/jest.setup.console.ts',
        '<rootDir>/jest.setup.memory.ts',
        '<rootDir>/jest.setup.ui.ts',
      ],
      // Libraries get the app's substitutes for some of their imports, as in the bundles.
      resolver: '<rootDir>/jest.resolver.js',
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^expo-constants$': '<rootDir>/src/testing/expo_constants_stub.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons)',
      ],
    },
  ],
};
