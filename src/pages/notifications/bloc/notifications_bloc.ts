import { RecordBloc } from '@/bloc/record_bloc';
import type { UserNotificationData } from '@/models/data/user_notification_data';
import { notificationService } from '@/services/notification_service';

import { NotificationsState } from './notifications_state';

export interface NotificationsBlocDependencies {
  getNotifications(): Promise<readonly UserNotificationData[]>;
  /** Refreshes the badge counter (the app's SettingBloc). */
  refreshCounter(): Promise<void>;
}

/** The notifications list; loaded on every opening, then the badge follows the backend. */
export class NotificationsBloc extends RecordBloc<NotificationsState> {
  constructor(private readonly deps: NotificationsBlocDependencies) {
    super(NotificationsState, NotificationsState.create());
  }

  static withServices(refreshCounter: () => Promise<void>): NotificationsBloc {
    return new NotificationsBloc({
      getNotifications: () => notificationService.getNotifications(),
      refreshCounter,
    });
  }

  /** Loads the list and then refreshes the badge, before the spinner goes. */
  async getNotifications(): Promise<void> {
    await this.request({
      operation: 'notifications',
      call: async () => {
        const notifications = await this.deps.getNotifications();
        await this.deps.refreshCounter();
        return notifications;
      },
      start: (b) => {
        b.isApiInProgress = true;
        b.loadFailure = undefined;
      },
      done: (b, notifications) => void (b.notifications = notifications),
      failed: (b, { meta }) =>
        void (b.loadFailure = { page: 'first', message: meta.message ?? '' }),
      end: (b) => void (b.isApiInProgress = false),
    });
  }
}
