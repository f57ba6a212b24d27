import {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
} from '@expo-google-fonts/cairo';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { Suspense, use } from 'react';
import { I18nManager, Platform } from 'react-native';

import { MyApp } from './app';
import { openPersistedStore } from './core/storage/open_store';
import { pushBridge } from './services/platform/push_bridge';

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

/** Holds the first screen until start-up is done and the Cairo faces are loaded. */
function Boot({ ready }: { ready: Promise<void> }) {
  use(ready);
  const [fontsLoaded] = useFonts({
    Cairo_400Regular,
    Cairo_500Medium,
    Cairo_600SemiBold,
    Cairo_700Bold,
  });
  return fontsLoaded ? <MyApp /> : null;
}

export function main(): void {
  forceRightToLeft();
  const ready = startUp();
  registerRootComponent(() => (
    <Suspense fallback={null}>
      <Boot ready={ready} />
    </Suspense>
  ));
}
