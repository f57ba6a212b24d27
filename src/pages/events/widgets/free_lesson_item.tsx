/*
 * Draws one lesson row: a pressable part that opens the detail screen, and below it a booking
 * button with its own loading look. The row reads no bloc state itself. It passes the bloc to the
 * button along with a test on the state, and passes bloc and event on to the detail route, so both
 * screens work on the same bloc. The four date texts all come from the event's one start value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '@/core/navigation';
import { colors, textStyle } from '@/core/theme';
import type { EventData } from '@/models/data/event_data';
import { DateUtil } from '@/utils/date_utils';
import { Icon } from '@/widgets/icon';
import { NInkWell } from '@/widgets/ink_well';
import { LIST_ROW } from '@/widgets/list_row';
import { TrainerPhoto } from '@/widgets/trainer_photo';

import { EventBookingButton } from './event_booking_button';

import type { EventsBloc } from '../bloc/events_bloc';
import type { EventsState } from '../bloc/events_state';

/** The waiting look belongs to the button of the very lesson being booked. */
function isBookingThis(event: EventData) {
  // Returns a function of the state, not a boolean, so the answer follows the state it is given
  // later. Both conditions are needed: while event 7 is being booked, the function made for 7
  // gives true and the one for 8 gives false; once the call is over both give false, even if 7 is
  // still selected.
  return (state: EventsState) => state.isBookApiInProgress && state.selectedEvent === event.id;
}

/** A free lesson in the list: title, presenter, start date and its own booking button. */
export function FreeLessonItem({ bloc, event }: { bloc: EventsBloc; event: EventData }) {
  const nav = useAppNavigator();
  const { trainer, startsAt } = event;
  // The booking button is a sibling of the pressable part, not a child, so pressing it does not
  // also open the detail screen. A missing rating or bio becomes an empty text, and the star
  // appears only beside a truthy rating.
  return (
    <View style={styles.item} testID={`free-lesson-${event.id}`}>
      <NInkWell
        accessibilityLabel={event.title}
        onPress={() => nav.push('course_detail', { bloc, event })}
        style={styles.row}
      >
        <View style={styles.grow}>
          <Text style={styles.overline}>اسم الدرس</Text>
          <Text style={styles.title}>{event.title}</Text>
          <View style={styles.presenter}>
            <TrainerPhoto trainer={trainer} style={styles.avatar} />
            <View style={styles.grow}>
              <View style={styles.nameRow}>
                <Text style={styles.name}>{trainer.name}</Text>
                <Text style={styles.rating}>{trainer.rating ?? ''}</Text>
                {trainer.rating ? <Icon name="star-border" size={14} color={colors.black} /> : null}
              </View>
              <Text style={styles.bio} numberOfLines={1} ellipsizeMode="tail">
                {trainer.bio ?? ''}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.date}>
          <Text style={styles.dateLine}>{DateUtil.getTime12h(startsAt)}</Text>
          <View style={styles.dayBox}>
            <Text style={styles.weekday}>{DateUtil.getDayString(startsAt)}</Text>
            <Text style={styles.day}>{DateUtil.getDay(startsAt)}</Text>
          </View>
          <Text style={styles.dateLine}>{DateUtil.getYearMonth(startsAt)}</Text>
        </View>
      </NInkWell>
      <EventBookingButton
        bloc={bloc}
        event={event}
        label="سجل للحضور"
        isLoading={isBookingThis(event)}
      />
    </View>
  );
}

/**
 * The avatar's radius is half its side (35 / 2 = 17.5), which makes it a circle; change the three
 * values together.
 */
const styles = StyleSheet.create({
  item: {
    ...LIST_ROW,
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  presenter: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  avatar: { width: 35, height: 35, borderRadius: 17.5 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  overline: textStyle('titleSmall', { size: 12 }),
  title: textStyle('headlineMedium', { weight: '700' }),
  name: textStyle('titleLarge', { weight: '700' }),
  rating: textStyle('titleMedium', { size: 13 }),
  bio: textStyle('titleMedium', { size: 12 }),
  dateLine: textStyle('titleSmall', { size: 12, color: colors.blue }),
  weekday: textStyle('titleMedium', { size: 11, color: colors.blue }),
  day: textStyle('displaySmall', { color: colors.blue }),
  date: { alignItems: 'center', gap: 4 },
  dayBox: {
    backgroundColor: colors.secondary,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    alignItems: 'center',
  },
});
