import { createElement } from 'react';

import { isAllowedSupportNavigation } from './support_navigation';

/**
 * Browsers: the support page in a frame. It may run its scripts and follow its links inside the
 * frame, but may neither open windows nor navigate the app itself. It never gets the app's
 * origin (no allow-same-origin), even when served from the same host: it cannot read the app's
 * screen, its storage or the key that seals the session.
 */
export function SupportWebView({ url }: { url: string }) {
  if (!isAllowedSupportNavigation(url)) return null;
  return createElement('iframe', {
    src: url,
    title: 'الدعم الفني',
    sandbox: 'allow-scripts allow-forms',
    style: { border: 'none', width: '100%', height: '100%', flex: 1 },
  });
}
