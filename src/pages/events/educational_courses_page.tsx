import { StyleSheet, View } from 'react-native';

import { useBlocState, useScreenBloc } from '@/bloc/react';
import type { PageProps } from '@/core/router_table';
import { Appbar } from '@/widgets/app_bar';
import { Page } from '@/widgets/page';

import { EventsBloc } from './bloc/events_bloc';
import { CourseItem } from './widgets/course_item';
import { EventsListEnd, EventsListHeader, EventsSpinner } from './widgets/events_list_parts';

/** The development courses, page after page; each opens its details, where it is booked. */
export function EducationalCoursesPage(_props: PageProps<'educational_course'>) {
  const bloc = useScreenBloc(
    () => new EventsBloc('workshop'),
    (events) => void events.getEvents(),
  );
  const state = useBlocState(bloc);
  return (
    <Page scroll contentStyle={styles.content}>
      <Appbar title="دورات تعليمية" showBell />
      {state.isApiInProgress ? (
        <EventsSpinner />
      ) : (
        <View style={styles.list}>
          <EventsListHeader overline="تطوير المهارات" title="بث مباشر مع مدربك" />
          {state.events?.map((event) => (
            <CourseItem key={event.id} bloc={bloc} event={event} />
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
