import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEndlessCycle } from './animation';
import { LOADING_LABEL } from './circular_progress_indicator';
import { SHIMMER, ShimmerSweepContext } from './shimmer_sweep';
import { WhiteBox } from './white_box';

interface NShimmerProps {
  children: ReactNode;
}

/**
 * Wraps a placeholder layout of `WhiteBox`es in the shimmer effect: the boxes turn light grey and
 * a highlight band sweeps left to right every 1.5 s, without end.
 * @public a name of the app's vocabulary, exported though only its module uses it yet
 */
export function NShimmer({ children }: NShimmerProps) {
  const sweep = useEndlessCycle(SHIMMER.periodMs);
  return <ShimmerSweepContext.Provider value={sweep}>{children}</ShimmerSweepContext.Provider>;
}

/** The placeholder card the paged lists show while their next page loads. */
function ListPlaceholder() {
  return (
    <NShimmer>
      <View style={styles.card} accessibilityLabel={LOADING_LABEL} accessibilityRole="progressbar">
        <WhiteBox width={104} height={69} style={styles.rounded} />
        <View style={styles.column}>
          <View style={[styles.row, { gap: 6 }]}>
            <WhiteBox width={79} height={20} />
            <WhiteBox width={79} height={20} />
          </View>
          <WhiteBox height={20} />
          <WhiteBox height={20} />
          <WhiteBox height={20} />
          <View style={[styles.row, { gap: 5 }]}>
            <WhiteBox width={36} height={16} />
            <WhiteBox width={38} height={16} />
          </View>
        </View>
      </View>
    </NShimmer>
  );
}

export const BookingShimmer = ListPlaceholder;
export const EventsShimmer = ListPlaceholder;
export const SessionShimmer = ListPlaceholder;
export const MessageShimmer = ListPlaceholder;

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 8, paddingVertical: 8 },
  rounded: { borderRadius: 4 },
  column: { flex: 1, gap: 4 },
  row: { flexDirection: 'row' },
});
