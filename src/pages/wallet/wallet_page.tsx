/*
 * Shows one of three things under the title bar: a spinner, a failure with a retry, or the balance
 * panel. The bloc's state picks which, and the opening load, the retry and the pull to refresh all
 * go through the same bloc method.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useBlocState, useScreenBloc } from '@/bloc/react';
import { colors, textStyle } from '@/core/theme';
import { pointsUnit } from '@/utils/string_utils';
import { useWindowSize } from '@/utils/window_size';
import { Appbar } from '@/widgets/app_bar';
import { LOADING_LABEL } from '@/widgets/circular_progress_indicator';
import { LoadFailed } from '@/widgets/load_failed';
import { Page } from '@/widgets/page';
import { useRefreshControl } from '@/widgets/refresh_control';

import { WalletBloc } from './bloc/wallet_bloc';

/**
 * The points balance with its unit ("170 نقطة"): "0" when the backend holds none; a failed load is shown as such, with a
 * retry, never as a zero balance.
 */
export function WalletPage() {
  // The bloc requests nothing when created, so the second function starts the first load.
  const bloc = useScreenBloc(
    () => new WalletBloc(),
    (wallet) => void wallet.getWallet(),
  );
  const state = useBlocState(bloc);
  // The bloc treats this as a refresh only when it already holds a balance. If such a pull fails,
  // the message goes to refreshFailure and the panel stays.
  const refreshControl = useRefreshControl(() => bloc.getWallet(true), state.refreshFailure);
  const { height } = useWindowSize();
  const points = state.points ?? 0;
  // The order of the checks matters: the failure is tested before the panel, because the panel
  // would print the 0 that stands in for missing points. The panel takes 15% of the window's
  // height, 120 of 800 for example.
  return (
    <Page scroll contentStyle={styles.content} refreshControl={refreshControl}>
      <Appbar title="المحفظة والمدفوعات" />
      {state.isApiInProgress ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} accessibilityLabel={LOADING_LABEL} />
        </View>
      ) : state.apiError !== undefined ? (
        <LoadFailed fill detail={state.apiError} onRetry={() => void bloc.getWallet()} />
      ) : (
        <View style={[styles.panel, { height: height * 0.15 }]}>
          <Text style={textStyle('titleMedium')}>الرصيد</Text>
          <Text style={styles.balance}>
            <Text style={textStyle('displayLarge')}>{String(points)}</Text>
            <Text style={textStyle('titleMedium')}>{` ${pointsUnit(points)}`}</Text>
          </Text>
        </View>
      )}
    </Page>
  );
}

/**
 * The content has to grow to the page's height, or the spinner's box would have no spare room to
 * centre in.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  balance: { textAlign: 'center' },
});
