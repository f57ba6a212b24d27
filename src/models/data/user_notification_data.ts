/*
 * Joins a text id and creation time with nested content; a required member missing there is
 * reported against the field "data".
 */
import { defineRecord, f, req } from '../record';
import { NotificationDataData } from './notification_data_data';

export const UserNotificationData = defineRecord('UserNotificationData', {
  /** A text, not a number. */
  id: req(f.text('id')),
  data: req(f.record(() => NotificationDataData, 'data')),
  createdAt: req(f.text('created_at')),
});
export type UserNotificationData = ReturnType<typeof UserNotificationData.create>;
