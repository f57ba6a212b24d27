import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connectionBloc } from '@/bloc/connection_bloc';
import { colors, textStyle } from '@/core/theme';

import { Icon } from './icon';
import { NInkWell } from './ink_well';

export const LOAD_FAILED = 'تعذر تحميل البيانات';
export const RETRY = 'إعادة المحاولة';

export interface LoadFailedProps {
  /** Loads again what failed. */
  onRetry: () => void;
  /** The failure's own text, shown under the general one when it says more (not empty). */
  detail?: string;
  /** Fills the rest of the screen, centred (a whole page that failed); otherwise one list row. */
  fill?: boolean;
  /**
   * Loads again by itself when the connection comes back (a failed first load: the screen has
   * nothing else to show); otherwise only the button does (the next page of a list).
   */
  retryOnReturn?: boolean;
}

/**
 * What a screen shows in place of something it could not load (a whole page, or the next page of
 * a list): a short note and "إعادة المحاولة", which loads it again.
 */
export function LoadFailed({
  onRetry,
  detail,
  fill = false,
  retryOnReturn = true,
}: LoadFailedProps) {
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  });
  useEffect(
    () => (retryOnReturn ? connectionBloc.onReturn(() => retry.current()) : undefined),
    [retryOnReturn],
  );
  return (
    <View style={[styles.box, fill && styles.fill]} testID="load-failed">
      <Icon name="cloud-off" size={fill ? 40 : 24} color={colors.grey} />
      <Text style={textStyle('titleMedium', { color: colors.text })}>{LOAD_FAILED}</Text>
      {detail ? (
        <Text style={[textStyle('titleMedium', { size: 12, color: colors.grey }), styles.detail]}>
          {detail}
        </Text>
      ) : null}
      <RetryButton onPress={onRetry} />
    </View>
  );
}

/** The "إعادة المحاولة" text button of every failure. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <NInkWell radius={4} padding={6} onPress={onPress}>
      <Text style={textStyle('titleMedium', { weight: '700', color: colors.primary })}>
        {RETRY}
      </Text>
    </NInkWell>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 4 },
  fill: { flexGrow: 1, justifyContent: 'center' },
  detail: { textAlign: 'center' },
});
