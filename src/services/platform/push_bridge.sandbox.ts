/*
 * Registers this device with the sandbox backend and streams push messages to listeners over a
 * WebSocket. The first listener starts the chain: a token is obtained, the socket opens with it,
 * and each readable frame goes to the current listeners. A lost socket or a failed registration
 * leads to another try after a pause, as long as someone listens. The last unsubscribe closes the
 * socket and cancels a waiting try. The token outlives the socket, so a later listener reconnects
 * as the same device.
 */
import { logFailure } from '@/utils/log';

import type { PushBridge, PushListener, PushMessage } from './push_bridge';

const RECONNECT_MS = 2000;

/** Reads one frame of the sandbox push socket; anything malformed is dropped. */
export function parsePushFrame(text: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { messageId, notification, data } = value as Record<string, unknown>;
  // A missing, null or non-object notification makes the message data-only. Fields of the wrong
  // type become undefined one by one, so a numeric title does not cost the message its body.
  const visible =
    typeof notification === 'object' && notification !== null
      ? (notification as Record<string, unknown>)
      : undefined;
  const textOf = (field: unknown) => (typeof field === 'string' ? field : undefined);
  return {
    messageId: textOf(messageId),
    notification: visible
      ? { title: textOf(visible.title), body: textOf(visible.body) }
      : undefined,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}

/**
 * Push messaging against the sandbox backend: the device token comes from its device registry and
 * messages arrive over its push socket while someone listens. The sandbox has no system tray, so
 * no message is ever opened from one.
 */
export class SandboxPushBridge implements PushBridge {
  /**
   * Holds the promise rather than the text, so callers that arrive during registration share one
   * request and one device.
   */
  private token: Promise<string> | undefined;
  private socket: WebSocket | undefined;
  private reconnect: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<PushListener>();

  constructor(private readonly backendUrl: string) {}

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    return true;
  }

  getToken(): Promise<string | undefined> {
    return this.deviceToken();
  }

  onMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    this.connect();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.disconnect();
    };
  }

  /** Unlinks the device from the account it was linked to at sign-in; it keeps its token. */
  async unregister(): Promise<void> {
    // Without a token, or a registration under way, there is nothing to unlink and no request is
    // sent.
    if (!this.token) return;
    const token = await this.token;
    const response = await fetch(`${this.backendUrl}/sandbox/push/unlink`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    if (!response.ok) throw new Error(`The sandbox push registry answered ${response.status}`);
  }

  onNotificationOpenedApp(): () => void {
    return () => {};
  }

  async getInitialNotification(): Promise<PushMessage | undefined> {
    return undefined;
  }

  /** The sandbox's tokens never change. */
  onTokenRefresh(): () => void {
    return () => {};
  }

  private deviceToken(): Promise<string> {
    this.token ??= this.register().catch((error: unknown) => {
      // Forgetting the failed promise lets the next call register again; kept, it would repeat the
      // same failure forever.
      this.token = undefined;
      throw error;
    });
    return this.token;
  }

  private async register(): Promise<string> {
    const response = await fetch(`${this.backendUrl}/sandbox/push/devices`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
    });
    const body = (await response.json()) as { token?: unknown };
    if (!response.ok || typeof body.token !== 'string') {
      throw new Error(`The sandbox push registry answered ${response.status}`);
    }
    return body.token;
  }

  private connect(): void {
    // A pending timer counts as a connection on its way, so a listener added during the pause
    // waits for it.
    if (this.socket || this.reconnect || this.listeners.size === 0) return;
    this.deviceToken().then(
      (token) => this.open(token),
      (error: unknown) => {
        logFailure('Push channel', error);
        this.retryLater();
      },
    );
  }

  private open(token: string): void {
    // Checked again because the token took time: the last listener may have left, or a parallel
    // `connect` may have opened the socket first.
    if (this.socket || this.listeners.size === 0) return;
    // Only the leading "http" is replaced, so "https" becomes "wss".
    const url = `${this.backendUrl.replace(/^http/, 'ws')}/sandbox/push/socket?token=${encodeURIComponent(token)}`;
    const socket = new WebSocket(url);
    this.socket = socket;
    socket.onmessage = (event) => {
      const message = typeof event.data === 'string' ? parsePushFrame(event.data) : undefined;
      // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
      if (message) for (const listener of [...this.listeners]) listener(message);
    };
    socket.onclose = () => {
      // A socket dropped by `disconnect` is no longer the current one, so its close event must not
      // schedule a reconnection.
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.retryLater();
    };
  }

  private retryLater(): void {
    if (this.listeners.size === 0 || this.reconnect) return;
    this.reconnect = setTimeout(() => {
      this.reconnect = undefined;
      this.connect();
    }, RECONNECT_MS);
  }

  private disconnect(): void {
    clearTimeout(this.reconnect);
    this.reconnect = undefined;
    const socket = this.socket;
    // Cleared before closing, which is how `onclose` tells a deliberate close from a lost
    // connection.
    this.socket = undefined;
    socket?.close();
  }
}
