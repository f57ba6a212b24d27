import { useBlocListener } from '@/bloc/react';
import { showSnackBar } from '@/utils/snackbar_utils';

import { bookingEnded } from './event_booking';

import type { EventsBloc } from './bloc/events_bloc';

/** Message bars of a screen that books events: "تم الحجز" after a booking, the text of a refusal. */
export function useBookingMessages(bloc: EventsBloc): void {
  useBlocListener(bloc, bookingEnded, ({ bookingOutcome }) => {
    if (bookingOutcome?.kind === 'booked') showSnackBar('تم الحجز');
    else if (bookingOutcome?.message) showSnackBar(bookingOutcome.message);
  });
}
