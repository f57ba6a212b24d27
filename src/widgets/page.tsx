import {
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/core/theme';

import { MyBottomNavbar } from './bottom_navbar';

import type { ReactElement, ReactNode } from 'react';

/** A screen's frame: white, inside the safe area, with the bottom bar when it is a main screen. */
export interface PageLayoutProps {
  children: ReactNode;
  /**
   * The main screen's index in the bottom bar; null: the bar with no tab lit (a screen reached
   * from a tab that is none of them); absent: no bar.
   */
  bottomBarIndex?: number | null;
  /** Scrolls the content as one column. */
  scroll?: boolean;
  /** Style of the content area (padding and the like). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Pull to refresh of the scrolled content (see `useRefreshControl`). */
  refreshControl?: ReactElement<RefreshControlProps>;
}

export function Page({
  children,
  bottomBarIndex,
  scroll = false,
  contentStyle,
  refreshControl,
}: PageLayoutProps) {
  const withBar = bottomBarIndex !== undefined;
  const currentIndex = bottomBarIndex ?? -1;
  return (
    <SafeAreaView
      style={styles.page}
      edges={withBar ? ['top', 'left', 'right'] : ['top', 'left', 'right', 'bottom']}
    >
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, contentStyle]}>{children}</View>
      )}
      {withBar ? <MyBottomNavbar currentIndex={currentIndex} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
