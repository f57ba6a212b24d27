import type { SettingBloc } from '@/bloc/setting_bloc';
import type { FCMService } from '@/services/fcm_service';
import type { PushMessage } from '@/services/platform/push_bridge';
import { NotificationUtils } from '@/utils/notification_utils';

type Settings = Pick<SettingBloc, 'state' | 'getNotificationsCount'>;
type ShowPopup = typeof NotificationUtils.showNotification;

/**
 * Where a tapped message (a popup or a tray notification) would open a screen by its "type".
 * No type leads anywhere yet, so a tap only closes the popup.
 */
function handleNotificationTap(data: Readonly<Record<string, unknown>>): void {
  void data;
}

/**
 * A message in the foreground: the bell's counter is refreshed for every message; the popup shows
 * unless the message is a chat message while a chat is open, or has nothing to show.
 */
export function handleForegroundMessage(
  message: PushMessage,
  settings: Settings,
  showPopup: ShowPopup = NotificationUtils.showNotification,
): void {
  void settings.getNotificationsCount();
  if (settings.state.isChatPageOpen && message.data.type === 'NewDmNotification') return;
  const { notification } = message;
  if (!notification) return;
  showPopup(
    () => handleNotificationTap(message.data),
    notification.body ?? '',
    notification.title ?? '',
  );
}

/**
 * The root screen's push wiring: asks for permission, logs the token in development builds only
 * (it is a device credential), and subscribes to both message streams. Returns the unsubscribe.
 */
export function wirePushMessages(
  settings: Settings,
  fcm: Pick<FCMService, 'requestNotificationPermissions' | 'getToken' | 'onMessage' | 'onLaunch'>,
  showPopup: ShowPopup = NotificationUtils.showNotification,
): () => void {
  void (async () => {
    try {
      await fcm.requestNotificationPermissions();
      const token = await fcm.getToken();
      if (__DEV__) console.log(`Push token: ${token ?? 'none'}`);
    } catch (error) {
      console.log(`Push messaging set-up failed: ${String(error)}`);
    }
  })();
  const stopMessages = fcm.onMessage((message) =>
    handleForegroundMessage(message, settings, showPopup),
  );
  const stopLaunches = fcm.onLaunch(handleNotificationTap);
  return () => {
    stopMessages();
    stopLaunches();
  };
}
