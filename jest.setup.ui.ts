import { loadAsync } from 'expo-font';
import { act } from 'react';

import { ICON_FONTS } from '@/utils/icon_fonts';

// Screens and controls render under the Expo preset. Safe-area insets come from the library's
// own test double (zero insets, a phone-sized frame), so screens render without a provider.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The preset's View is a class component standing in for a native view, and has no native tag:
// findNodeHandle finds none for it (null). Animated asks for that tag whenever an animation runs
// on the native driver, and under StrictMode React warns about the lookup through a class
// instance, which a device's host views never go through. The answer is the same, said directly.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (target: unknown) => (typeof target === 'number' ? target : null),
}));

// Icons draw once their font is loaded, which @expo/vector-icons does on the first icon's mount
// and then re-renders it, after the test that drew it may have ended. Loaded up front, as after
// the app's first icons, they draw at once.
beforeAll(() => loadAsync(ICON_FONTS));

// The connection library's own test double: no native module, no reports (the app stays online
// unless a test reports otherwise to `connectionBloc`).
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Lists lay out their cells in timed batches, Paper's dialogs fade out on a timer and animations
// step on frames: each such tick updates a screen on the clock, not in response to the test. A
// busy machine moves those ticks past the test's last act() and React then warns, which fails
// the test (see jest.setup.console.ts) on some runs and not others. Each timer callback runs
// inside act(), as a device runs it between two events, so what a tick draws is settled where it
// happens and an update that no timer explains still fails the test that caused it.
function settledInAct<Args extends unknown[]>(callback: (...args: Args) => unknown) {
  return (...args: Args) => {
    // While a test waits (waitFor, findBy…) the testing library turns act's checks off itself.
    if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
      callback(...args);
      return;
    }
    act(() => {
      callback(...args);
    });
  };
}
const timers = globalThis as unknown as Record<
  'setTimeout' | 'setInterval',
  (callback: (...args: unknown[]) => unknown, ms?: number, ...args: unknown[]) => unknown
>;
for (const name of ['setTimeout', 'setInterval'] as const) {
  const schedule = timers[name];
  timers[name] = (callback, ms, ...args) =>
    typeof callback === 'function'
      ? schedule(settledInAct(callback), ms, ...args)
      : schedule(callback, ms, ...args);
}
