import { logFailure, logNote } from '@/utils/log';

import { pushBridge } from './platform/platform_bridges';

import type { PushBridge, PushListener, PushMessage } from './platform/push_bridge';

export type LaunchListener = (data: Readonly<Record<string, unknown>>) => void;

/**
 * The push-messaging service of the app: the device token, the permission question, two
 * broadcast streams (foreground messages, and the data of messages opened from the system tray),
 * the message that launched the app, and the device's unregistration at sign-out. It attaches to
 * the platform on the first subscription.
 */
export class FCMService {
  private readonly messageListeners = new Set<PushListener>();
  private readonly launchListeners = new Set<LaunchListener>();
  private attached = false;
  private initialLaunch: Promise<Readonly<Record<string, unknown>> | undefined> | undefined;
  /** A sign-out's unregistration still under way; a token read waits for it. */
  private unregistering: Promise<void> = Promise.resolve();

  constructor(private readonly bridge: () => PushBridge = pushBridge) {}

  /**
   * The device's push token; absent when the platform cannot give one, so that signing in
   * still works (the account requests then send no token).
   */
  async getToken(): Promise<string | undefined> {
    try {
      await this.unregistering;
      return await this.bridge().getToken();
    } catch (error) {
      logFailure('Push token', error);
      return undefined;
    }
  }

  requestNotificationPermissions(): Promise<boolean> {
    return this.bridge().requestPermission();
  }

  /**
   * Stops the device receiving the signed-out account's pushes. A failure is logged: sign-out
   * goes on, and the app shows no push while signed out anyway.
   */
  unregister(): Promise<void> {
    this.unregistering = this.unregistering
      .then(() => this.bridge().unregister())
      .catch((error: unknown) => logFailure('Push unregistration', error));
    return this.unregistering;
  }

  /** The data of the message whose tray notification launched the app, if one did; asked once. */
  getInitialLaunch(): Promise<Readonly<Record<string, unknown>> | undefined> {
    this.initialLaunch ??= this.bridge()
      .getInitialNotification()
      .then(
        (message) => message?.data,
        (error: unknown) => {
          logFailure('Launch notification', error);
          return undefined;
        },
      );
    return this.initialLaunch;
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
      // A message can carry personal texts: only development builds write it out.
      if (__DEV__) logNote(`Push message received: ${JSON.stringify(message)}`);
      for (const listener of [...this.messageListeners]) listener(message);
    });
    bridge.onNotificationOpenedApp((message) => {
      for (const listener of [...this.launchListeners]) listener(message.data);
    });
  }
}

export const fcmService = new FCMService();
