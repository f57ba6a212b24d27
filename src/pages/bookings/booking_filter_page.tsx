/*
 * Lets the user choose an attendance and a state filter for the bookings list. The page keeps no
 * selection of its own: it reads and writes the bloc handed over in `arg`, so a choice lands in
 * the list's state at once but requests nothing. Pressing the button sends the request, with
 * whatever is selected by then.
 */
import { useBlocState } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { bookingStatusText } from '@/utils/string_utils';
import { ChoiceGroup, type ChoiceOption } from '@/widgets/choice_group';
import { ChoicesFrame } from '@/widgets/choices_frame';

const attendanceOptions: readonly ChoiceOption<string>[] = [
  { label: 'عن بعد', value: 'online' },
  { label: 'حضوري', value: 'on_site' },
];

/**
 * The labels come from `bookingStatusText`, as on the booking cards, so a filter and the badge it
 * matches read the same.
 */
const statusOptions: readonly ChoiceOption<string>[] = (
  ['upcoming', 'active', 'completed'] as const
).map((status) => ({ label: bookingStatusText(status), value: status }));

/** Chooses the list's attendance and state filters; works on the list's own bloc. */
export function BookingFilterPage({ arg }: PageProps<'booking_filter'>) {
  const { bloc } = arg;
  const state = useBlocState(bloc);
  const nav = useAppNavigator();

  return (
    <ChoicesFrame
      title="التصفية"
      loading={state.isApiInProgress}
      failed={state.apiError !== undefined}
      action={{
        label: 'التصفية',
        onPress: () => {
          // The list behind shows its spinner until the first filtered page arrives.
          void bloc.getMyBookings();
          // Closes without waiting for the load; its result or failure shows up in the list, which
          // watches the same bloc.
          nav.pop();
        },
      }}
    >
      <ChoiceGroup
        heading="موقع الدرس"
        options={attendanceOptions}
        selected={state.courseLocation}
        onSelect={(value) => bloc.updateLocation(value)}
      />
      <ChoiceGroup
        heading="حالة الموعد"
        options={statusOptions}
        selected={state.status}
        onSelect={(value) => bloc.updateStatus(value)}
      />
    </ChoicesFrame>
  );
}
