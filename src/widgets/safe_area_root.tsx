import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { ReactNode } from 'react';

/**
 * The safe area of the whole app. Phones know it before the first frame, so the provider draws the
 * first screen in its own first pass instead of after a measuring one (a browser page has its own
 * root: safe_area_root.web.tsx).
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
