import { defineRecord, f, req } from '../record';

/**
 * A notification's content, and what it is about: its "type" and, where it names one, the
 * booking or the chat message's sender (ids as numbers or as their digits).
 */
export const NotificationDataData = defineRecord('NotificationDataData', {
  title: req(f.text('title')),
  message: req(f.text('message')),
  type: f.text('type'),
  bookingId: f.json('booking_id'),
  senderId: f.json('sender_id'),
});
export type NotificationDataData = ReturnType<typeof NotificationDataData.create>;
