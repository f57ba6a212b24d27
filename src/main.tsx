import * as SplashScreen from 'expo-splash-screen';
import { Animated, I18nManager, Platform } from 'react-native';

import { MyApp } from './app';
import { openPersistedStore } from './core/storage/open_store';
import { storedRootScreen } from './pages/splash/splash_page';
import { crashReportBridge, pushBridge } from './services/platform/platform_bridges';
import { runAnimationsOnJsDriver } from './utils/animation_driver';
import { mountApp } from './utils/first_frame';
import { loadFonts } from './utils/fonts';
import { reportFailuresTo } from './utils/log';
import { showSnackBar } from './utils/snackbar_utils';
import { StartUpGate, watchStartUp } from './widgets/app_error_boundary';

/**
 * Start-up: the push platform and the encrypted store, side by side (neither needs the other),
 * started first thing in `main`, which runs once the app's modules (this one's imports) are
 * evaluated: a store read started before them ends no sooner in a browser (bench/README.md).
 * Either failing stops the start-up. A store kept in memory only is said once, since the session
 * will not outlive a reload.
 */
async function startUp(): Promise<void> {
  const [{ durable }] = await Promise.all([openPersistedStore(), pushBridge().initialize()]);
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
    // Phone builds start right-to-left (expo-localization's forcesRTL in app.config.ts); where
    // that is missing (Expo Go) this takes effect from the next launch.
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}

/**
 * The first screen waits for the encrypted store, behind the native splash screen, which stays
 * until that screen (or the start-up failure, with its retry: see `StartUpGate`) can be drawn.
 * Phones carry the Cairo faces in the app; browsers show the first screen while Cairo is still on
 * its way (the faces swap in). In a browser the page may hold the first screen's markup already,
 * which the app takes over once the store says whose screen it is (see `mountApp`).
 */
export function main(): void {
  reportFailuresTo((error, where) => crashReportBridge().report(error, where));
  const first = watchStartUp(startUp());
  void loadFonts();
  void SplashScreen.preventAutoHideAsync();
  forceRightToLeft();
  // Browsers have no native animation driver: every animation is asked for on the JavaScript one.
  if (Platform.OS === 'web') runAnimationsOnJsDriver(Animated);
  const hideSplash = () => void SplashScreen.hideAsync();
  first.then(hideSplash, hideSplash);
  mountApp(
    <StartUpGate first={first} restart={startUp}>
      <MyApp />
    </StartUpGate>,
    first,
    storedRootScreen,
  );
}
