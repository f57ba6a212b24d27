import { appConfig } from '@/core/config';

import { SandboxPushBridge } from './push_bridge.sandbox';

/** A push message as the platform delivers it. */
export interface PushMessage {
  readonly messageId?: string;
  /** The visible part; a data-only message has none. */
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushListener = (message: PushMessage) => void;

/** The push-messaging platform as the app uses it. */
export interface PushBridge {
  /** Prepares the platform; start-up waits for it before the first screen. */
  initialize(): Promise<void>;
  /** Asks for permission to notify; true only when fully granted. */
  requestPermission(): Promise<boolean>;
  /** The device's current push token, if it has one. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages the user opened from the system tray; returns the unsubscribe. */
  onMessageOpenedApp(listener: PushListener): () => void;
}

let bridge: PushBridge | undefined;

/** The push bridge the settings select. */
export function pushBridge(): PushBridge {
  if (!bridge) {
    if (appConfig().bridges === 'device') {
      throw new Error(
        'No device push messaging is built into this app: set KELVORA_BRIDGES=sandbox',
      );
    }
    bridge = new SandboxPushBridge(appConfig().backendUrl);
  }
  return bridge;
}
