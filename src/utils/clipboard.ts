/**
 * Puts a text on the clipboard. The clipboard module is fetched on the first copy: no first
 * screen copies anything, so it stays out of the code loaded at start.
 */
export function copyText(text: string): Promise<void> {
  return import('expo-clipboard').then(async (clipboard) => {
    await clipboard.setStringAsync(text);
  });
}
