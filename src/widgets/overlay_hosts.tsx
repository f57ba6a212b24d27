import { type ComponentType, useEffect, useState } from 'react';

import { googleChooserSlot } from '@/services/platform/google_account_chooser';
import { confirmationSlot } from '@/utils/dialog_utils';
import { whenIdle } from '@/utils/idle';
import { loadOnce } from '@/utils/load_once';
import { logFailure } from '@/utils/log';
import { popupOverlay } from '@/utils/notification_utils';
import { type OverlaySlot, QuestionSlot, useOverlaySlot } from '@/utils/overlay_slot';
import { messageBarSlot } from '@/utils/snackbar_utils';

/**
 * A host of the app root whose code comes after the first screen (on the web, a chunk of its
 * own): it draws nothing until that code is there, fetched when the app is first idle or when its
 * slot first holds something, whichever comes first. A load that fails (offline) is logged and
 * dismisses the open question, if any, so that its asker goes on; the next one tries again.
 */
export function lazyHost(
  slot: OverlaySlot<unknown>,
  load: () => Promise<ComponentType>,
): ComponentType {
  const code = loadOnce(load);

  return function LazyHost() {
    const content = useOverlaySlot(slot);
    const [Host, setHost] = useState(code.loaded);
    useEffect(() => {
      if (Host) return;
      let live = true;
      const arrive = () =>
        code.load().then((host) => {
          if (live) setHost(() => host);
        });
      const cancelIdle = whenIdle(() => void arrive().catch(() => undefined));
      if (content !== undefined) {
        arrive().catch((error: unknown) => {
          logFailure('Overlay code', error);
          if (slot instanceof QuestionSlot) slot.dismiss();
        });
      }
      return () => {
        live = false;
        cancelIdle();
      };
    }, [Host, content]);
    return Host ? <Host /> : null;
  };
}

/** The message bar (see message_bar_host.tsx): Paper's Snackbar, its buttons and animations. */
export const MessageBarHost = lazyHost(messageBarSlot, () =>
  import('./message_bar_host').then((m) => m.MessageBarHost),
);

/** The yes/no dialog (see dialog_host.tsx). */
export const DialogHost = lazyHost(confirmationSlot, () =>
  import('./dialog_host').then((m) => m.DialogHost),
);

/** The sandbox's Google account chooser (see google_account_chooser_host.tsx). */
export const GoogleAccountChooserHost = lazyHost(googleChooserSlot, () =>
  import('./google_account_chooser_host').then((m) => m.GoogleAccountChooserHost),
);

/** The in-app push popup (see notification_popup.tsx). */
export const NotificationPopupHost = lazyHost(popupOverlay, () =>
  import('./notification_popup').then((m) => m.NotificationPopupHost),
);
