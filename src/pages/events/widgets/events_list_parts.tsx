import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '@/bloc/react';
import { colors, textStyle } from '@/core/theme';
import { ListEnd } from '@/widgets/list_end';
import { LoadFailed } from '@/widgets/load_failed';

import { EventsPagination } from './events_pagination';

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

/**
 * The end of an events list: after a failed first page a retry of it; after a failed next page
 * the retry row; otherwise, while a further page may exist, the trigger that loads it.
 */
export function EventsListEnd({ bloc }: { bloc: EventsBloc }) {
  const { loadFailure, isPaginationEnable } = useBlocState(bloc);
  if (loadFailure?.page === 'first') {
    return <LoadFailed detail={loadFailure.message} onRetry={() => void bloc.getEvents()} />;
  }
  return (
    <ListEnd
      failure={loadFailure}
      hasMore={isPaginationEnable}
      onRetry={() => void bloc.getEvents(true)}
    >
      <EventsPagination bloc={bloc} />
    </ListEnd>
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
});
