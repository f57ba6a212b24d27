import type { ListFailure } from '@/bloc/paged_list';
import { BookingData } from '@/models/data/booking_data';
import { EventData } from '@/models/data/event_data';
import { defineRecord, f, req } from '@/models/record';

/** How a booking of an event ended: booked (to pay, for a course), or refused with a text. */
export type EventBookingOutcome =
  | { readonly kind: 'booked'; readonly eventId: number; readonly booking: BookingData }
  | { readonly kind: 'refused'; readonly eventId: number; readonly message: string };

export const EventsState = defineRecord('EventsState', {
  /** A list page (first or later) is loading. */
  isApiInProgress: req(f.bool({ defaultValue: false })),
  /** The events loaded so far, page after page; absent until the first page arrives. */
  events: f.value<readonly EventData[]>(),
  /** Why the last load of the list failed; cleared when a load starts. */
  loadFailure: f.value<ListFailure>(),
  /** How the last booking ended; cleared when a booking starts. */
  bookingOutcome: f.value<EventBookingOutcome>(),
  /**
   * The marker the outcomes are also written as (see `apiErrorOf`): absent while a load or
   * booking runs, the empty text after a failed list load, "success" after a booking, the
   * backend's message after a refused booking.
   */
  apiError: f.text(),
  /** "workshop" (development courses) or "free_lesson". */
  type: req(f.text()),
  /** Id of the event being booked, while the booking runs. */
  selectedEvent: f.int(),
  isBookApiInProgress: req(f.bool({ defaultValue: false })),
  /** The booking made by the last successful booking. */
  booking: f.record(() => BookingData),
  /** The last page was full, so a further one may exist. */
  isPaginationEnable: req(f.bool({ defaultValue: false })),
});
export type EventsState = ReturnType<typeof EventsState.create>;

/** The marker of a successful booking. */
const BOOKING_SUCCESS = 'success';

/** `apiError` as the last outcome writes it: a list failure or a booking outcome. */
export function apiErrorOf(outcome: ListFailure | EventBookingOutcome | undefined) {
  if (outcome === undefined) return undefined;
  if ('page' in outcome) return '';
  return outcome.kind === 'booked' ? BOOKING_SUCCESS : outcome.message;
}
