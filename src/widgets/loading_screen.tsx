import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';

import { LOADING_LABEL } from './circular_progress_indicator';
import { DismissKeyboard } from './dismiss_keyboard';

import type { ReactNode } from 'react';

/**
 * Wraps a whole screen: a tap anywhere outside a field closes the keyboard; while loading, a
 * spinner on a veil covers the content and blocks its taps.
 */
export function LoadingScreen({ children, loading }: { children: ReactNode; loading: boolean }) {
  return (
    <DismissKeyboard>
      <View style={styles.fill}>
        {children}
        {loading && (
          <View
            style={styles.veil}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={LOADING_LABEL}
          >
            <ActivityIndicator color={colors.primary} />
          </View>
        )}
      </View>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
