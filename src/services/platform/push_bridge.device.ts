import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushBridge, PushListener, PushMessage } from './push_bridge';

/** Android 13 (API 33) made notifications a permission the user grants at run time. */
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

function pushMessageOf(message: RemoteMessage): PushMessage {
  const { notification } = message;
  return {
    messageId: message.messageId,
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
    data: message.data ?? {},
  };
}

/**
 * Push messaging through Firebase Cloud Messaging. The token is the FCM registration token the
 * backend sends to (on iOS too, where Firebase maps it onto the APNs token itself).
 */
export class DevicePushBridge implements PushBridge {
  private readonly messaging = getMessaging();

  async initialize(): Promise<void> {
    // A message that arrives in the background is the system tray's; the app reads it when opened.
    setBackgroundMessageHandler(this.messaging, async () => {});
  }

  /**
   * On Android 13 and later the system permission is asked through PermissionsAndroid (the
   * library's own request answers "granted" there without asking); earlier Android versions
   * grant it with the installation. iOS answers through the library, and only a full
   * authorisation counts.
   */
  async requestPermission(): Promise<boolean> {
    if (Platform.OS === 'android') {
      if (Number(Platform.Version) < ANDROID_NOTIFICATION_PERMISSION_API) return true;
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    return (
      (await requestPermission(this.messaging, { alert: true, badge: true, sound: true })) ===
      AuthorizationStatus.AUTHORIZED
    );
  }

  getToken(): Promise<string | undefined> {
    return getToken(this.messaging);
  }

  /** Deletes the token: the backend's link to it goes dead, and the next read makes a new one. */
  unregister(): Promise<void> {
    return deleteToken(this.messaging);
  }

  onMessage(listener: PushListener): () => void {
    return onMessage(this.messaging, (message) => listener(pushMessageOf(message)));
  }

  onNotificationOpenedApp(listener: PushListener): () => void {
    return onNotificationOpenedApp(this.messaging, (message) => listener(pushMessageOf(message)));
  }

  async getInitialNotification(): Promise<PushMessage | undefined> {
    const message = await getInitialNotification(this.messaging);
    return message ? pushMessageOf(message) : undefined;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(this.messaging, listener);
  }
}
