import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import type { ListFailure } from '@/bloc/paged_list';
import { colors } from '@/core/theme';
import { showSnackBar } from '@/utils/snackbar_utils';

import { LOAD_FAILED } from './load_failed';

/**
 * Pull to refresh for a list or a page, to hand to its scroll view as `refreshControl`: pulling
 * calls `refresh` and shows the spinner until it has ended. What the screen shows stays
 * meanwhile; when a refresh fails (`failure` becomes a new failure of a refresh, pulled or
 * quiet) a message bar says so and the screen keeps showing what it had. Browsers have no such gesture (pulling a page reloads it),
 * so there the scroll view gets none.
 */
export function useRefreshControl(
  refresh: () => Promise<unknown>,
  failure: ListFailure | undefined,
): ReactElement<RefreshControlProps> | undefined {
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useRefreshFailureBar(failure);
  if (Platform.OS === 'web') return undefined;
  const onRefresh = () => {
    setRefreshing(true);
    void refresh().finally(() => {
      if (live.current) setRefreshing(false);
    });
  };
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}

/** A message bar for each new failure of a refresh. */
function useRefreshFailureBar(failure: ListFailure | undefined): void {
  useEffect(() => {
    if (failure?.page === 'refresh') showSnackBar(failure.message || LOAD_FAILED);
  }, [failure]);
}
