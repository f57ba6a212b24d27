/*
 * Calls the replaced factories on a fake `Animated` and checks that each hands on its target and
 * settings, with `useNativeDriver` forced to false over the caller's own value.
 */
import { runAnimationsOnJsDriver } from './animation_driver';

import type { Animated } from 'react-native';

describe('runAnimationsOnJsDriver', () => {
  it.each(['timing', 'spring', 'decay', 'event'] as const)(
    'hands %s its settings with the JavaScript driver, whatever was asked',
    (name) => {
      const calls: unknown[][] = [];
      const record =
        () =>
        (...args: unknown[]) =>
          calls.push(args);
      const animated = { timing: record(), spring: record(), decay: record(), event: record() };
      runAnimationsOnJsDriver(animated as unknown as typeof Animated);
      const make = animated[name] as (target: unknown, config?: object) => unknown;
      make('value', { toValue: 1, duration: 200, useNativeDriver: true });
      // Without settings, spreading undefined adds nothing, so the flag must arrive alone.
      make('value');
      expect(calls).toEqual([
        ['value', { toValue: 1, duration: 200, useNativeDriver: false }],
        ['value', { useNativeDriver: false }],
      ]);
    },
  );
});
