import type { ListFailure } from '@/bloc/paged_list';
import { BookingData } from '@/models/data/booking_data';
import { defineRecord, f, req } from '@/models/record';

export const BookingsState = defineRecord('BookingsState', {
  /** A first-page load is running. */
  isApiInProgress: req(f.bool({ defaultValue: false })),
  /** The empty text once a load has failed. */
  apiError: f.text(),
  /** Why the last load of the list failed; cleared when a load starts. */
  loadFailure: f.value<ListFailure>(),
  /** The bookings loaded so far, page after page; absent until the first page arrives. */
  bookings: f.value<readonly BookingData[]>(),
  /** The last page was full, so a further one may exist. */
  isPaginationEnable: req(f.bool({ defaultValue: false })),
  /** Attendance filter: "online" or "on_site". */
  courseLocation: f.text(),
  /** State filter: "upcoming", "active" or "completed". */
  status: f.text(),
});
export type BookingsState = ReturnType<typeof BookingsState.create>;
