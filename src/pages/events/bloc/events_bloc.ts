import { RecordBloc } from '@/bloc/record_bloc';
import type { BookingData } from '@/models/data/booking_data';
import { EventData } from '@/models/data/event_data';
import type { Builder } from '@/models/record';
import { eventsService } from '@/services/events_service';

import { apiErrorOf, type EventBookingOutcome, EventsState } from './events_state';

/** Shown for a refused booking whose answer carries no message, so the refusal is never silent. */
const BOOKING_FAILED = 'تعذر إتمام الحجز';

export interface EventsBlocDependencies {
  getEvents(type: string, page: number): Promise<readonly EventData[]>;
  newBooking(eventId: number): Promise<BookingData>;
}

/**
 * State holder of one events list (development courses or free lessons), lent to the details
 * screens it opens so that a booking made there is seen by the list too.
 */
export class EventsBloc extends RecordBloc<EventsState> {
  constructor(
    type: string,
    private readonly deps: EventsBlocDependencies = eventsService,
  ) {
    super(
      EventsState,
      EventsState.create((b) => {
        b.type = type;
      }),
    );
  }

  /**
   * Loads the first page, or with `usePagination` the page after the events held. Every load,
   * a next page too, raises the in-progress flag, but for a quiet one: a first page seen before
   * in this run shows at once while it loads again, and with `refresh` (pull to refresh) the list
   * stays.
   */
  async getEvents(usePagination = false, refresh = false): Promise<void> {
    await this.loadPage({
      operation: 'events',
      next: usePagination,
      seen: `events?type=${this.state.type}`,
      refresh,
      held: () => this.state.events,
      fetch: (page) => this.deps.getEvents(this.state.type, page),
      start: (b, { quiet }) => {
        b.isApiInProgress = !quiet;
        b.apiError = undefined;
      },
      store: (b, events, hasMore) => {
        b.events = events;
        b.isPaginationEnable = hasMore;
      },
      failure: (b, failure) => {
        b.loadFailure = failure;
        if (failure) b.apiError = apiErrorOf(failure);
      },
      // No further page trigger after a failure: it would ask for the failing page again at once.
      failed: (b) => void (b.isPaginationEnable = false),
      end: (b) => void (b.isApiInProgress = false),
    });
  }

  /**
   * Books a seat at the event: the new booking (the event now shows as booked), or the refusal
   * with the backend's message.
   */
  async bookEvent(eventId: number): Promise<void> {
    const outcome = (b: Builder<EventsState>, value: EventBookingOutcome | undefined) => {
      b.bookingOutcome = value;
      b.apiError = apiErrorOf(value);
    };
    await this.request({
      operation: 'book',
      overlap: 'once',
      needsConnection: true,
      call: () => this.deps.newBooking(eventId),
      start: (b) => {
        b.isBookApiInProgress = true;
        b.selectedEvent = eventId;
        outcome(b, undefined);
      },
      done: (b, booking) => {
        outcome(b, { kind: 'booked', eventId, booking });
        b.booking = booking;
        // The list is not loaded again: the booked event shows as booked at once, so it cannot
        // be booked a second time.
        b.events = this.state.events?.map((event) =>
          event.id === eventId ? EventData.rebuild(event, (e) => void (e.isBooked = true)) : event,
        );
      },
      failed: (b, { meta }) =>
        outcome(b, { kind: 'refused', eventId, message: meta.message ?? BOOKING_FAILED }),
      end: (b) => {
        b.isBookApiInProgress = false;
        b.selectedEvent = undefined;
      },
    });
  }
}
