/*
 * Shows one event in full and lets the user book it through a bloc borrowed from the list screen.
 * The booking button works on that bloc, and the outcome comes back through its state: a
 * successful booking of this event swaps the screen for the checkout summary. Because the state is
 * shared with the list, a list load in progress also shows here, as a spinner in place of the
 * event.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { textStyle, colors } from '@/core/theme';
import type { EventData } from '@/models/data/event_data';
import { ChatWithTeacherLink } from '@/pages/messages/chat_with_teacher_link';
import { DateUtil } from '@/utils/date_utils';
import { Appbar } from '@/widgets/app_bar';
import { FixedBottom } from '@/widgets/fixed_bottom';
import { NInkWell } from '@/widgets/ink_well';
import { LoadingScreen } from '@/widgets/loading_screen';
import { Page } from '@/widgets/page';
import { Picture } from '@/widgets/picture';
import { TrainerItem } from '@/widgets/trainer_item';

import { bookingEnded } from './event_booking';
import { useBookingMessages } from './use_booking_messages';
import { EventBookingButton } from './widgets/event_booking_button';
import { EventBadges, EventDateLines, EventHeaderRow } from './widgets/event_parts';
import { EventsSpinner } from './widgets/events_list_parts';
import { _Topics } from './widgets/topics';

import type { EventsState } from './bloc/events_state';

/**
 * True during a booking of whichever event, not just the one shown: the bloc runs one booking at a
 * time, so the button waits for it too.
 */
const isAnyBooking = (state: EventsState) => state.isBookApiInProgress;

/**
 * One event with its meetings, description, topics and presenter, booked through the bloc of
 * the list it was opened from. Once booked, the checkout summary takes this screen's place, so
 * going back from the summary returns to the list; a student who left the details before the
 * answer finds the booking unpaid in the bookings list instead.
 */
export function CourseDetailPage({ arg }: PageProps<'course_detail'>) {
  // The bloc belongs to the list, so this screen neither creates nor starts it. `event` is the
  // record handed over on opening; `bookEvent` rebuilds the copy in the list's state and leaves
  // this one as it was.
  const { bloc, event } = arg;
  const nav = useAppNavigator();
  // This is the flag of list loads, not of bookings; a quiet reload does not raise it, so the
  // event stays visible then.
  const { isApiInProgress } = useBlocState(bloc);
  useBookingMessages(bloc);
  // The id check is needed because the bloc is shared: if a booking of event 9 ends while event 7
  // is shown, this screen must stay. A refusal does not navigate either, so the user can try again
  // from here.
  useBlocListener(bloc, bookingEnded, ({ bookingOutcome }) => {
    if (bookingOutcome?.kind === 'booked' && bookingOutcome.eventId === event.id)
      nav.replace('checkout_details', { booking: bookingOutcome.booking });
  });
  // `LoadingScreen` gets a constant false: waiting is shown by the spinner in the body and by the
  // button's own loading state.
  return (
    <LoadingScreen loading={false}>
      <Page>
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          <Appbar title="دورات تعليمية" showBell />
          {isApiInProgress ? <EventsSpinner /> : <CourseBody event={event} />}
        </ScrollView>
        <FixedBottom style={styles.actions}>
          <EventBookingButton
            bloc={bloc}
            event={event}
            label="حجز الدورة"
            isLoading={isAnyBooking}
          />
          <ChatWithTeacherLink teacherUserId={event.trainer.userId} />
        </FixedBottom>
      </Page>
    </LoadingScreen>
  );
}

/**
 * Drawn only while no list load is running. A load that raises the flag unmounts it, so an
 * expanded topics list is collapsed again afterwards.
 */
function CourseBody({ event }: { event: EventData }) {
  const nav = useAppNavigator();
  // Taken out as a constant so that the check for a missing or empty cover also holds inside the
  // press handler, which passes it on to the zoom screen.
  const { cover } = event;
  // Held here rather than in `_Topics`, which is told what to show and only reports the toggle.
  const [showAllTopics, setShowAllTopics] = useState(false);
  return (
    <View style={styles.body}>
      {cover ? (
        <NInkWell
          accessibilityLabel="صورة الدورة"
          onPress={() => nav.push('image_zoom', { image: cover })}
        >
          <Picture
            source={{ uri: cover }}
            style={styles.cover}
            contentFit="cover"
            accessibilityLabel=""
          />
        </NInkWell>
      ) : null}
      <EventHeaderRow event={event} />
      <View style={styles.startRow}>
        <View style={styles.fill}>
          <Text style={textStyle('titleMedium')}>موعد البدء</Text>
          <Text style={textStyle('titleSmall')}>{DateUtil.getFullDateString(event.startsAt)}</Text>
        </View>
        <EventBadges event={event} />
      </View>
      <Text style={styles.heading}>المواعيد</Text>
      <EventDateLines dates={event.dates} />
      <Text style={styles.heading}>نبذة عن الدورة</Text>
      <Text style={textStyle('bodyLarge', { color: colors.mutedText })}>
        {event.description ?? ''}
      </Text>
      {event.topics.length > 0 ? (
        <>
          <Text style={styles.heading}>المواضيع</Text>
          <_Topics
            topics={event.topics}
            showAll={showAllTopics}
            onToggle={() => setShowAllTopics(!showAllTopics)}
          />
        </>
      ) : null}
      <Text style={styles.heading}>مقدم الدورة</Text>
      <TrainerItem trainer={event.trainer} clickable showNationality={false} />
    </View>
  );
}

/**
 * `flexGrow` on the scroll content makes it at least as tall as the visible area while still
 * letting longer content scroll. In the start row, `fill` gives the date the free width and leaves
 * the badges at the end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  cover: { width: '100%', height: 156, borderRadius: 10 },
  startRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { ...textStyle('titleLarge', { weight: '700' }), marginTop: 6 },
  actions: { paddingHorizontal: 16, paddingBottom: 8, gap: 4 },
});
