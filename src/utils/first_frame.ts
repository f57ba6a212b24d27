import { registerRootComponent } from 'expo';

import type { FirstScreen } from '@/core/first_frame';

import type { ReactElement } from 'react';

/**
 * Phones have no page markup to take over (their splash screen covers the start-up): the app is
 * rendered into its root view. See first_frame.web.ts.
 */
export function mountApp(
  app: ReactElement,
  _startUp: Promise<void>,
  _storedScreen: () => FirstScreen,
): void {
  registerRootComponent(() => app);
}

export function firstScreenShown(_screen: FirstScreen): void {}

export function dismissFirstFrame(): void {}
