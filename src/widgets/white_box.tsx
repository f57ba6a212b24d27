/*
 * Draws a placeholder rectangle in one of two ways, chosen by whether `useShimmerSweep` returns an
 * animated value. Without one it is a plain white view; with one, the box measures itself and
 * slides a gradient across, clipped to its edges.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/core/theme';

import { useShimmerSweep, SHIMMER } from './shimmer_sweep';

/**
 * A white rectangle with square corners: the building block of loading placeholders. Inside an
 * `NShimmer` it is drawn in the shimmer's base colour with the sweeping highlight band.
 */
export interface WhiteBoxProps {
  width?: DimensionValue;
  height: DimensionValue;
  style?: StyleProp<ViewStyle>;
}

export function WhiteBox({ width = '100%', height, style }: WhiteBoxProps) {
  const sweep = useShimmerSweep();
  // `width` may be a percentage, so the pixel width comes from `onLayout`; until then it is 0 and
  // the gradient stays put.
  const [boxWidth, setBoxWidth] = useState(0);
  // Must stay below both hooks, so that their order holds when the sweep appears or goes.
  if (!sweep) return <View style={[styles.white, { width, height }, style]} />;
  // In a 200-wide box, sweep 0, 0.5 and 1 give -200, 0 and 200.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, boxWidth] });
  return (
    <View
      style={[styles.base, { width, height }, style]}
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={[SHIMMER.base, SHIMMER.base, SHIMMER.highlight, SHIMMER.base, SHIMMER.base]}
          locations={[0, 0.35, 0.5, 0.65, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: colors.white },
  base: { backgroundColor: SHIMMER.base, overflow: 'hidden' },
});
