import { registerRootComponent } from 'expo';
import { I18nManager, Platform } from 'react-native';

import { MyApp } from './app';
import { openPersistedStore } from './core/storage/open_store';
import { pushBridge } from './services/platform/platform_bridges';
import { loadFonts } from './utils/fonts';
import { showSnackBar } from './utils/snackbar_utils';
import { StartUpGate } from './widgets/app_error_boundary';

/**
 * Start-up, each step waiting for the one before: push platform, then the encrypted store. A
 * store kept in memory only is said once, since the session will not outlive a reload.
 */
async function startUp(): Promise<void> {
  await pushBridge().initialize();
  const { durable } = await openPersistedStore();
  if (!durable)
    showSnackBar('لن تُحفظ جلستك في هذا المتصفح', {
      durationMs: 8000,
    });
}

function forceRightToLeft(): void {
  if (Platform.OS === 'web') {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
  } else if (!I18nManager.isRTL) {
    // Takes effect from the next launch; the root view is right-to-left meanwhile.
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}

/**
 * The first screen waits for the encrypted store. Browsers show it while Cairo is still on its
 * way (the faces swap in); phones load the faces first, behind the splash screen. A start-up
 * that fails is shown with a retry (see `StartUpGate`).
 */
export function main(): void {
  forceRightToLeft();
  const fonts = loadFonts();
  const ready = () => {
    const store = startUp();
    return Platform.OS === 'web' ? store : Promise.all([store, fonts]).then(() => undefined);
  };
  const first = ready();
  registerRootComponent(() => (
    <StartUpGate first={first} restart={ready}>
      <MyApp />
    </StartUpGate>
  ));
}
