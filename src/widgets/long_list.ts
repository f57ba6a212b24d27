import type { FlatListProps } from 'react-native';

/**
 * How the app's long lists window their rows: three screens of rows kept on each side of the
 * visible one (the list's default is ten), laid out five at a time. Fewer rows in the page make
 * each layout cheaper, and a scroll step or an arriving page lays out a few rows in one task
 * instead of a hundred. When a list asks for its next page does not depend on these.
 */
export const LONG_LIST_WINDOW = {
  windowSize: 7,
  maxToRenderPerBatch: 5,
} as const satisfies Partial<FlatListProps<unknown>>;
