import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useBlocState, useScreenBloc } from '@/bloc/react';
import { colors, textStyle } from '@/core/theme';
import { Appbar } from '@/widgets/app_bar';
import { Page } from '@/widgets/page';

import { WalletBloc } from './bloc/wallet_bloc';

/** The points balance; "0" when there is none or it could not be loaded. */
export function WalletPage() {
  const bloc = useScreenBloc(() => new WalletBloc());
  const state = useBlocState(bloc);
  const { height } = useWindowDimensions();

  if (state.isApiInProgress) {
    return (
      <Page contentStyle={styles.centre}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="جاري التحميل" />
      </Page>
    );
  }
  return (
    <Page scroll>
      <Appbar title="المحفظة والمدفوعات" />
      <View style={[styles.panel, { height: height * 0.15 }]}>
        <Text style={textStyle('titleMedium')}>الرصيد</Text>
        <Text style={textStyle('displayLarge')}>{String(state.points ?? 0)}</Text>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
});
