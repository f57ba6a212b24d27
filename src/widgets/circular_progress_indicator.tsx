import { Animated, StyleSheet } from 'react-native';

import { colors } from '@/core/theme';

import { useEndlessCycle } from './animation';

/** The spoken name of every spinner and loading placeholder. */
export const LOADING_LABEL = 'جاري التحميل';

/** A 15 × 15 spinner: white on a filled (dark) ground, otherwise in the primary colour. */
export interface NCircularProgressIndicatorProps {
  white?: boolean;
}

export function NCircularProgressIndicator({ white = false }: NCircularProgressIndicatorProps) {
  const turn = useEndlessCycle(900);
  const colour = white ? colors.white : colors.primary;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      style={[
        styles.ring,
        { borderColor: colour, borderTopColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { width: 15, height: 15, borderRadius: 7.5, borderWidth: 2 },
});
