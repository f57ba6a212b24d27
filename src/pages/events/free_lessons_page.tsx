import { StyleSheet, View } from 'react-native';

import { useBlocState, useScreenBloc } from '@/bloc/react';
import type { PageProps } from '@/core/router_table';
import { Appbar } from '@/widgets/app_bar';
import { NoResults } from '@/widgets/no_results';
import { Page } from '@/widgets/page';

import { EventsBloc } from './bloc/events_bloc';
import { useBookingMessages } from './use_booking_messages';
import { EventsListEnd, EventsListHeader, EventsSpinner } from './widgets/events_list_parts';
import { FreeLessonItem } from './widgets/free_lesson_item';

/** The free lessons, page after page, each bookable straight from the list. */
export function FreeLessonsPage(_props: PageProps<'free_lessons'>) {
  const bloc = useScreenBloc(
    () => new EventsBloc('free_lesson'),
    (events) => void events.getEvents(),
  );
  const state = useBlocState(bloc);
  useBookingMessages(bloc);
  return (
    <Page scroll contentStyle={styles.content}>
      <Appbar title="دروس مجانية" showBell />
      {state.isApiInProgress ? (
        <EventsSpinner />
      ) : (
        <View style={styles.list}>
          <EventsListHeader overline="أحجز مقعدك" title="لا تضيع الفرصة واستفيد" />
          {state.events?.length === 0 ? <NoResults /> : null}
          {state.events?.map((event) => (
            <FreeLessonItem key={event.id} bloc={bloc} event={event} />
          ))}
          <EventsListEnd bloc={bloc} />
        </View>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
});
