import { defineRecord, f, req } from '../record';

/** One booked hour of a lesson booking. */
export const BookingSlotData = defineRecord('BookingSlotData', {
  /** Its start, "yyyy-MM-dd HH:mm:ss" as sent. */
  startsAt: req(f.text('starts_at')),
});
export type BookingSlotData = ReturnType<typeof BookingSlotData.create>;
