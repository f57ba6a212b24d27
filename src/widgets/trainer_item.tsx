import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppNavigator } from '@/core/navigation';
import { colors, textStyle } from '@/core/theme';
import type { TrainerData } from '@/models/data/trainer_data';

import { Badge } from './badge';
import { Icon } from './icon';
import { NInkWell } from './ink_well';
import { LIST_ROW } from './list_row';
import { TrainerPhoto } from './trainer_photo';

/**
 * The trainer card of the lists and profiles. Clickable cards open the trainer's profile; others
 * swallow touches without feedback.
 */
export interface TrainerItemProps {
  trainer: TrainerData;
  clickable: boolean;
  /** Shows the nationality line under the bio. */
  showNationality: boolean;
  /** The card's outer box (a list's space between its rows). */
  style?: StyleProp<ViewStyle>;
}

/** The trainer's country and city, those present, joined by ", "; absent when neither is. */
function trainerLocation(trainer: TrainerData): string | undefined {
  const parts = [trainer.country, trainer.city].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(', ') : undefined;
}

/** Memoised: a list renders its laid-out rows again on every scroll step and every page. */
export const TrainerItem = memo(function TrainerItem({
  trainer,
  clickable,
  showNationality,
  style,
}: TrainerItemProps) {
  const nav = useAppNavigator();
  const location = trainerLocation(trainer);
  // The photo and the column sit straight in the tappable box: one element less per row.
  const content = (
    <>
      <TrainerPhoto trainer={trainer} style={styles.avatar} />
      <View style={styles.column}>
        <View
          style={[styles.header, trainer.hasSchedule ? styles.available : styles.faded]}
          testID="trainer-header"
        >
          <Text style={styles.name} numberOfLines={2}>
            {trainer.name}
          </Text>
          {trainer.hasSchedule ? null : <Text style={styles.unavailable}>غير متاح</Text>}
          <Text style={styles.rating}>{trainer.rating ?? ''}</Text>
          {trainer.rating ? <Icon name="star-border" size={14} color={colors.black} /> : null}
          {trainer.isFeatured ? (
            <Badge text="مميز" color={colors.highlight} textColor={colors.black} />
          ) : null}
        </View>
        {location ? (
          <Text style={styles.small} numberOfLines={1}>
            {location}
          </Text>
        ) : null}
        <Text style={styles.small} numberOfLines={2}>
          {trainer.bio ?? ''}
        </Text>
        {showNationality ? (
          <Text style={styles.nationality}>{trainer.nationality ?? ''}</Text>
        ) : null}
      </View>
    </>
  );
  if (!clickable) {
    return (
      <View style={[styles.row, style]} onStartShouldSetResponder={() => true}>
        {content}
      </View>
    );
  }
  return (
    <NInkWell
      onPress={() => nav.push('trainer', { trainer })}
      accessibilityLabel={trainer.name}
      style={[styles.row, style]}
    >
      {content}
    </NInkWell>
  );
});

const styles = StyleSheet.create({
  row: { ...LIST_ROW, flexDirection: 'row', gap: 10, paddingVertical: 8 },
  avatar: { width: 77, height: 77 },
  column: { flex: 1, gap: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  available: { opacity: 1 },
  faded: { opacity: 0.5 },
  name: { ...textStyle('titleLarge', { weight: '700' }), flex: 1 },
  rating: textStyle('titleMedium', { size: 13 }),
  small: textStyle('titleMedium', { size: 12 }),
  nationality: textStyle('titleMedium'),
  unavailable: { ...textStyle('titleMedium', { size: 12 }), lineHeight: 12 * 1.3 },
});
