import { type ComponentType, memo, useCallback } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '@/bloc/react';
import { colors, textStyle } from '@/core/theme';
import type { EventData } from '@/models/data/event_data';
import { Appbar } from '@/widgets/app_bar';
import { ListEnd } from '@/widgets/list_end';
import { LoadFailed } from '@/widgets/load_failed';
import { CARD_BATCH, LongList } from '@/widgets/long_list';
import { NoResults } from '@/widgets/no_results';
import { Page } from '@/widgets/page';
import { useRefreshControl } from '@/widgets/refresh_control';

import { EventsPagination } from './events_pagination';

import type { EventsBloc } from '../bloc/events_bloc';

export interface EventsListPageProps {
  bloc: EventsBloc;
  /** The top bar's title. */
  barTitle: string;
  /** The heading's small first line and its title. */
  overline: string;
  title: string;
  /** The card of one event. */
  Row: ComponentType<{ bloc: EventsBloc; event: EventData }>;
  /** Says so under the heading when the list came back empty. */
  showsNoResults?: boolean;
  testID: string;
}

/**
 * A screen of events, page after page: the spinner while a page loads, otherwise a list that
 * lays out only the cards near the screen, under the top bar and heading that scroll with it.
 */
export function EventsListPage({
  bloc,
  barTitle,
  overline,
  title,
  Row,
  showsNoResults = false,
  testID,
}: EventsListPageProps) {
  const { isApiInProgress, events, loadFailure } = useBlocState(bloc);
  const refreshControl = useRefreshControl(() => bloc.getEvents(false, true), loadFailure);
  const renderEvent = useCallback(
    ({ item }: ListRenderItemInfo<EventData>) => <EventRow Row={Row} bloc={bloc} event={item} />,
    [bloc, Row],
  );
  if (isApiInProgress) {
    return (
      <Page scroll contentStyle={styles.grow}>
        <Appbar title={barTitle} showBell />
        <EventsSpinner />
      </Page>
    );
  }
  return (
    <Page>
      <LongList
        {...CARD_BATCH}
        testID={testID}
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        data={events}
        keyExtractor={eventKey}
        renderItem={renderEvent}
        ListHeaderComponent={
          <>
            <Appbar title={barTitle} showBell />
            <View style={styles.row}>
              <EventsListHeader overline={overline} title={title} />
              {showsNoResults && events?.length === 0 ? <NoResults /> : null}
            </View>
          </>
        }
        ListFooterComponent={
          <View style={styles.row}>
            <EventsListEnd bloc={bloc} />
          </View>
        }
      />
    </Page>
  );
}

const eventKey = (event: EventData) => String(event.id);

/**
 * One card with the list's side padding. Memoised: the list renders its laid-out rows again on
 * every scroll step and every page, and an event's card changes only with the event.
 */
const EventRow = memo(function EventRow({
  Row,
  bloc,
  event,
}: {
  Row: EventsListPageProps['Row'];
  bloc: EventsBloc;
  event: EventData;
}) {
  return (
    <View style={styles.row}>
      <Row bloc={bloc} event={event} />
    </View>
  );
});

/** The two-line heading above an events list. */
function EventsListHeader({ overline, title }: { overline: string; title: string }) {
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
function EventsListEnd({ bloc }: { bloc: EventsBloc }) {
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
  grow: { flexGrow: 1 },
  list: { flexGrow: 1, paddingBottom: 24 },
  row: { paddingHorizontal: 16 },
  header: { paddingVertical: 8 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
});
