import { useBlocListener } from '@/bloc/react';
import { showSnackBar } from '@/utils/snackbar_utils';

import { bookingSucceeded, outcomeFailed } from './event_booking';

import type { EventsBloc } from './bloc/events_bloc';

/**
 * Message bars of a screen that books events: "تم الحجز" after a booking, the failure text
 * after a refusal. A failed list load leaves the empty text, which has nothing to say.
 */
export function useBookingMessages(bloc: EventsBloc): void {
  useBlocListener(bloc, outcomeFailed, (state) => {
    if (state.apiError) showSnackBar(state.apiError);
  });
  useBlocListener(bloc, bookingSucceeded, () => showSnackBar('تم الحجز'));
}
