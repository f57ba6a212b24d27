// Screens and controls render under the Expo preset. Safe-area insets come from the library's
// own test double (zero insets, a phone-sized frame), so screens render without a provider.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

export {};
