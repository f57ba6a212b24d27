import { Platform, type ViewStyle } from 'react-native';

/**
 * The outer box of a long list's row. In a browser its layout and painting are kept to itself
 * (CSS containment, a web style React Native's types do not name): a row coming into the list's
 * window, or the list scrolling, then does not lay out and paint again the rows beside it. Its
 * size still comes from its content; what it draws outside its box (a shadow) is still drawn.
 */
export const LIST_ROW: ViewStyle =
  Platform.OS === 'web' ? ({ contain: 'content' } as unknown as ViewStyle) : {};

/**
 * The content box of a long list in a browser: its cells stacked as plain blocks rather than as
 * the items of a flex column. A cell coming into or leaving the list's window then lays out
 * itself alone; as flex items every change ran the column's algorithm over all its cells again,
 * which took most of a new row's layout. The cells, their header and footer carry no margins of
 * their own (a row's spacing sits inside its cell), so they stack where the column put them.
 */
export const LIST_CONTENT: ViewStyle =
  Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : {};
