import type { FlatListProps } from 'react-native';

/**
 * How the app's long lists window their rows: two screens of rows kept on each side of the
 * visible one (the list's default is ten), laid out five at a time. Every change of the window
 * draws each cell in it again (its rows are memoised, its cells are not), so fewer rows in the
 * page make each scroll step and each arriving page cheaper; two screens still fill ahead of a
 * quick scroll. When a list asks for its next page does not depend on these.
 */
export const LONG_LIST_WINDOW = {
  windowSize: 5,
  maxToRenderPerBatch: 5,
} as const satisfies Partial<FlatListProps<unknown>>;
