import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { FontDisplay, loadAsync } from 'expo-font';

import { logFailure } from './log';

/** The four Cairo weights the theme uses, under the family names it gives them. */
const CAIRO_FACES: Record<string, number> = {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
};

/**
 * Loads the Cairo faces. Browsers get them with `font-display: swap`: text shows at once in the
 * system font and takes Cairo when it arrives. A face that fails to load is logged and the
 * system font keeps standing in for it; it never holds the app back.
 */
export async function loadFonts(): Promise<void> {
  const faces = Object.entries(CAIRO_FACES).map(([family, asset]) => [
    family,
    { uri: asset, display: FontDisplay.SWAP },
  ]);
  try {
    await loadAsync(Object.fromEntries(faces));
  } catch (error) {
    logFailure('Cairo fonts (the system font stands in)', error);
  }
}
