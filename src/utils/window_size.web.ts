import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import { FIRST_FRAME_WINDOW } from '@/core/first_frame';

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

const currentWindow = (): ScaledSize => Dimensions.get('window');
const builtWindow = (): ScaledSize => FIRST_FRAME_WINDOW;

/**
 * The window's size. The page's first screen was rendered when the app was built, for
 * `FIRST_FRAME_WINDOW`, and the app hydrates that markup: React renders the hydration pass with
 * the store's server snapshot, the build's window, so that it renders what the markup holds, and
 * gives the screen the real window in one update right after. A render that hydrates nothing
 * (and the build's own render, which is the server's) takes the real window at once.
 */
export function useWindowSize(): ScaledSize {
  return useSyncExternalStore(subscribe, currentWindow, builtWindow);
}
