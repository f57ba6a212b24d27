/*
 * Draws one of four bodies from the state of a conversations bloc: progress, a failed first page,
 * an empty invitation or the list. The bloc starts loading through the screen hook, and pulling,
 * retrying and reaching the end of the list all go back to its getSessions. Results come back
 * through narrow selectors, which decide when the page redraws. Picking a row stores the
 * conversation in the bloc and then hands that same bloc to the chat, so both screens work on one
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBlocSelector, useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { colors, textStyle } from '@/core/theme';
import type { SessionData } from '@/models/data/session_data';
import { Appbar } from '@/widgets/app_bar';
import { NCircularProgressIndicator } from '@/widgets/circular_progress_indicator';
import { EmptyState } from '@/widgets/empty_state';
import { NInkWell } from '@/widgets/ink_well';
import { ListEnd } from '@/widgets/list_end';
import { LoadFailed } from '@/widgets/load_failed';
import { Page } from '@/widgets/page';
import { PageTrigger } from '@/widgets/page_trigger';
import { Picture } from '@/widgets/picture';
import { useRefreshControl } from '@/widgets/refresh_control';
import { SessionShimmer } from '@/widgets/shimmer';

import { SessionsBloc } from './bloc/sessions_bloc';

const MESSAGES_TAB = 3;

/** The conversations of the signed-in student, page after page; a tap opens the chat. */
export function SessionsPage(_props: PageProps<'sessions'>) {
  // Made without a user id, unlike the bloc of a chat opened from a teacher's link, so it begins
  // with the list of conversations and not with a lookup. The second function starts the first
  // load.
  const bloc = useScreenBloc(
    () => new SessionsBloc(),
    (conversations) => void conversations.getSessions(),
  );
  // The chat opened from here shares the bloc: its messages, arriving page after page, and the
  // text typed there do not draw this screen again.
  const isApiInProgress = useBlocSelector(bloc, (state) => state.isApiInProgress);
  const sessions = useBlocSelector(bloc, (state) => state.sessions);
  const isPaginationEnable = useBlocSelector(bloc, (state) => state.isPaginationEnable);
  // One failure serves three places: the refresh control, the full-page message when the first
  // page failed, and the end of the list when a later page did.
  const loadFailure = useBlocSelector(bloc, (state) => state.loadFailure);
  const nav = useAppNavigator();
  // A pull passes false first, as it loads from the first page again; the end of the list passes
  // true to get the next one.
  const refreshControl = useRefreshControl(() => bloc.getSessions(false, true), loadFailure);

  // The conversation goes into the bloc before the push, because the route gets only the bloc and
  // the chat reads from it which conversation to show.
  const open = (session: SessionData) => {
    bloc.updateSession(session);
    nav.push('single_session', { bloc });
  };

  // The order of the cases matters. A failed first page is tested before an empty list, or a
  // failure with nothing loaded would be shown as having no messages. A failure of a later page
  // falls through to the list, which keeps its rows and offers the retry at its end. The trigger
  // is keyed by the number of rows: when the list grows from 10 to 20, React mounts a new trigger,
  // which can ask for the page after that.
  return (
    <Page
      bottomBarIndex={MESSAGES_TAB}
      scroll
      contentStyle={styles.column}
      refreshControl={refreshControl}
    >
      <Appbar showBell />
      {isApiInProgress ? (
        <View style={styles.centred}>
          <NCircularProgressIndicator />
        </View>
      ) : loadFailure?.page === 'first' ? (
        <>
          <Header />
          <LoadFailed fill detail={loadFailure.message} onRetry={() => void bloc.getSessions()} />
        </>
      ) : sessions.length === 0 ? (
        <EmptyState
          style={styles.empty}
          picture={require('../../../assets/images/message_empty.png')}
          pictureStyle={styles.emptyImage}
          contentFit="cover"
          title="لا يوجد رسائل"
          detail=" استكشف المدرسين والدورات واحجز موعدك الاول"
        >
          <Header />
        </EmptyState>
      ) : (
        <View style={styles.list}>
          <Header />
          {sessions.map((session) => (
            <SessionItem key={session.id} session={session} onPress={() => open(session)} />
          ))}
          <ListEnd
            failure={loadFailure}
            hasMore={isPaginationEnable}
            onRetry={() => void bloc.getSessions(true)}
          >
            <PageTrigger key={sessions.length} onReached={() => void bloc.getSessions(true)}>
              <SessionShimmer />
            </PageTrigger>
          </ListEnd>
        </View>
      )}
    </Page>
  );
}

function Header() {
  return (
    <View style={styles.header}>
      <Text style={textStyle('titleMedium')}>الرسائل</Text>
      <Text style={textStyle('titleLarge', { weight: '700' })}>ارشيف الرسائل السابقة</Text>
    </View>
  );
}

/**
 * The row is announced by the user's name, so the picture gets an empty label. A missing avatar
 * becomes an empty source, and a conversation without a last message keeps its second line, only
 * empty.
 */
function SessionItem({ session, onPress }: { session: SessionData; onPress: () => void }) {
  return (
    <NInkWell
      onPress={onPress}
      style={styles.item}
      accessibilityRole="button"
      accessibilityLabel={session.user.name}
      testID={`session-${session.id}`}
    >
      <Picture
        source={session.user.avatar ?? ''}
        style={styles.avatar}
        contentFit="cover"
        accessibilityLabel=""
      />
      <View style={styles.itemText}>
        <Text style={textStyle('titleLarge')} numberOfLines={1}>
          {session.user.name}
        </Text>
        <Text style={textStyle('titleMedium', { color: LAST_MESSAGE_GREY })} numberOfLines={1}>
          {session.lastDm?.content ?? ''}
        </Text>
      </View>
    </NInkWell>
  );
}

const LAST_MESSAGE_GREY = colors.timeText;

/**
 * The column grows to at least the height of the scroll view, which gives the flexed states room
 * to centre themselves, and a longer list can still extend past it. The flexed text column takes
 * the width left beside the avatar, so long names are cut to one line and do not push the row
 * wider.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  empty: { flex: 1, justifyContent: 'center', padding: 16 },
  emptyImage: { height: 200, width: '100%' },
  list: { paddingHorizontal: 16 },
  header: { gap: 4, paddingVertical: 12 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  avatar: { width: 77, height: 77, borderRadius: 8, backgroundColor: colors.secondary },
  itemText: { flex: 1, gap: 4 },
});
