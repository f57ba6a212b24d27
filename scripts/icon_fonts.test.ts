/*
 * Checks the app's glyph tables against the vendor's glyph maps, and the font files on disk
 * against a fresh cut made from the same tables.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { cutIconFont, ICON_FONTS } from './icon_fonts';
import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '../src/widgets/icon_glyphs';

const vendorGlyphMap = (family: string): Record<string, number> =>
  JSON.parse(
    readFileSync(
      require.resolve(
        `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`,
      ),
      'utf8',
    ),
  );

describe('the app icon set', () => {
  it.each([
    ['MaterialIcons', MATERIAL_GLYPHS],
    ['MaterialCommunityIcons', COMMUNITY_GLYPHS],
  ])('draws each name with the glyph %s gives it', (family, glyphs) => {
    const vendor = vendorGlyphMap(family);
    // A name the vendor lacks reads as undefined and so counts as wrong too; vendor glyphs the app
    // does not list are ignored.
    const wrong = Object.entries(glyphs).filter(([name, codePoint]) => vendor[name] !== codePoint);
    expect(wrong).toEqual([]);
  });

  it('names each glyph once across both fonts', () => {
    const shared = Object.keys(MATERIAL_GLYPHS).filter((name) => name in COMMUNITY_GLYPHS);
    expect(shared).toEqual([]);
  });

  // The base name comes first in each row just to fill the %s of the title.
  it.each(ICON_FONTS.map((font) => [path.basename(font.output), font]))(
    'keeps %s as cut from the table (run npm run icons after changing it)',
    async (_file, font) => {
      const cut = await cutIconFont(font.source, font.glyphs);
      // The comparison is byte for byte, so a differing cut fails even if it holds the same
      // glyphs.
      expect(readFileSync(font.output).equals(cut)).toBe(true);
    },
  );
});
