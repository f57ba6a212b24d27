import type { ShownRoute } from '@/core/navigation';
import type { EventData } from '@/models/data/event_data';
import type { UserData } from '@/models/data/user_data';

import { BOOKING_SUCCESS, type EventsState } from './bloc/events_state';

/** What a tap on an event's booking button does. */
export type BookingTap = 'none' | 'verify' | 'book';

/**
 * A booked event and a running booking take no tap; a signed-in student whose account is not
 * verified is sent to verification first; anyone else books.
 */
export function bookingTapAction(
  event: EventData,
  state: EventsState,
  user: UserData | undefined,
): BookingTap {
  if (event.isBooked || state.isBookApiInProgress) return 'none';
  return user?.is_verified === 0 ? 'verify' : 'book';
}

/** The outcome just turned into a successful booking. */
export function bookingSucceeded(previous: EventsState, next: EventsState): boolean {
  return previous.apiError !== BOOKING_SUCCESS && next.apiError === BOOKING_SUCCESS;
}

/** The outcome just turned from nothing into a failure text (a refused booking or a failed load). */
export function outcomeFailed(previous: EventsState, next: EventsState): boolean {
  return (
    previous.apiError === undefined &&
    next.apiError !== undefined &&
    next.apiError !== BOOKING_SUCCESS
  );
}

/** The last list load failed; the text is empty and is not shown in a message bar. */
export function listLoadFailed(state: EventsState): boolean {
  return state.apiError === '';
}

/**
 * The details screen of that event is still on top. A student who went back while the booking
 * ran has left it: the list (or whatever is shown now) must not be swapped for the checkout.
 */
export function showsEventDetails(
  route: ShownRoute | undefined,
  eventId: number | undefined,
): boolean {
  return route?.name === 'course_detail' && route.arg.event.id === eventId;
}
