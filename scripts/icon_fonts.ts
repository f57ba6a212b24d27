import { readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '../src/widgets/icon_glyphs';

const root = path.resolve(__dirname, '..');
const vendorFonts = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

/** Each icon font of the app: the full font it is cut from, its glyphs, where it is kept. */
export const ICON_FONTS = [
  {
    source: path.join(vendorFonts, 'MaterialIcons.ttf'),
    glyphs: MATERIAL_GLYPHS,
    output: path.join(root, 'assets/fonts/icons_material.ttf'),
  },
  {
    source: path.join(vendorFonts, 'MaterialCommunityIcons.ttf'),
    glyphs: COMMUNITY_GLYPHS,
    output: path.join(root, 'assets/fonts/icons_community.ttf'),
  },
] as const;

/** The font holding only the given glyphs of `source`. */
export function cutIconFont(source: string, glyphs: Record<string, number>): Promise<Buffer> {
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(readFileSync(source), text, { targetFormat: 'truetype' });
}
