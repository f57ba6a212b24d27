import { Platform, type ViewStyle } from 'react-native';

/**
 * The outer box of a long list's row. In a browser its layout and painting are kept to itself
 * (CSS containment, a web style React Native's types do not name): a row coming into the list's
 * window, or the list scrolling, then does not lay out and paint again the rows beside it. Its
 * size still comes from its content; what it draws outside its box (a shadow) is still drawn.
 */
export const LIST_ROW: ViewStyle =
  Platform.OS === 'web' ? ({ contain: 'content' } as unknown as ViewStyle) : {};
