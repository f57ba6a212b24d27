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
  /**
   * Stops this device receiving the pushes of the account that signed out: the token is deleted
   * (a later `getToken` gives a new one) or unlinked from the account.
   */
  unregister(): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages the user opened from the system tray while the app ran; returns the unsubscribe. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /** The message whose tray notification started the app, if one did; answered once per launch. */
  getInitialNotification(): Promise<PushMessage | undefined>;
  /** A new token the platform issued in place of the current one; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
