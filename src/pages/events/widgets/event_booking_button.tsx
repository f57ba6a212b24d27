import { useProfileBloc } from '@/bloc/app_blocs';
import { useBlocSelector, useBlocState } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import { colors } from '@/core/theme';
import type { EventData } from '@/models/data/event_data';
import { NOutlineButton } from '@/widgets/outline_button';

import { bookingTapAction } from '../event_booking';

import type { EventsBloc } from '../bloc/events_bloc';
import type { EventsState } from '../bloc/events_state';

export interface EventBookingButtonProps {
  bloc: EventsBloc;
  event: EventData;
  /** The label of an event not booked yet. */
  label: string;
  /** When the button shows its waiting look. */
  isLoading: (state: EventsState) => boolean;
}

/**
 * Books the event through the list's bloc. A booked event shows a grey "محجوز مسبقا" and takes
 * no tap; an unverified student is sent to verification instead of booking. It follows only the
 * two flags it shows, so a page arriving in the list leaves every button as it is.
 */
export function EventBookingButton({ bloc, event, label, isLoading }: EventBookingButtonProps) {
  const nav = useAppNavigator();
  const isBookApiInProgress = useBlocSelector(bloc, (state) => state.isBookApiInProgress);
  const loading = useBlocSelector(bloc, isLoading);
  const user = useBlocState(useProfileBloc());
  const action = bookingTapAction(event, { isBookApiInProgress }, user);
  const onPress = {
    none: undefined,
    verify: () => nav.push('reset_password', { phone: '', countryCode: '', isVerifyBooking: true }),
    book: () => void bloc.bookEvent(event.id),
  }[action];
  return (
    <NOutlineButton
      label={event.isBooked ? 'محجوز مسبقا' : label}
      fillColor={event.isBooked ? colors.grey : colors.primary}
      enabled
      loading={loading}
      onPress={onPress}
    />
  );
}
