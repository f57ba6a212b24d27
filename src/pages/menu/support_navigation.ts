/**
 * The support page may navigate anywhere on the web inside its view, but never to another
 * scheme (intent:, file:, javascript:, custom app links), which could leave the app or run code.
 */
export function isAllowedSupportNavigation(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' || url === 'about:blank';
  } catch {
    return false;
  }
}
