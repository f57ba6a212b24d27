import { OverlaySlot } from './overlay_slot';

export type MessageBarTone = 'default' | 'amber' | 'red';

export interface MessageBar {
  id: number;
  message: string;
  tone: MessageBarTone;
  durationMs: number;
  /** A code for support (a gateway's result code), drawn small and left to right. */
  reference?: string;
}

/** The one message bar shown; `MessageBarHost` draws it. */
export const messageBarSlot = new OverlaySlot<MessageBar>();

/** The height of what is fixed at the foot of the shown screen; message bars sit above it. */
export const messageBarClearance = new OverlaySlot<{ readonly height: number }>();
let nextId = 1;

/** Shows a one-line message bar at the foot of the screen, replacing any bar already shown. */
export function showSnackBar(
  message: string,
  options: { tone?: MessageBarTone; durationMs?: number; reference?: string } = {},
): void {
  messageBarSlot.set({
    id: nextId++,
    message,
    tone: options.tone ?? 'default',
    durationMs: options.durationMs ?? 4000,
    reference: options.reference,
  });
}
