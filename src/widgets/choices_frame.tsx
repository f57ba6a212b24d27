import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, textStyle } from '@/core/theme';

import { Appbar } from './app_bar';
import { NCircularProgressIndicator } from './circular_progress_indicator';
import { LOAD_FAILED } from './load_failed';
import { NOutlineButton } from './outline_button';
import { Page } from './page';

import type { ReactNode } from 'react';

export interface ChoicesFrameProps {
  title: string;
  /** A spinner instead of everything while true. */
  loading: boolean;
  /** `LOAD_FAILED` instead of the choices while true. */
  failed: boolean;
  /** The full-width button at the bottom. */
  action: { label: string; onPress: () => void; loading?: boolean };
  /** Space between the blocks of choices. */
  spacing?: number;
  children: ReactNode;
}

/**
 * A screen of choices with one action (the catalogue's level and filter screens, the bookings
 * filter): a spinner while loading, `LOAD_FAILED` after a failure, otherwise the choices scrolling
 * under the app bar and the action button at the bottom.
 */
export function ChoicesFrame({
  title,
  loading,
  failed,
  action,
  spacing = 16,
  children,
}: ChoicesFrameProps) {
  if (loading) {
    return (
      <Page contentStyle={styles.centre}>
        <NCircularProgressIndicator />
      </Page>
    );
  }
  if (failed) {
    return (
      <Page contentStyle={styles.centre}>
        <Text style={textStyle('titleMedium')}>{LOAD_FAILED}</Text>
      </Page>
    );
  }
  return (
    <Page contentStyle={styles.page}>
      <ScrollView contentContainerStyle={{ gap: spacing, paddingBottom: spacing }}>
        <Appbar title={title} showBell />
        {children}
      </ScrollView>
      <NOutlineButton
        label={action.label}
        fillColor={colors.primary}
        enabled
        loading={action.loading}
        onPress={action.onPress}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  page: { paddingHorizontal: 16, paddingBottom: 16 },
});
