import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/**
 * `useNativeDriver` for the app's animations (all of them move transforms or opacity): on
 * phones they run on the UI thread; browsers have no native driver.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A value running from 0 to 1 every `periodMs`, without end while the component is mounted
 * (spinners, loading placeholders). It is no interaction: work put off until interactions end
 * (a list laying out the rows around the screen) would otherwise wait for as long as it shows.
 */
export function useEndlessCycle(periodMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, periodMs]);
  return progress;
}
