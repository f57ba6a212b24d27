import { useRef } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { colors } from '@/core/theme';

import { Icon } from './icon';

const STAR_COUNT = 5;
const STAR_SIZE = 40;
const STAR_GAP = 4;
/** The width of the row of stars. */
const ROW_WIDTH = STAR_COUNT * STAR_SIZE + (STAR_COUNT - 1) * STAR_GAP;
/** Moves shorter than this count as a tap. */
const TAP_SLOP = 4;

const clamp = (value: number) => Math.min(STAR_COUNT, Math.max(0, value));

/** The star under a tap at `x` from the row's right edge, where the first star sits; a gap belongs to the star before it. */
export function ratingForTap(x: number): number {
  return Math.min(STAR_COUNT, Math.max(1, Math.floor(x / (STAR_SIZE + STAR_GAP)) + 1));
}

/** A drag at `x` from the row's right edge: x ÷ 40, rounded, kept within 0 to 5. */
export function ratingForDrag(x: number): number {
  return clamp(Math.round(x / STAR_SIZE));
}

export interface StarRatingProps {
  /** Whole stars, 0 to 5. */
  rating: number;
  onChange: (rating: number) => void;
}

/**
 * Five amber stars, the first at the right edge as Arabic reads; star n is filled while
 * n ≤ rating, so the row fills from the right. A tap picks the star under it; a drag follows the
 * finger.
 */
export function StarRating({ rating, onChange }: StarRatingProps) {
  // Where the row's right edge is on the page, and where the touch started, for this gesture.
  const gesture = useRef({ right: 0, startX: 0, dragging: false });

  const begin = (event: GestureResponderEvent) => {
    const { pageX, locationX } = event.nativeEvent;
    gesture.current = { right: pageX - locationX + ROW_WIDTH, startX: pageX, dragging: false };
  };
  const move = (event: GestureResponderEvent) => {
    const { pageX } = event.nativeEvent;
    const g = gesture.current;
    if (!g.dragging && Math.abs(pageX - g.startX) < TAP_SLOP) return;
    g.dragging = true;
    onChange(ratingForDrag(g.right - pageX));
  };
  const end = (event: GestureResponderEvent) => {
    const g = gesture.current;
    if (!g.dragging) onChange(ratingForTap(g.right - event.nativeEvent.pageX));
  };
  const adjust = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    onChange(clamp(rating + step));
  };

  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="التقييم"
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={rating}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={adjust}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={end}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => (
        <View key={index} pointerEvents="none">
          <Icon
            name={index + 1 <= rating ? 'star' : 'star-border'}
            size={STAR_SIZE}
            color={colors.amber}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fixed whatever the platform's idea of the writing direction: star 1 at the right.
  row: { flexDirection: 'row-reverse', direction: 'ltr', gap: STAR_GAP, alignSelf: 'center' },
});
