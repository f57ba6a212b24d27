import { Platform, type ViewStyle } from 'react-native';

/*
 * Absolute insets at the reading edges of the right-to-left interface. On phones the root view's
 * direction makes `start` the right edge; react-native-web resolves `start`/`end` as left/right
 * whatever the document's direction, so there the sides are spelled out. Each gives only the
 * sides it sets, so a text's style takes it as well as a view's.
 */

/** An inset from the start (right-hand) edge. */
export function insetStart(value: number): Pick<ViewStyle, 'right' | 'start'> {
  return Platform.OS === 'web' ? { right: value } : { start: value };
}

/** An inset from the end (left-hand) edge. */
export function insetEnd(value: number): Pick<ViewStyle, 'left' | 'end'> {
  return Platform.OS === 'web' ? { left: value } : { end: value };
}

/** Padding on the end (left-hand) side. */
export function paddingEnd(value: number): Pick<ViewStyle, 'paddingLeft' | 'paddingEnd'> {
  return Platform.OS === 'web' ? { paddingLeft: value } : { paddingEnd: value };
}
