import { Asset } from 'expo-asset';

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

/**
 * Loads the Cairo faces in a browser with `font-display: swap`: text shows at once in the
 * system font and takes Cairo when it arrives. The icon fonts load with them (and not only when
 * a first icon is drawn), so that the first screen draws its icons at once; until then the glyphs
 * stay hidden (`block`), since a stand-in font has none of them. A face that fails to load is
 * logged and the system font keeps standing in for it; it never holds the app back. Every call
 * answers the one load of the run.
 */
export function loadFonts(): Promise<void> {
  loading ??= loadAll();
  return loading;
}

/** The rule that declares one face in the page's style sheet. */
function faceRule(family: string, asset: number, display: 'swap' | 'block'): string {
  const uri = JSON.stringify(Asset.fromModule(asset).uri);
  return `@font-face { font-family: ${JSON.stringify(family)}; src: url(${uri}); font-display: ${display}; }`;
}

/** Loads one declared face; a failure is logged. */
async function loadFace(family: string): Promise<void> {
  try {
    await document.fonts.load(`16px ${JSON.stringify(family)}`);
  } catch (error) {
    logFailure(`Font ${family} (the system font stands in)`, error);
  }
}

/** The id of the page's style sheet that declares the faces. */
export const FONT_FACES_ID = 'kelvora-fonts';

/**
 * Declares every face in a style sheet of the page's own (unless the page came with it, as the
 * build's page does for its first screen), then loads them. Each load first brings the page's
 * style up to date with its sheets; declared together, the faces cost that once rather than once
 * each.
 */
async function loadAll(): Promise<void> {
  if (!document.getElementById(FONT_FACES_ID)) {
    const style = document.createElement('style');
    style.id = FONT_FACES_ID;
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
  }
  await Promise.all(FACES.map(([family]) => loadFace(family)));
}

/** Every face the app draws with: Cairo's, shown at once in a stand-in, and the icon fonts'. */
const FACES = [
  ...Object.entries(CAIRO_FILES).map(([family, asset]) => [family, asset, 'swap'] as const),
  ...Object.entries(ICON_FONTS).map(([family, asset]) => [family, asset, 'block'] as const),
];

/** The style sheet that declares every face (the page's first frame carries it too). */
export function fontFaceRules(): string {
  return FACES.map(([family, asset, display]) => faceRule(family, asset, display)).join('\n');
}
