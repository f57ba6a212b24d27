import { defineRecord, f, req } from '../record';

/** The visible part of a push message. */
export const NotificationData = defineRecord('NotificationData', {
  title: req(f.text('title')),
  body: req(f.text('body')),
});
export type NotificationData = ReturnType<typeof NotificationData.create>;
