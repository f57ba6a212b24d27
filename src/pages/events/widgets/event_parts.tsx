import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '@/core/theme';
import type { EventData } from '@/models/data/event_data';
import type { EventDateData } from '@/models/data/event_date_data';
import { getMeetingText } from '@/utils/date_utils';
import { decimalText } from '@/utils/json_text';
import { getBookingType } from '@/utils/string_utils';
import { Badge } from '@/widgets/badge';

/** The price of an event: "150.0" with " ريال", or "مجاني" for an event without a fee. */
function EventFee({ fee }: { fee: number | undefined }) {
  if (fee === undefined) {
    return <Text style={styles.fee}>مجاني</Text>;
  }
  return (
    <Text>
      <Text style={styles.fee}>{decimalText(fee)}</Text>
      <Text style={styles.currency}> ريال</Text>
    </Text>
  );
}

/** The event's title, wrapping in the free width, then its price. */
export function EventHeaderRow({ event }: { event: EventData }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{event.title}</Text>
      <EventFee fee={event.fee} />
    </View>
  );
}

/** The length in hours above the place (online or on site). */
export function EventBadges({ event }: { event: EventData }) {
  return (
    <View style={styles.badges}>
      <Badge text={`${event.numHours} ساعات`} color={colors.blue} />
      <Badge
        text={getBookingType(event.attendance)}
        color={colors.highlight}
        textColor={colors.black}
      />
    </View>
  );
}

/** An event's meetings, one line each in list order: the day, then from " - " to. */
export function EventDateLines({ dates }: { dates: readonly EventDateData[] }) {
  return dates.map((date) => (
    <Text key={date.id} style={[textStyle('titleMedium'), styles.dateLine]}>
      {getMeetingText(date.courseDate, date.from, date.to)}
    </Text>
  ));
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { ...textStyle('headlineSmall', { weight: '700' }), flex: 1 },
  fee: textStyle('titleMedium', { weight: '700' }),
  currency: textStyle('titleSmall'),
  badges: { gap: 4, alignItems: 'flex-end' },
  // Digits alone would take the left edge; the line keeps to the start side like the rest.
  dateLine: { alignSelf: 'flex-start' },
});
