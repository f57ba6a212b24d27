/*
 * Shows the signed-in user's notifications as cards below a header that stays in place. Opening
 * the screen starts a load in its bloc, whose state then picks one of four bodies: a spinner, a
 * first-load failure with a retry, an empty notice or the list. Pulling the list down asks the
 * same bloc for a refresh. Each card works out its destination from its notification's data and
 * hands it to the navigator when pressed.
 */
import { memo } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { useSettingBloc } from '@/bloc/app_blocs';
import { useBlocState, useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import { colors, textStyle } from '@/core/theme';
import { NotificationDataData } from '@/models/data/notification_data_data';
import type { UserNotificationData } from '@/models/data/user_notification_data';
import { getLocalDateTime } from '@/utils/date_utils';
import { Appbar } from '@/widgets/app_bar';
import { LOADING_LABEL } from '@/widgets/circular_progress_indicator';
import { NInkWell } from '@/widgets/ink_well';
import { LIST_ROW } from '@/widgets/list_row';
import { LoadFailed } from '@/widgets/load_failed';
import { LongList } from '@/widgets/long_list';
import { NOutlineButton } from '@/widgets/outline_button';
import { Page } from '@/widgets/page';
import { Picture } from '@/widgets/picture';
import { useRefreshControl } from '@/widgets/refresh_control';

import { NotificationsBloc } from './bloc/notifications_bloc';
import { notificationTarget } from './notification_target';

/**
 * The bundler resolves an image require at build time, so the path has to be a literal; what comes
 * back is a numeric asset id, hence the cast.
 */
const EMPTY_PICTURE = require('../../../assets/images/notification_empty.png') as number;

/** A timestamp the backend sent in an unexpected form is shown as it came. */
function timeText(createdAt: string): string {
  // This runs while a card renders, so an exception let through here would break the rendering of
  // the list over a single bad timestamp.
  try {
    return getLocalDateTime(createdAt);
  } catch {
    return createdAt;
  }
}

/**
 * A card opens what its notification is about, when its data names more than this list.
 * Memoised: the list renders its laid-out rows again on every scroll step.
 */
const NotificationCard = memo(function NotificationCard({ item }: { item: UserNotificationData }) {
  const nav = useAppNavigator();
  // The target is worked out from a plain key-value map, so the typed data is converted first. If
  // that map holds a booking_id of 42 and no chat type, the target is booking_details with id
  // "42"; with a booking_id of 0, which is not a positive id, it falls back to the notifications
  // list.
  const target = notificationTarget(NotificationDataData.toDynamic(item.data));
  // The fallback target is the list the user is already looking at, so such a card gets no press
  // action.
  const opens = target.name !== 'notifications';
  // The handler and the button role are set or left out together, so a screen reader does not
  // announce a button that would do nothing.
  return (
    <NInkWell
      onPress={opens ? () => nav.open(target) : undefined}
      accessibilityRole={opens ? 'button' : undefined}
      radius={15}
      style={styles.card}
      testID={`notification-${item.id}`}
    >
      <Text style={styles.title}>{item.data.title}</Text>
      <Text style={styles.message}>{item.data.message}</Text>
      <Text style={styles.time}>{timeText(item.createdAt)}</Text>
    </NInkWell>
  );
});

/**
 * Kept at module level, like the row renderer below, so both keep one identity across renders and
 * do not by themselves make the list redraw its rows.
 */
const keyOf = (item: UserNotificationData) => item.id;

const renderNotification = ({ item }: ListRenderItemInfo<UserNotificationData>) => (
  <NotificationCard item={item} />
);

/** The third tab: the student's notifications, loaded on every opening. */
export function NotificationPage() {
  // The badge counter belongs to the app-wide bloc. The page's bloc gets only a callback to it,
  // which it awaits after fetching the list and before handing the list over.
  const settingBloc = useSettingBloc();
  // The first callback builds the bloc and the second starts its opening load, without the refresh
  // flag. The promise is dropped because the outcome is read from the bloc's state.
  const bloc = useScreenBloc(
    () => NotificationsBloc.withServices(() => settingBloc.getNotificationsCount()),
    (notifications) => void notifications.getNotifications(),
  );
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  // The pull passes true, which asks the bloc to keep the current list while it loads. A failed
  // refresh is reported through this control, since the body below gives a full view only to a
  // first-load failure.
  const refreshControl = useRefreshControl(() => bloc.getNotifications(true), state.loadFailure);

  // The order of the branches matters. Loading comes first, and a first-load failure is tested
  // before the empty check, so a failed load is not shown as having no notifications. With 5
  // notifications and a failure whose page is 'refresh', the first three tests are false and the
  // list stays.
  return (
    <Page bottomBarIndex={2} contentStyle={styles.content}>
      {/* The header stays in every state, a load that never answers included. */}
      <Appbar />
      {state.isApiInProgress ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} accessibilityLabel={LOADING_LABEL} />
        </View>
      ) : state.loadFailure?.page === 'first' ? (
        <LoadFailed
          fill
          detail={state.loadFailure.message}
          onRetry={() => void bloc.getNotifications()}
        />
      ) : state.notifications.length === 0 ? (
        <View style={styles.centre}>
          <Picture
            source={EMPTY_PICTURE}
            style={styles.emptyPicture}
            contentFit="contain"
            accessibilityLabel=""
          />
          <Text style={styles.emptyHeading}>ليس لديك اشعارات حتى الان</Text>
          <Text style={styles.emptyLine}> استكشف المدرسين والدورات واحجز موعدك الاول</Text>
          <NOutlineButton
            label="الرئيسية"
            onPress={() => nav.pop()}
            fillColor={colors.primary}
            enabled
          />
        </View>
      ) : (
        <LongList
          testID="notifications"
          refreshControl={refreshControl}
          data={state.notifications}
          keyExtractor={keyOf}
          renderItem={renderNotification}
        />
      )}
    </Page>
  );
}

/**
 * The card spreads LIST_ROW first so that its own keys win where both set one. The shadow offset,
 * opacity and radius serve iOS, while elevation draws the shadow on Android.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyPicture: { width: 100, height: 100 },
  emptyHeading: { ...textStyle('headlineMedium', { weight: '700' }), textAlign: 'center' },
  emptyLine: {
    ...textStyle('bodyLarge', { color: colors.grey }),
    textAlign: 'center',
    marginBottom: 16,
  },
  card: {
    ...LIST_ROW,
    backgroundColor: colors.white,
    borderRadius: 15,
    padding: 12,
    margin: 16,
    gap: 4,
    shadowColor: colors.lightGrey,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: textStyle('headlineMedium'),
  message: textStyle('bodyLarge'),
  time: { ...textStyle('bodySmall', { size: 12 }), textAlign: 'left' },
});
