/*
 * Creates a bloc for the 'free_lesson' type, starts its first load and gives it to the shared list
 * layout, which draws each event with `FreeLessonItem`.
 */
import { useScreenBloc } from '@/bloc/react';
import type { PageProps } from '@/core/router_table';

import { EventsBloc } from './bloc/events_bloc';
import { useBookingMessages } from './use_booking_messages';
import { EventsListPage } from './widgets/events_list_parts';
import { FreeLessonItem } from './widgets/free_lesson_item';

/** The free lessons, page after page, each bookable straight from the list. */
export function FreeLessonsPage(_props: PageProps<'free_lessons'>) {
  const bloc = useScreenBloc(
    () => new EventsBloc('free_lesson'),
    (events) => void events.getEvents(),
  );
  // Rows book without leaving the list, so the screen itself has to listen for outcomes.
  useBookingMessages(bloc);
  return (
    <EventsListPage
      bloc={bloc}
      barTitle="دروس مجانية"
      overline="أحجز مقعدك"
      title="لا تضيع الفرصة واستفيد"
      Row={FreeLessonItem}
      showsNoResults
      testID="free-lessons"
    />
  );
}
