import { StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState, useScreenBloc } from '@/bloc/react';
import { rootNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { Appbar } from '@/widgets/app_bar';
import { Page } from '@/widgets/page';

import { EventsBloc } from './bloc/events_bloc';
import { bookingSucceeded, showsEventDetails } from './event_booking';
import { CourseItem } from './widgets/course_item';
import { EventsListEnd, EventsListHeader, EventsSpinner } from './widgets/events_list_parts';

/** The development courses, page after page; a course booked from its details goes to checkout. */
export function EducationalCoursesPage(_props: PageProps<'educational_course'>) {
  const bloc = useScreenBloc(() => new EventsBloc('workshop'));
  const state = useBlocState(bloc);
  // The booking is made on the details screen on top; the checkout summary takes its place, so
  // going back from the summary returns here. Once the student has left the details, the
  // booking waits unpaid in the bookings list instead.
  useBlocListener(bloc, bookingSucceeded, ({ booking, selectedEvent }) => {
    if (booking && showsEventDetails(rootNavigator.currentRoute(), selectedEvent))
      rootNavigator.replace('checkout_details', { booking });
  });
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
