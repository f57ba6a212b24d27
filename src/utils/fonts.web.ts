import { FontDisplay, loadAsync } from 'expo-font';

import { cairoFaces } from '@/core/theme';

import { ICON_FONTS } from './icon_fonts';
import { logFailure } from './log';

/** The font files of the Cairo faces the theme uses, by the family names it gives them. */
const CAIRO_FILES: Record<(typeof cairoFaces)[keyof typeof cairoFaces], number> = {
  'Cairo-Regular': require('../../assets/fonts/Cairo-Regular.ttf'),
  'Cairo-Medium': require('../../assets/fonts/Cairo-Medium.ttf'),
  'Cairo-SemiBold': require('../../assets/fonts/Cairo-SemiBold.ttf'),
  'Cairo-Bold': require('../../assets/fonts/Cairo-Bold.ttf'),
};

let loading: Promise<void> | undefined;
let settled = false;

/**
 * Loads the Cairo faces in a browser with `font-display: swap`: text shows at once in the
 * system font and takes Cairo when it arrives. The icon fonts load with them (and not only when
 * a first icon is drawn), so that the first screen draws its icons at once. A face that fails to
 * load is logged and the system font keeps standing in for it; it never holds the app back.
 * Every call answers the one load of the run.
 */
export function loadFonts(): Promise<void> {
  loading ??= loadAll().then(() => {
    settled = true;
  });
  return loading;
}

/** Whether every face has loaded or failed (the system font standing in): none is on its way. */
export function fontsSettled(): boolean {
  return settled;
}

async function loadAll(): Promise<void> {
  const cairo = Object.entries(CAIRO_FILES).map(([family, asset]) => [
    family,
    { uri: asset, display: FontDisplay.SWAP },
  ]);
  try {
    await loadAsync({ ...Object.fromEntries(cairo), ...ICON_FONTS });
  } catch (error) {
    logFailure('Fonts (the system font stands in)', error);
  }
}
