import { RecordBloc } from '@/bloc/record_bloc';
import type { BookingData } from '@/models/data/booking_data';
import { EventData } from '@/models/data/event_data';
import { ApiResponse } from '@/models/response/api_response';
import { eventsService } from '@/services/events_service';

import { BOOKING_SUCCESS, EventsState } from './events_state';

/** Shown for a refused booking whose answer carries no message, so the refusal is never silent. */
export const BOOKING_FAILED = 'تعذر إتمام الحجز';

/** The backend's page size for events. */
export const EVENTS_PAGE_SIZE = 10;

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
    void this.getEvents();
  }

  /**
   * Loads the first page, or with `usePagination` the page after the events held. Every load,
   * a next page too, raises the in-progress flag.
   */
  async getEvents(usePagination = false): Promise<void> {
    this.update((b) => {
      b.isApiInProgress = true;
      b.apiError = undefined;
    });
    const held = this.state.events ?? [];
    const page = usePagination ? Math.floor(held.length / EVENTS_PAGE_SIZE) + 1 : 1;
    try {
      const received = await this.deps.getEvents(this.state.type, page);
      this.update((b) => {
        b.events = page === 1 ? received : [...(this.state.events ?? []), ...received];
        b.isPaginationEnable = received.length >= EVENTS_PAGE_SIZE;
      });
    } catch (error) {
      console.log(`Events not loaded: ${String(error)}`);
      // No further page trigger after a failure: it would ask for the failing page again at once.
      this.update((b) => {
        b.apiError = '';
        b.isPaginationEnable = false;
      });
    }
    this.update((b) => {
      b.isApiInProgress = false;
    });
  }

  /**
   * Books a seat at the event; "success" and the new booking (the event now shows as booked), or
   * the backend's message.
   */
  async bookEvent(eventId: number): Promise<void> {
    this.update((b) => {
      b.isBookApiInProgress = true;
      b.selectedEvent = eventId;
      b.apiError = undefined;
    });
    try {
      const booking = await this.deps.newBooking(eventId);
      this.update((b) => {
        b.apiError = BOOKING_SUCCESS;
        b.booking = booking;
        // The list is not loaded again: the booked event shows as booked at once, so it cannot
        // be booked a second time.
        b.events = this.state.events?.map((event) =>
          event.id === eventId ? EventData.rebuild(event, (e) => void (e.isBooked = true)) : event,
        );
      });
    } catch (error) {
      this.update((b) => {
        b.apiError = ApiResponse.getStrongMetaData(error).message ?? BOOKING_FAILED;
      });
    }
    this.update((b) => {
      b.isBookApiInProgress = false;
      b.selectedEvent = undefined;
    });
  }
}
