import { RecordBloc } from '@/bloc/record_bloc';
import type { UserNotificationData } from '@/models/data/user_notification_data';
import { notificationService } from '@/services/notification_service';

import { NotificationsState } from './notifications_state';

export interface NotificationsBlocDependencies {
  getNotifications(): Promise<readonly UserNotificationData[]>;
  /** Refreshes the badge counter (the app's SettingBloc). */
  refreshCounter(): Promise<void>;
}

/** The notifications list; loaded once per opening, then the badge follows the backend. */
export class NotificationsBloc extends RecordBloc<NotificationsState> {
  constructor(private readonly deps: NotificationsBlocDependencies) {
    super(NotificationsState, NotificationsState.create());
    void this.getNotifications();
  }

  static withServices(refreshCounter: () => Promise<void>): NotificationsBloc {
    return new NotificationsBloc({
      getNotifications: () => notificationService.getNotifications(),
      refreshCounter,
    });
  }

  async getNotifications(): Promise<void> {
    this.update((b) => {
      b.isApiInProgress = true;
    });
    try {
      const notifications = await this.deps.getNotifications();
      this.update((b) => {
        b.notifications = notifications;
      });
      await this.deps.refreshCounter();
    } catch (error) {
      console.log(`Notifications not loaded: ${String(error)}`);
    }
    this.update((b) => {
      b.isApiInProgress = false;
    });
  }
}
