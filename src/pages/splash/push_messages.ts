import type { ProfileBloc } from '@/bloc/profile_bloc';
import type { SettingBloc } from '@/bloc/setting_bloc';
import { rootNavigator, type AppNavigator } from '@/core/navigation';
import { notificationTarget } from '@/pages/notifications/notification_target';
import type { FCMService } from '@/services/fcm_service';
import type { PushMessage } from '@/services/platform/push_bridge';
import { logFailure, logNote } from '@/utils/log';
import { NotificationUtils } from '@/utils/notification_utils';

type Session = Pick<ProfileBloc, 'state' | 'subscribe'>;
type Settings = Pick<SettingBloc, 'state' | 'getNotificationsCount'>;
type Push = Pick<
  FCMService,
  | 'requestNotificationPermissions'
  | 'getToken'
  | 'unregister'
  | 'getInitialLaunch'
  | 'onMessage'
  | 'onLaunch'
>;
type ShowPopup = typeof NotificationUtils.showNotification;
type Navigator = Pick<AppNavigator, 'open'>;

/** A tapped message (the popup or a tray notification) opens the screen its data names. */
function handleNotificationTap(
  data: Readonly<Record<string, unknown>>,
  navigator: Navigator,
): void {
  navigator.open(notificationTarget(data));
}

/**
 * A message in the foreground: the bell's counter is refreshed for every message; the popup shows
 * unless the message is a chat message while a chat is open, or has nothing to show.
 */
export function handleForegroundMessage(
  message: PushMessage,
  settings: Settings,
  showPopup: ShowPopup = NotificationUtils.showNotification,
  navigator: Navigator = rootNavigator,
): void {
  void settings.getNotificationsCount();
  if (settings.state.isChatPageOpen && message.data.type === 'NewDmNotification') return;
  const { notification } = message;
  if (!notification) return;
  showPopup(
    () => handleNotificationTap(message.data, navigator),
    notification.body ?? '',
    notification.title ?? '',
  );
}

/**
 * The root screen's push wiring: asks for permission, logs the token in development builds only
 * (it is a device credential), subscribes to both message streams and opens the message that
 * launched the app. Pushes count only while someone is signed in: at sign-out the device is
 * unregistered, and a push that still reaches it is dropped. Returns the unsubscribe.
 */
export function wirePushMessages(
  session: Session,
  settings: Settings,
  fcm: Push,
  showPopup: ShowPopup = NotificationUtils.showNotification,
  navigator: Navigator = rootNavigator,
): () => void {
  void (async () => {
    try {
      await fcm.requestNotificationPermissions();
      const token = await fcm.getToken();
      if (__DEV__) logNote(`Push token: ${token ?? 'none'}`);
    } catch (error) {
      logFailure('Push messaging set-up', error);
    }
  })();
  const signedIn = () => session.state !== undefined;
  let wasSignedIn = signedIn();
  const stopSession = session.subscribe((user) => {
    if (wasSignedIn && !user) void fcm.unregister();
    wasSignedIn = user !== undefined;
  });
  const stopMessages = fcm.onMessage((message) => {
    if (signedIn()) handleForegroundMessage(message, settings, showPopup, navigator);
  });
  const openTapped = (data: Readonly<Record<string, unknown>>) => {
    if (signedIn()) handleNotificationTap(data, navigator);
  };
  const stopLaunches = fcm.onLaunch(openTapped);
  let stopped = false;
  void fcm.getInitialLaunch().then((data) => {
    if (data && !stopped) openTapped(data);
  });
  return () => {
    stopped = true;
    stopSession();
    stopMessages();
    stopLaunches();
  };
}
