import type { EventData } from '@/models/data/event_data';
import type { UserData } from '@/models/data/user_data';

import type { EventsState } from './bloc/events_state';

/** What a tap on an event's booking button does. */
export type BookingTap = 'none' | 'verify' | 'book';

/**
 * A booked event and a running booking take no tap; a signed-in student whose account is not
 * verified is sent to verification first; anyone else books.
 */
export function bookingTapAction(
  event: EventData,
  state: Pick<EventsState, 'isBookApiInProgress'>,
  user: UserData | undefined,
): BookingTap {
  if (event.isBooked || state.isBookApiInProgress) return 'none';
  return user?.is_verified === 0 ? 'verify' : 'book';
}

/** The booking outcome just changed to a new one (each booking makes a new one). */
export function bookingEnded(previous: EventsState, next: EventsState): boolean {
  return next.bookingOutcome !== undefined && previous.bookingOutcome !== next.bookingOutcome;
}
