import { defineRecord, f, req } from '../record';

export const NotificationDataData = defineRecord('NotificationDataData', {
  title: req(f.text('title')),
  message: req(f.text('message')),
});
export type NotificationDataData = ReturnType<typeof NotificationDataData.create>;
