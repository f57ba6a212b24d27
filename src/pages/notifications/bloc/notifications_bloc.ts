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

  /**
   * Loads the list and then refreshes the badge, before the spinner goes. A list seen before in
   * this run shows at once while it loads again; with `refresh` (pull to refresh) the list stays.
   */
  async getNotifications(refresh = false): Promise<void> {
    await this.request({
      operation: 'notifications',
      seen: 'notifications',
      // After a failed first load there is no list to keep.
      refresh: refresh && this.state.loadFailure?.page !== 'first',
      call: async () => {
        const notifications = await this.deps.getNotifications();
        await this.deps.refreshCounter();
        return notifications;
      },
      start: (b, { quiet }) => {
        b.isApiInProgress = !quiet;
        b.loadFailure = undefined;
      },
      done: (b, notifications) => void (b.notifications = notifications),
      failed: (b, { meta }, { quiet }) =>
        void (b.loadFailure = { page: quiet ? 'refresh' : 'first', message: meta.message ?? '' }),
      end: (b) => void (b.isApiInProgress = false),
    });
  }
}
