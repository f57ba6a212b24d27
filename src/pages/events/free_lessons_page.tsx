import { StyleSheet, Text, View } from 'react-native';

import { useBlocState, useScreenBloc } from '@/bloc/react';
import type { PageProps } from '@/core/router_table';
import { textStyle } from '@/core/theme';
import { Appbar } from '@/widgets/app_bar';
import { Page } from '@/widgets/page';

import { EventsBloc } from './bloc/events_bloc';
import { listLoadFailed } from './event_booking';
import { useBookingMessages } from './use_booking_messages';
import { EventsListHeader, EventsLoadFailed, EventsSpinner } from './widgets/events_list_parts';
import { EventsPagination } from './widgets/events_pagination';
import { FreeLessonItem } from './widgets/free_lesson_item';

/** The free lessons, page after page, each bookable straight from the list. */
export function FreeLessonsPage(_props: PageProps<'free_lessons'>) {
  const bloc = useScreenBloc(() => new EventsBloc('free_lesson'));
  const state = useBlocState(bloc);
  useBookingMessages(bloc);
  if (state.isApiInProgress) {
    return (
      <Page>
        <EventsSpinner />
      </Page>
    );
  }
  return (
    <Page scroll>
      <Appbar title="دروس مجانية" showBell />
      <View style={styles.list}>
        <EventsListHeader overline="أحجز مقعدك" title="لا تضيع الفرصة واستفيد" />
        {state.events?.length === 0 ? (
          <Text style={[textStyle('titleMedium'), styles.empty]}>No Results</Text>
        ) : null}
        {state.events?.map((event) => (
          <FreeLessonItem key={event.id} bloc={bloc} event={event} />
        ))}
        {listLoadFailed(state) ? <EventsLoadFailed bloc={bloc} /> : null}
        {state.isPaginationEnable ? <EventsPagination bloc={bloc} /> : null}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  empty: { textAlign: 'center', paddingVertical: 24 },
});
