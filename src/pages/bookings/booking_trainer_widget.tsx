import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '@/core/navigation';
import { colors, textStyle } from '@/core/theme';
import type { BookingData } from '@/models/data/booking_data';
import type { BookingStatus } from '@/models/enums/booking_status';
import { DateUtil } from '@/utils/date_utils';
import { bookingStatusText, getBookingType } from '@/utils/string_utils';
import { Badge } from '@/widgets/badge';
import { Icon } from '@/widgets/icon';
import { NInkWell } from '@/widgets/ink_well';
import { LIST_ROW } from '@/widgets/list_row';
import { TrainerPhoto } from '@/widgets/trainer_photo';

/** The chip colour of each booking state. */
const bookingStatusColors: Record<BookingStatus, string> = {
  active: colors.primary,
  canceled: colors.danger,
  completed: colors.success,
  upcoming: colors.highlightDark,
  other: colors.dark,
};

/** The card's title: the event's for an event booking, the trainer's name otherwise. */
function bookingTitle(booking: BookingData): string {
  return booking.event?.title ?? booking.trainer.name;
}

export interface BookingTrainerWidgetProps {
  booking: BookingData;
}

/**
 * One booking in the list; a tap opens its details. Memoised: the list renders every laid-out
 * row again whenever it scrolls or a page arrives, and a booking already shown does not change.
 */
export const BookingTrainerWidget = memo(function BookingTrainerWidget({
  booking,
}: BookingTrainerWidgetProps) {
  const nav = useAppNavigator();
  const { trainer } = booking;
  const title = bookingTitle(booking);
  return (
    <NInkWell
      onPress={() => nav.push('booking_details', { booking })}
      accessibilityLabel={title}
      testID={`booking-${booking.id}`}
      style={styles.card}
    >
      <TrainerPhoto trainer={trainer} style={styles.avatar} />
      <View style={styles.column}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.rating}>{trainer.rating ?? ''}</Text>
          {trainer.rating ? <Icon name="star-border" size={14} color={colors.black} /> : null}
          <Badge
            text={bookingStatusText(booking.status, booking.statusName)}
            color={bookingStatusColors[booking.status]}
          />
        </View>
        <Text style={styles.session}>{DateUtil.getFullDateString(booking.upcomingSession)}</Text>
        <Text style={styles.attendance}>{getBookingType(booking.attendance)}</Text>
      </View>
    </NInkWell>
  );
});

const styles = StyleSheet.create({
  // The photo and the column sit straight in the tappable card: one element less per row.
  card: { ...LIST_ROW, flexDirection: 'row', gap: 10, paddingVertical: 8 },
  avatar: { width: 77, height: 77 },
  column: { flex: 1, gap: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { ...textStyle('titleLarge'), flex: 1 },
  rating: textStyle('titleMedium', { size: 13 }),
  session: textStyle('titleMedium', { size: 12, weight: '700' }),
  attendance: textStyle('titleMedium'),
});
