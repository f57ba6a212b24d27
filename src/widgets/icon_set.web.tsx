import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { styleFamily } from './style_family';

interface GlyphProps<N> {
  name: N;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/**
 * One icon font's glyphs as a component, as @expo/vector-icons draws them (a glyph of text in
 * that font) without its font loader: the page loads the icon fonts with the app's fonts
 * (src/utils/fonts.web.ts), which keeps the glyphs hidden until their font is there; the font
 * file, which phones hand to @expo/vector-icons, is not needed here.
 */
export function iconSet<G extends Record<string, number>>(
  glyphs: G,
  fontFamily: string,
  _font?: number,
) {
  const { face } = StyleSheet.create({
    face: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
  });
  return function Glyph({ name, size, color, style }: GlyphProps<keyof G>) {
    return (
      <Text selectable={false} style={[lookOf(`${size}|${color}`).look, style, face]}>
        {String.fromCodePoint(glyphs[name] ?? 0x3f)}
      </Text>
    );
  };
}

/** The size and colour of a glyph, made once for each pair (rows of long lists draw many). */
const lookOf = styleFamily((sizeAndColour: `${number}|${string}`) => {
  const [size, color] = sizeAndColour.split('|');
  return { look: { fontSize: Number(size), color } };
});
