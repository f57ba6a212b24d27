import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { whenIdle } from '@/utils/idle';
import { loadOnce } from '@/utils/load_once';
import { logFailure } from '@/utils/log';
import { Appbar } from '@/widgets/app_bar';
import { LoadFailed } from '@/widgets/load_failed';
import { Page } from '@/widgets/page';

/** A screen whose code arrives in a chunk of its own; `preload` fetches it ahead of time. */
export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  preload(): Promise<unknown>;
};

/**
 * A screen loaded on first use (or by `preload`). Until its code is there it shows a header
 * with back and a spinner;
 * a chunk that fails to arrive (offline) shows a note and a retry, never a blank page. A tab's
 * screen gives its `bottomBarIndex`, so the bar stays meanwhile and the other tabs can be reached.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  bottomBarIndex?: number,
): LazyScreen<P> {
  const code = loadOnce(load);

  function Screen(props: P) {
    const [Loaded, setLoaded] = useState(code.loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded || failed) return;
      let live = true;
      code.load().then(
        (screen) => live && setLoaded(() => screen),
        (error: unknown) => {
          logFailure('Screen code', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, failed]);
    if (Loaded) return <Loaded {...props} />;
    // The header and its back stay while the code comes, however long that takes.
    return (
      <Page bottomBarIndex={bottomBarIndex}>
        <Appbar />
        {failed ? <LoadFailed fill onRetry={() => setFailed(false)} /> : <Loading />}
      </Page>
    );
  }
  return Object.assign(Screen, { preload: code.load });
}

/** Fetches the code of every lazy screen given, one after another, when the app is idle. */
export function preloadWhenIdle(screens: readonly unknown[]): () => void {
  const lazy = screens.filter(
    (screen): screen is LazyScreen<object> =>
      typeof (screen as Partial<LazyScreen<object>>).preload === 'function',
  );
  let cancelled = false;
  const step = (index: number) => {
    if (cancelled || index >= lazy.length) return;
    lazy[index].preload().then(
      () => whenIdle(() => step(index + 1)),
      () => undefined,
    );
  };
  whenIdle(() => step(0));
  return () => {
    cancelled = true;
  };
}

function Loading() {
  return (
    <View style={styles.centre} accessible accessibilityRole="progressbar">
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
