import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '@/core/theme';
import { NInkWell } from '@/widgets/ink_well';

import type { EventsBloc } from '../bloc/events_bloc';

/** The two-line heading above an events list. */
export function EventsListHeader({ overline, title }: { overline: string; title: string }) {
  return (
    <View style={styles.header}>
      <Text style={textStyle('titleMedium')}>{overline}</Text>
      <Text style={textStyle('titleLarge', { weight: '700' })}>{title}</Text>
    </View>
  );
}

/** Shown under the list when its last load failed: a short note and a way to load it again. */
export function EventsLoadFailed({ bloc }: { bloc: EventsBloc }) {
  return (
    <View style={styles.failed}>
      <Text style={textStyle('titleMedium', { color: colors.grey })}>تعذر تحميل القائمة</Text>
      <NInkWell
        radius={4}
        padding={6}
        onPress={() => void bloc.getEvents(bloc.state.events !== undefined)}
      >
        <Text style={textStyle('titleMedium', { weight: '700', color: colors.primary })}>
          إعادة المحاولة
        </Text>
      </NInkWell>
    </View>
  );
}

/** The centred spinner of a loading list. */
export function EventsSpinner() {
  return (
    <View
      style={styles.spinner}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="جار التحميل"
    >
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: 8 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  failed: { alignItems: 'center', paddingVertical: 24, gap: 4 },
});
