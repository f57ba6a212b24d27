/*
 * Shows the profile bloc's user above a fixed grid of entries, with logout below. Each entry
 * pushes its route, while logout is handed to the profile bloc together with the dialog and the
 * navigation it needs. The header follows the bloc's state, so it changes when the user is
 * cleared.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useProfileBloc } from '@/bloc/app_blocs';
import { useBlocState } from '@/bloc/react';
import { type AppNavigator, useAppNavigator } from '@/core/navigation';
import type { RouteName } from '@/core/page_configs';
import { colors, textStyle } from '@/core/theme';
import { showConfirmationDialog } from '@/utils/dialog_utils';
import { Appbar } from '@/widgets/app_bar';
import { Icon, type IconName } from '@/widgets/icon';
import { NInkWell } from '@/widgets/ink_well';
import { Page } from '@/widgets/page';
import { UserHeader } from '@/widgets/user_header';

/**
 * The label is the visible text, the accessibility name and the React key within a row, so the two
 * labels of a row must differ. A row is keyed by its first item's route, so these must differ
 * between rows.
 */
interface MenuItem {
  label: string;
  icon: IconName;
  route: RouteName;
}

/** Four rows of two; the first of a row sits at the start (right) edge. */
const menuRows: readonly (readonly [MenuItem, MenuItem])[] = [
  [
    { label: 'الملف الشخصي', icon: 'account-circle-outline', route: 'profile' },
    { label: 'المحفظة والمدفوعات', icon: 'credit-card', route: 'wallet' },
  ],
  [
    { label: 'تغيير كلمة المرور', icon: 'lock', route: 'change_password' },
    { label: 'دعوة الأصدقاء', icon: 'account-group', route: 'invite_friends' },
  ],
  [
    { label: 'إدخال كود الإحالة', icon: 'content-copy', route: 'enter_code' },
    { label: 'الشروط والأحكام', icon: 'shield-alert', route: 'terms' },
  ],
  [
    { label: 'سياسة الاستخدام', icon: 'shield-search', route: 'privacy_policy' },
    { label: 'الدعم الفني', icon: 'shield-search', route: 'chat_bot' },
  ],
];

function openItem(nav: AppNavigator, item: MenuItem): void {
  // Every entry opens a screen without an argument (the terms screen read-only).
  (nav.push as (name: RouteName) => void)(item.route);
}

/** The fifth tab: the student's picture and name, the account entries and logout. */
export function MenuPage() {
  const nav = useAppNavigator();
  const profileBloc = useProfileBloc();
  // Undefined when there is no user, as after a logout; the page then draws an empty header of
  // fixed height in place of the picture and name.
  const user = useBlocState(profileBloc);

  // The bloc decides when to ask and when to pop; this screen only supplies the means. The arrow
  // around popToRoot keeps it called as a method of the navigator.
  const logout = () =>
    profileBloc.logout({ confirm: showConfirmationDialog, popToRoot: () => nav.popToRoot() });

  // Tab indexes count from 0, so 4 marks the fifth tab. A missing or empty avatar passes undefined
  // as the picture, not a source with an empty address.
  return (
    <Page bottomBarIndex={4} scroll>
      <Appbar showBell />
      {user ? (
        <UserHeader picture={user.avatar ? { uri: user.avatar } : undefined}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {user.name}
          </Text>
        </UserHeader>
      ) : (
        <View style={styles.emptyHeader} />
      )}
      <View style={styles.rows}>
        {menuRows.map((row) => (
          <View key={row[0].route} style={styles.row}>
            {row.map((item) => (
              <NInkWell
                key={item.label}
                onPress={() => openItem(nav, item)}
                radius={4}
                style={styles.item}
                accessibilityRole="button"
                accessibilityLabel={item.label}
              >
                <Icon name={item.icon} size={18} color={colors.primary} />
                <Text style={styles.itemLabel}>{item.label}</Text>
              </NInkWell>
            ))}
          </View>
        ))}
      </View>
      <View style={styles.logoutRow}>
        <NInkWell
          onPress={logout}
          radius={4}
          style={styles.logout}
          accessibilityRole="button"
          accessibilityLabel="تسجيل الخروج"
        >
          <Icon name="logout" size={22} color={colors.red} />
          <Text style={styles.logoutLabel}>تسجيل الخروج</Text>
        </NInkWell>
      </View>
    </Page>
  );
}

/**
 * Equal flex gives the two items of a row the same width whatever their labels. React Native texts
 * do not shrink by default, so flexShrink is what lets a long label wrap inside its box instead of
 * running past it. The name's maxWidth likewise bounds its single line, so a long one ends in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  emptyHeader: { height: 150 },
  name: { ...textStyle('headlineSmall', { weight: '700' }), maxWidth: 300, textAlign: 'center' },
  rows: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  // Tight enough (icons at the theme's icon size) that the longest label, "المحفظة والمدفوعات",
  // stays on one line on a 390-wide phone.
  item: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 64,
    paddingHorizontal: 8,
    backgroundColor: colors.secondary,
  },
  itemLabel: { ...textStyle('titleMedium', { color: colors.primary }), flexShrink: 1 },
  logoutRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  logout: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  logoutLabel: textStyle('headlineSmall', { color: colors.red }),
});
