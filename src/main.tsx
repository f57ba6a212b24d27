import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { I18nManager, Platform } from 'react-native';

import { MyApp } from './app';
import { openPersistedStore } from './core/storage/open_store';
import { pushBridge } from './services/platform/platform_bridges';
import { loadFonts } from './utils/fonts';

/** Start-up, each step waiting for the one before: push platform, then the encrypted store. */
async function startUp(): Promise<void> {
  await pushBridge().initialize();
  await openPersistedStore();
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
 * Shows the first screen as soon as `ready` settles. A plain state rather than a suspense
 * boundary: React holds revealed suspense content back for a while, which the first screen
 * does not need.
 */
function Boot({ ready }: { ready: Promise<void> }) {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void ready.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return isReady ? <MyApp /> : null;
}

/**
 * The first screen waits for the encrypted store. Browsers show it while Cairo is still on its
 * way (the faces swap in); phones load the faces first, behind the splash screen.
 */
export function main(): void {
  forceRightToLeft();
  const fonts = loadFonts();
  const store = startUp();
  const ready = Platform.OS === 'web' ? store : Promise.all([store, fonts]).then(() => undefined);
  registerRootComponent(() => <Boot ready={ready} />);
}
