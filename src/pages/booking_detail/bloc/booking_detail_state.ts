import type { ListFailure } from '@/bloc/paged_list';
import { BookingData } from '@/models/data/booking_data';
import { defineRecord, f, req } from '@/models/record';

export const BookingDetailState = defineRecord('BookingDetailState', {
  /** A load by id is running. */
  isApiInProgress: req(f.bool({ defaultValue: false })),
  /** The empty text once a load by id has failed; cleared when a load starts. */
  apiError: f.text(),
  /** Why a refresh failed while the booking stayed on screen; cleared when a load starts. */
  refreshFailure: f.value<ListFailure>(),
  booking: f.value<BookingData>(),
  /** The booking's id, used for a load by id. */
  id: f.int(),
});
export type BookingDetailState = ReturnType<typeof BookingDetailState.create>;
