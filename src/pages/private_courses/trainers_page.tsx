import { useRef } from 'react';
import { type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { textStyle } from '@/core/theme';
import type { TrainerData } from '@/models/data/trainer_data';
import { Appbar } from '@/widgets/app_bar';
import { NCircularProgressIndicator } from '@/widgets/circular_progress_indicator';
import { NIconButton } from '@/widgets/icon_button';
import { ListEnd } from '@/widgets/list_end';
import { LoadFailed } from '@/widgets/load_failed';
import { CARD_BATCH, LongList } from '@/widgets/long_list';
import { NoResults } from '@/widgets/no_results';
import { Page } from '@/widgets/page';
import { useRefreshControl } from '@/widgets/refresh_control';
import { EventsShimmer } from '@/widgets/shimmer';
import { TrainerItem } from '@/widgets/trainer_item';

import type { PrivateCoursesBloc } from './bloc/private_courses_bloc';
import type { PrivateCoursesState } from './bloc/private_courses_state';

/**
 * The matching trainers, page after page, with the ways to search and filter them. The header
 * stays while the list loads or after it failed (then with a retry in place of the list).
 */
export function TrainersPage({ arg }: PageProps<'TrainerPage'>) {
  const { bloc } = arg;
  const state = useBlocState(bloc);
  // The list of trainers the next page was asked for; every load makes a new list.
  const askedAfter = useRef<PrivateCoursesState['trainers']>(undefined);
  const refreshControl = useRefreshControl(
    () => bloc.getTrainers({ refresh: true }),
    state.loadFailure,
  );
  if (state.isFilterApiInProgress || state.loadFailure?.page === 'first') {
    return (
      <Page scroll contentStyle={styles.grow}>
        <View style={styles.padded}>
          <TrainersHeader bloc={bloc} />
        </View>
        {state.isFilterApiInProgress ? (
          <View style={styles.centre}>
            <NCircularProgressIndicator />
          </View>
        ) : (
          <LoadFailed
            fill
            detail={state.loadFailure?.message}
            onRetry={() => void bloc.getTrainers()}
          />
        )}
      </Page>
    );
  }
  const trainers = state.trainers ?? [];
  const loadMore = () => {
    if (!state.isPaginationEnable || askedAfter.current === state.trainers) return;
    askedAfter.current = state.trainers;
    void bloc.getTrainers({ usePagination: true });
  };
  return (
    <Page>
      <LongList
        {...CARD_BATCH}
        testID="trainers"
        refreshControl={refreshControl}
        data={trainers}
        keyExtractor={trainerKey}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.listHeader}>
            <TrainersHeader bloc={bloc} />
            {trainers.length === 0 ? <NoResults /> : null}
          </View>
        }
        renderItem={renderTrainer}
        // Reaching the load-more row asks once for the page after the trainers held. Not on the
        // row's first layout: the list lays out rows well beyond the screen, so that would fetch
        // every page in a row without the student scrolling.
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          <ListEnd
            failure={state.loadFailure}
            hasMore={state.isPaginationEnable}
            onRetry={() => void bloc.getTrainers({ usePagination: true })}
          >
            <TrainerPagination />
          </ListEnd>
        }
      />
    </Page>
  );
}

const trainerKey = (trainer: TrainerData) => String(trainer.id);

const renderTrainer = ({ item }: ListRenderItemInfo<TrainerData>) => (
  <TrainerItem trainer={item} clickable showNationality style={styles.listed} />
);

/** The top bar and the heading with the filter and search buttons. */
function TrainersHeader({ bloc }: { bloc: PrivateCoursesBloc }) {
  const nav = useAppNavigator();
  return (
    <View style={styles.header}>
      <Appbar title="دروس خصوصية" showBell />
      <View style={styles.heading}>
        <View>
          <Text style={textStyle('titleMedium')}>احجز الان</Text>
          <Text style={textStyle('headlineMedium', { weight: '700' })}>نخبة من افضل المدرسين</Text>
        </View>
        <View style={styles.actions}>
          <NIconButton
            icon="filter-list"
            accessibilityLabel="التصفية"
            onPress={() => nav.push('private_courses_filter', { bloc })}
          />
          <NIconButton
            icon="search"
            accessibilityLabel="بحث"
            onPress={() => nav.push('search', { bloc })}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The load-more row: a placeholder card shown while a further page may exist.
 * @public a name of the app's vocabulary, exported though only its module uses it yet
 */
export function TrainerPagination() {
  return <EventsShimmer />;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  padded: { paddingHorizontal: 16 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  // The space between the rows is a margin inside each cell, not a gap of the list's content:
  // the list estimates where unseen rows lie from the heights of its cells, and a gap outside
  // them made those estimates fall short, so near its end the list kept resizing itself.
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  header: { gap: 12 },
  listHeader: { gap: 12, marginBottom: 16 },
  listed: { marginBottom: 16 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  actions: { flexDirection: 'row', gap: 8 },
});
