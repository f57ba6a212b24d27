import { StyleSheet, Text, View } from 'react-native';

import { textStyle } from '@/core/theme';
import type { BookingData } from '@/models/data/booking_data';
import { bookedHourLines, bookedHoursText } from '@/utils/string_utils';

import { DetailItem } from './detail_item';

/** "ساعات الحجز": how many hours were booked, then each of them, day and time. */
export function BookedHours({ booking }: { booking: BookingData }) {
  const lines = bookedHourLines(booking);
  return (
    <View style={styles.block}>
      <DetailItem label="ساعات الحجز" value={bookedHoursText(booking)} />
      {lines.map((line, index) => (
        <Text key={`${index}-${line}`} style={[textStyle('titleSmall'), styles.line]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  // Digits alone would take the left edge; each line keeps to the start side like the rest.
  line: { alignSelf: 'flex-start' },
});
