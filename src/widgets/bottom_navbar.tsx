import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigator, type AppNavigator } from '@/core/navigation';
import type { RouteName } from '@/core/page_configs';
import { colors, textStyle } from '@/core/theme';

import { FixedBottom } from './fixed_bottom';
import { Icon } from './icon';
import { NInkWell } from './ink_well';

import type { IconName } from './icon';

/** The bar of the five main screens: home 0, bookings 1, notifications 2, conversations 3, menu 4; -1 lights none. */
export interface MyBottomNavbarProps {
  currentIndex: number;
}

interface BarItem {
  icon: IconName;
  label: string;
  /** Pushed over the root; home is the root itself. */
  route?: Extract<RouteName, 'bookings' | 'notifications' | 'sessions' | 'menu'>;
}

export const bottomBarItems: readonly BarItem[] = [
  { icon: 'home', label: 'الرئيسية' },
  { icon: 'calendar-today', label: 'المواعيد', route: 'bookings' },
  { icon: 'notifications-none', label: 'إشعارات', route: 'notifications' },
  { icon: 'chat-bubble-outline', label: 'الرسائل', route: 'sessions' },
  { icon: 'menu', label: 'القائمة', route: 'menu' },
];

/**
 * Every tap, the current tab's too, returns to the root first and then opens the tab's screen,
 * so at most one tab screen is ever stacked above home.
 */
function openTab(nav: AppNavigator, item: BarItem): void {
  nav.popToRoot();
  if (item.route) nav.push(item.route);
}

export function MyBottomNavbar({ currentIndex }: MyBottomNavbarProps) {
  const nav = useAppNavigator();
  const { bottom } = useSafeAreaInsets();
  return (
    <FixedBottom>
      <View style={[styles.bar, { paddingBottom: bottom }]} accessibilityRole="tablist">
        {bottomBarItems.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <NInkWell
              key={item.label}
              onPress={() => openTab(nav, item)}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              style={styles.item}
            >
              <Icon name={item.icon} size={24} color={selected ? colors.primary : colors.grey} />
              {selected ? <Text style={styles.liftedLabel}>{item.label}</Text> : null}
            </NInkWell>
          );
        })}
      </View>
    </FixedBottom>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
  },
  item: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
  // The label is a primary-coloured shadow lifted 5 units above a transparent text.
  liftedLabel: {
    ...textStyle('bodySmall', { size: 12 }),
    color: 'transparent',
    textShadowColor: colors.primary,
    textShadowOffset: { width: 0, height: -5 },
    textShadowRadius: 0.01,
  },
});
