import type { ListFailure } from '@/bloc/paged_list';
import { UserNotificationData } from '@/models/data/user_notification_data';
import { defineRecord, f, req } from '@/models/record';

export const NotificationsState = defineRecord('NotificationsState', {
  notifications: f.list(() => UserNotificationData),
  isApiInProgress: req(f.bool({ defaultValue: false })),
  /** Why the last load failed; cleared when a load starts. */
  loadFailure: f.value<ListFailure>(),
});
export type NotificationsState = ReturnType<typeof NotificationsState.create>;
