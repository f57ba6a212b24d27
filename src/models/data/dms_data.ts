/*
 * Describes one message within a conversation; its read mark is an integer on the wire, so true or
 * false fails.
 */
import { defineRecord, f, req } from '../record';
import { UserData } from './user_data';

/** One direct message; `user` is its receiver. */
export const DmsData = defineRecord('DmsData', {
  id: req(f.int('id')),
  user: req(f.record(() => UserData, 'user')),
  content: req(f.text('content')),
  isRead: req(f.int('is_read')),
  createdAt: req(f.text('created_at')),
});
export type DmsData = ReturnType<typeof DmsData.create>;
