import { type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectionBloc, NO_CONNECTION } from '@/bloc/connection_bloc';
import { useBlocState } from '@/bloc/react';
import { watchConnection } from '@/bloc/watch_connection';
import { colors, textStyle } from '@/core/theme';

/**
 * Above every screen of `children`, a thin bar "لا يوجد اتصال بالإنترنت" while the device has no
 * connection. The bar takes the top of the safe area, so the screens below it get no top inset
 * meanwhile and keep their place under it.
 */
export function OfflineNotice({ children }: { children: ReactNode }) {
  useEffect(() => watchConnection(connectionBloc), []);
  const online = useBlocState(connectionBloc);
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (online ? insets : { ...insets, top: 0 }), [online, insets]);
  return (
    <View style={styles.fill}>
      {online ? null : (
        <View
          style={[styles.bar, { paddingTop: insets.top }]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="offline-notice"
        >
          <Text style={styles.text}>{NO_CONNECTION}</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: colors.snackbar, alignItems: 'center' },
  text: { ...textStyle('bodyLarge', { size: 12, color: colors.white }), paddingVertical: 2 },
});
