/*
 * Turns the bloc's state into one of four views: a retry after a failed first page, a spinner, an
 * empty page or a virtualised list. The bloc is made for this screen and asked for the first page
 * at the start. Later requests reach the same bloc from the list's footer, the retry buttons,
 * pull-to-refresh and the filter screen, and their results come back only as new state, which
 * renders the page again.
 */
import { type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { useBlocState, useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { textStyle } from '@/core/theme';
import type { BookingData } from '@/models/data/booking_data';
import { Appbar } from '@/widgets/app_bar';
import { NCircularProgressIndicator } from '@/widgets/circular_progress_indicator';
import { EmptyState } from '@/widgets/empty_state';
import { NIconButton } from '@/widgets/icon_button';
import { ListEnd } from '@/widgets/list_end';
import { LoadFailed } from '@/widgets/load_failed';
import { CARD_BATCH, LongList } from '@/widgets/long_list';
import { Page } from '@/widgets/page';
import { PageTrigger } from '@/widgets/page_trigger';
import { useRefreshControl } from '@/widgets/refresh_control';
import { BookingShimmer } from '@/widgets/shimmer';

import { BookingsBloc } from './bloc/bookings_bloc';
import { BookingTrainerWidget } from './booking_trainer_widget';

/** The student's bookings, loaded page after page, with the filter behind the header button. */
export function BookingsPage(_props: PageProps<'bookings'>) {
  const bloc = useScreenBloc(
    () => new BookingsBloc(),
    (bookings) => void bookings.getMyBookings(),
  );
  const state = useBlocState(bloc);
  // Called before the branches because hooks must run in the same order on every render, and the
  // list branch returns early.
  const refreshControl = useRefreshControl(() => bloc.refresh(), state.loadFailure);

  let content;
  // Checked before the loading branch: after a failed first page `bookings` can still be
  // undefined, and the spinner would then hide the retry. The failure of a later page falls
  // through, so the loaded rows stay and the footer reports it.
  if (state.loadFailure?.page === 'first') {
    content = (
      <>
        <BookingsHeader bloc={bloc} />
        <LoadFailed
          fill
          detail={state.loadFailure.message}
          onRetry={() => void bloc.getMyBookings()}
        />
      </>
    );
  } else if (state.isApiInProgress || state.bookings === undefined) {
    content = (
      <View style={styles.centre}>
        <NCircularProgressIndicator />
      </View>
    );
  } else if (state.bookings.length === 0) {
    // An empty array is an answer without bookings, whereas undefined means that no page has
    // arrived yet.
    content = <EmptyBookings bloc={bloc} />;
  } else {
    // Only the rows near the screen are laid out; the top bar and heading scroll with them.
    return (
      <Page bottomBarIndex={1}>
        <LongList
          {...CARD_BATCH}
          testID="bookings"
          refreshControl={refreshControl}
          contentContainerStyle={styles.content}
          data={state.bookings}
          keyExtractor={bookingKey}
          renderItem={renderBooking}
          ListHeaderComponent={
            <>
              <Appbar showBell />
              <BookingsHeader bloc={bloc} />
            </>
          }
          ListFooterComponent={
            <ListEnd
              failure={state.loadFailure}
              hasMore={state.isPaginationEnable}
              onRetry={() => void bloc.getMyBookings(true)}
            >
              {/* A new trigger for every page that arrives. */}
              <BookingPagination key={`after-${state.bookings.length}`} bloc={bloc} />
            </ListEnd>
          }
        />
      </Page>
    );
  }

  // The short views share this scrolling page. The list returns its own `Page` without `scroll`,
  // because a virtualised list inside a scroll view of the same direction loses its windowing.
  return (
    <Page bottomBarIndex={1} scroll contentStyle={styles.content} refreshControl={refreshControl}>
      <Appbar showBell />
      {content}
    </Page>
  );
}

/**
 * Kept outside the component, like `renderBooking`, so that the list gets the same function on
 * every render. The ids must be unique within the list, since they serve as row keys.
 */
const bookingKey = (booking: BookingData) => String(booking.id);

const renderBooking = ({ item }: ListRenderItemInfo<BookingData>) => (
  <BookingTrainerWidget booking={item} />
);

/**
 * The filter screen receives this very bloc, so a load it starts shows up in the list behind it.
 */
function BookingsHeader({ bloc }: { bloc: BookingsBloc }) {
  const nav = useAppNavigator();
  return (
    <View style={styles.header}>
      <View>
        <Text style={textStyle('titleMedium')}>المواعيد</Text>
        <Text style={textStyle('titleLarge', { weight: '700' })}>ادارة مواعيد الحجز</Text>
      </View>
      <NIconButton
        icon="sort"
        accessibilityLabel="التصفية"
        onPress={() => nav.push('booking_filter', { bloc })}
      />
    </View>
  );
}

function EmptyBookings({ bloc }: { bloc: BookingsBloc }) {
  return (
    <View>
      <BookingsHeader bloc={bloc} />
      <EmptyState
        style={styles.empty}
        picture={require('../../../assets/images/booking_empty.png')}
        pictureStyle={styles.emptyImage}
        contentFit="contain"
        title="لم تحجز موعد حتى الان"
        detail="استكشف المدرسين والدورات واحجز موعدك الاول"
      />
    </View>
  );
}

/** The trailing placeholder: once laid out it asks for the next page. */
function BookingPagination({ bloc }: { bloc: BookingsBloc }) {
  // The caller's key holds the row count: going from 10 to 20 rows changes `after-10` to
  // `after-20` and mounts a fresh trigger.
  return (
    <PageTrigger onReached={() => void bloc.getMyBookings(true)}>
      <BookingShimmer />
    </PageTrigger>
  );
}

/**
 * `flexGrow` lets short content fill the height, which the centred spinner needs to sit in the
 * middle.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  empty: { paddingTop: 40 },
  emptyImage: { width: 100, height: 100 },
});
