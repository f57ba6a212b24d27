/*
 * Holds one date of an event; the date and both times stay texts as received, with no parsing.
 */
import { defineRecord, f, req } from '../record';

export const EventDateData = defineRecord('EventDateData', {
  id: req(f.int('id')),
  eventId: req(f.int('event_id')),
  courseDate: req(f.text('course_date')),
  from: req(f.text('from')),
  to: req(f.text('to')),
  created_at: f.text('created_at'),
});
export type EventDateData = ReturnType<typeof EventDateData.create>;
