/*
 * Draws one course as a card that opens the details screen when tapped. It books nothing and reads
 * no state from the bloc. The bloc is passed on in the route argument, so a booking made on the
 * details screen goes through the list's own bloc and updates the list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '@/core/navigation';
import { colors, textStyle } from '@/core/theme';
import type { EventData } from '@/models/data/event_data';
import { Icon } from '@/widgets/icon';
import { NInkWell } from '@/widgets/ink_well';
import { LIST_ROW } from '@/widgets/list_row';
import { Picture } from '@/widgets/picture';

import { EventBadges, EventHeaderRow } from './event_parts';

import type { EventsBloc } from '../bloc/events_bloc';

/** A development course in the list: cover, title and price, presenter and badges. */
export function CourseItem({ bloc, event }: { bloc: EventsBloc; event: EventData }) {
  const nav = useAppNavigator();
  const { trainer } = event;
  // The whole card is one press target labelled with the course title, so the cover gets an empty
  // label of its own. Cover and avatar are left out when absent, and a missing bio becomes an
  // empty line.
  return (
    <NInkWell
      radius={10}
      style={styles.card}
      testID={`course-${event.id}`}
      accessibilityLabel={event.title}
      onPress={() => nav.push('course_detail', { bloc, event })}
    >
      {event.cover ? (
        <Picture
          source={{ uri: event.cover }}
          style={styles.cover}
          contentFit="cover"
          accessibilityLabel=""
        />
      ) : null}
      <View style={styles.body}>
        <EventHeaderRow event={event} />
        <View style={styles.footer}>
          {trainer.avatar ? (
            <Picture source={{ uri: trainer.avatar }} style={styles.avatar} contentFit="cover" />
          ) : null}
          <View style={styles.presenter}>
            <View style={styles.nameRow}>
              <Text style={styles.name}>{trainer.name}</Text>
              <Icon name="verified" size={14} color={colors.blue} />
            </View>
            <Text style={styles.bio} numberOfLines={1} ellipsizeMode="tail">
              {trainer.bio ?? ''}
            </Text>
          </View>
          <EventBadges event={event} />
        </View>
      </View>
    </NInkWell>
  );
}

/**
 * The radius of 10 appears in the card, in the cover's top corners and in the `radius` given to
 * `NInkWell`, so change them together. The avatar's radius is half its 40-point side, which makes
 * it a circle. `presenter` takes the width left between avatar and badges, which is where a long
 * bio is cut.
 */
const styles = StyleSheet.create({
  // The tappable card itself: clipped to its corners, its shadow outside them.
  card: {
    ...LIST_ROW,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)',
    marginVertical: 8,
  },
  cover: { width: '100%', height: 156, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  body: { padding: 12, gap: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  presenter: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: textStyle('titleSmall', { size: 12, weight: '700' }),
  bio: textStyle('titleMedium', { size: 12 }),
});
