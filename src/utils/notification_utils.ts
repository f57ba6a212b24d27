import { AppState } from 'react-native';

import { trackedTimeout } from './live_registry';
import { OverlaySlot } from './overlay_slot';

/** One popup of the overlay layer. */
export interface PopupEntry {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly onTap: () => void;
}

const POPUP_DURATION_MS = 5000;

/** What the overlay draws now. */
export const popupOverlay = new OverlaySlot<PopupEntry>();

/**
 * The module-wide slot: the newest popup. It keeps pointing at a popup after the timed removal,
 * until a newer popup replaces it or a swipe empties it.
 */
let slot: PopupEntry | undefined;
let nextId = 1;

/** Takes the entry off the overlay; an entry no longer shown is ignored. */
function removeAnyWay(entry: PopupEntry): void {
  if (popupOverlay.current?.id === entry.id) popupOverlay.set(undefined);
}

export const NotificationUtils = {
  /**
   * Shows the in-app popup over the current screen for five seconds; nothing while the app is in
   * the background. Each call has its own wait, and when it ends it removes whatever popup is in
   * the slot then, which may be a newer one.
   */
  showNotification(onTap: () => void, body: string, title: string): void {
    if (AppState.currentState === 'background') return;
    if (slot) removeAnyWay(slot);
    const entry: PopupEntry = { id: nextId++, title, body, onTap };
    slot = entry;
    popupOverlay.set(entry);
    trackedTimeout(
      'notification popup',
      () => {
        if (slot) removeAnyWay(slot);
      },
      POPUP_DURATION_MS,
    );
  },

  /** A sideways swipe: the popup goes at once and the slot is emptied. */
  dismissBySwipe(): void {
    if (slot) removeAnyWay(slot);
    slot = undefined;
  },

  /** A tap: the popup goes, then its action runs. */
  tap(entry: PopupEntry): void {
    if (slot) removeAnyWay(slot);
    entry.onTap();
  },
};
