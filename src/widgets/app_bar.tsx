import { StyleSheet, Text, View } from 'react-native';

import { useSettingBloc } from '@/bloc/app_blocs';
import { useBlocState } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import { colors, textStyle } from '@/core/theme';

import { Icon } from './icon';
import { NIconButton } from './icon_button';
import { NInkWell } from './ink_well';
import { Picture } from './picture';

import type { ReactNode } from 'react';

/** The heading of screens without a title. */
const APP_NAME = 'Kelvora';

/**
 * The top bar placed at the head of a screen's body: at the start a back button (only when the
 * stack can go back) and the title, or the logo when untitled; at the end, optionally, the bell
 * with the live unread-notifications counter (the bell opens "notifications"), after the screen's
 * own action if it has one. The title (or the logo) is the screen's one heading.
 */
export interface AppbarProps {
  title?: string;
  showBell?: boolean;
  /** 56 by default. */
  height?: number;
  /** A control at the end, before the bell (a share button). */
  action?: ReactNode;
}

export function Appbar({ title, showBell = false, height = 56, action }: AppbarProps) {
  const nav = useAppNavigator();
  return (
    <View style={[styles.bar, { height }]}>
      <View style={styles.start}>
        {nav.canGoBack() ? (
          // Wrapped so that the row centres it beside a tall logo.
          <View>
            <NIconButton
              icon="arrow-forward"
              color={colors.black}
              accessibilityLabel="رجوع"
              onPress={() => nav.pop()}
            />
          </View>
        ) : null}
        {title !== undefined ? (
          <Text
            style={textStyle('headlineMedium', { weight: '700' })}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
        ) : (
          // An untitled screen is headed by the app's name, which the logo shows.
          <View accessible accessibilityRole="header" accessibilityLabel={APP_NAME}>
            <Picture
              source={require('../../assets/images/logo.png')}
              style={styles.logo}
              contentFit="contain"
              accessibilityLabel=""
            />
          </View>
        )}
      </View>
      <View style={styles.end}>
        {action}
        {showBell ? <NotificationsBell onPress={() => nav.push('notifications')} /> : null}
      </View>
    </View>
  );
}

function NotificationsBell({ onPress }: { onPress: () => void }) {
  const { notificationsCount } = useBlocState(useSettingBloc());
  return (
    <NInkWell onPress={onPress} accessibilityLabel="الإشعارات" radius={20} padding={4}>
      <View>
        <Icon name="notifications-none" size={25} color={colors.black} />
        {notificationsCount ? (
          <View style={styles.counter} testID="notifications-counter">
            <Text style={styles.counterText}>{String(notificationsCount)}</Text>
          </View>
        ) : null}
      </View>
    </NInkWell>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 50, height: 50 },
  counter: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    minWidth: 18,
    padding: 4,
    borderRadius: 100,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { ...textStyle('bodySmall', { size: 10, color: colors.white }), lineHeight: 10 },
});
