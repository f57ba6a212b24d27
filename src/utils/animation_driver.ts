import type { Animated } from 'react-native';

type DriverConfig = { readonly useNativeDriver?: boolean };
type Factory = (target: unknown, config: DriverConfig) => unknown;

/**
 * Makes every animation run on the JavaScript driver. Browsers have no native one: the libraries
 * that ask for it anyway (the message bar, dialogs, fields) would get the JavaScript driver after
 * a warning in the console. Asking for it up front, once at start-up, gives the same animations
 * without the warning.
 */
export function runAnimationsOnJsDriver(animated: typeof Animated): void {
  const factories = animated as unknown as Record<'timing' | 'spring' | 'decay' | 'event', Factory>;
  for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
    const make = factories[name];
    factories[name] = (target, config) => make(target, { ...config, useNativeDriver: false });
  }
}
