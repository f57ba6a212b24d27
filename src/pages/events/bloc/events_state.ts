import { BookingData } from '@/models/data/booking_data';
import { EventData } from '@/models/data/event_data';
import { defineRecord, f, req } from '@/models/record';

export const EventsState = defineRecord('EventsState', {
  /** A list page (first or later) is loading. */
  isApiInProgress: req(f.bool({ defaultValue: false })),
  /** The events loaded so far, page after page; absent until the first page arrives. */
  events: f.value<readonly EventData[]>(),
  /**
   * Outcome marker: absent while a load or booking runs, the empty text after a failed list
   * load, "success" after a booking, the backend's message after a refused booking.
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

/** The outcome marker of a successful booking. */
export const BOOKING_SUCCESS = 'success';
