import {
  pushBridge,
  type PushBridge,
  type PushListener,
  type PushMessage,
} from './platform/push_bridge';

export type LaunchListener = (data: Readonly<Record<string, unknown>>) => void;

/**
 * The push-messaging service of the app: the device token, the permission question and two
 * broadcast streams, foreground messages and the data of messages opened from the system tray.
 * It attaches to the platform on the first subscription.
 */
export class FCMService {
  private readonly messageListeners = new Set<PushListener>();
  private readonly launchListeners = new Set<LaunchListener>();
  private attached = false;

  constructor(private readonly bridge: () => PushBridge = pushBridge) {}

  /**
   * The device's push token; absent when the platform cannot give one, so that signing in
   * still works (the account requests then send no token).
   */
  async getToken(): Promise<string | undefined> {
    try {
      return await this.bridge().getToken();
    } catch (error) {
      console.log(`Push token unavailable: ${String(error)}`);
      return undefined;
    }
  }

  requestNotificationPermissions(): Promise<boolean> {
    return this.bridge().requestPermission();
  }

  onMessage(listener: PushListener): () => void {
    return this.listen(this.messageListeners, listener);
  }

  onLaunch(listener: LaunchListener): () => void {
    return this.listen(this.launchListeners, listener);
  }

  private listen<L>(listeners: Set<L>, listener: L): () => void {
    this.attach();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    const bridge = this.bridge();
    bridge.onMessage((message: PushMessage) => {
      console.log(`Push message received: ${JSON.stringify(message)}`);
      for (const listener of [...this.messageListeners]) listener(message);
    });
    bridge.onMessageOpenedApp((message) => {
      for (const listener of [...this.launchListeners]) listener(message.data);
    });
  }
}

export const fcmService = new FCMService();
