/**
 * User-timing marks the web build sets as it starts (seen in the browser's performance panel; the
 * benchmark reads them): when the encrypted store has been read, and when the first screen has
 * been committed, before it is painted.
 */
export const START_UP_MARKS = {
  storeRead: 'kelvora: store read',
  firstScreen: 'kelvora: first screen committed',
} as const;
