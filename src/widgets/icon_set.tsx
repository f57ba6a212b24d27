import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * One icon font's glyphs as a component (`name`, `size`, `color`, `style`). Phones draw them
 * through @expo/vector-icons, which waits for the font; a browser build draws them itself
 * (icon_set.web.tsx).
 */
export const iconSet = <G extends Record<string, number>>(
  glyphs: G,
  fontFamily: string,
  font: number,
) => createIconSet(glyphs, fontFamily, font);
