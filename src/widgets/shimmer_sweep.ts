import { createContext, useContext } from 'react';

import { colors } from '@/core/theme';

import type { Animated } from 'react-native';

export const SHIMMER = {
  base: colors.lightGrey,
  highlight: colors.shimmerHighlight,
  periodMs: 1500,
} as const;

/** The sweep of the enclosing `NShimmer` (0 → 1, repeating); absent outside one. */
export const ShimmerSweepContext = createContext<Animated.Value | undefined>(undefined);

export function useShimmerSweep(): Animated.Value | undefined {
  return useContext(ShimmerSweepContext);
}
