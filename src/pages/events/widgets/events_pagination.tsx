import { useRef } from 'react';
import { View } from 'react-native';

import { EventsShimmer } from '../../../widgets/shimmer';
import type { EventsBloc } from '../bloc/events_bloc';

/**
 * The trailing item of an events list that may go on: a placeholder that asks for the next page
 * once, as soon as it is laid out.
 */
export function EventsPagination({ bloc }: { bloc: EventsBloc }) {
  const asked = useRef(false);
  return (
    <View
      onLayout={() => {
        if (asked.current) return;
        asked.current = true;
        void bloc.getEvents(true);
      }}
    >
      <EventsShimmer />
    </View>
  );
}
