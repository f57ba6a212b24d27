import { PageTrigger } from '@/widgets/page_trigger';
import { EventsShimmer } from '@/widgets/shimmer';

import type { EventsBloc } from '../bloc/events_bloc';

/** The trailing item of an events list that may go on: it asks for the next page once laid out. */
export function EventsPagination({ bloc }: { bloc: EventsBloc }) {
  return (
    <PageTrigger onReached={() => void bloc.getEvents(true)}>
      <EventsShimmer />
    </PageTrigger>
  );
}
