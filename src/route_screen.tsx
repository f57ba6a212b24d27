import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProfileBloc } from '@/bloc/app_blocs';
import { useBlocSelector } from '@/bloc/react';
import {
  useAppNavigator,
  type LinkParams,
  type LinkTarget,
  type StackParams,
} from '@/core/navigation';
import type { RouteName } from '@/core/page_configs';
import type { PageProps, RouteSpec } from '@/core/router_table';
import { logFailure } from '@/utils/log';
import { Appbar } from '@/widgets/app_bar';
import { NCircularProgressIndicator } from '@/widgets/circular_progress_indicator';
import { DismissKeyboard } from '@/widgets/dismiss_keyboard';
import { LoadFailed } from '@/widgets/load_failed';
import { Page } from '@/widgets/page';

import { pathOfState } from './linking';

import type { PathEntry } from './paths';

type AnyPage = ComponentType<PageProps<RouteName>>;
type AnyEntry = PathEntry<RouteName> & {
  load?(params: LinkParams): unknown;
  release?(arg: unknown): void;
  fallback?(params: LinkParams): LinkTarget | undefined;
};

type Loading = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; arg: unknown };

/**
 * The argument an address builds for its screen. Every attempt has its own lifetime: what an
 * answer made after the screen went (or after a newer attempt began) is released at once.
 */
function useAddressArg(entry: AnyEntry, link: LinkParams): [Loading, retry: () => void] {
  const [loading, setLoading] = useState<Loading>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    let made: { arg: unknown } | undefined;
    Promise.resolve()
      .then(() => entry.load?.(link))
      .then(
        (arg) => {
          if (!live) return entry.release?.(arg);
          made = { arg };
          setLoading({ status: 'ready', arg });
        },
        (error: unknown) => {
          logFailure('Opening an address', error);
          if (live) setLoading({ status: 'failed' });
        },
      );
    return () => {
      live = false;
      if (made) entry.release?.(made.arg);
    };
  }, [entry, link, attempt]);
  const retry = () => {
    setLoading({ status: 'loading' });
    setAttempt((n) => n + 1);
  };
  return [loading, retry];
}

/** While a screen's argument loads: its header (with back) stays, whatever the wait. */
const Spinner = ({ title }: { title?: string }) => (
  <Page>
    <Appbar title={title} />
    <View style={styles.centre}>
      <NCircularProgressIndicator />
    </View>
  </Page>
);

/** Opens the screen an address of a screen that cannot stand alone leads to, in its place. */
function Redirect({ to }: { to: LinkTarget }) {
  const nav = useAppNavigator();
  useEffect(() => {
    if (to.name === '/') nav.popToRoot();
    else nav.replaceWith(to);
  }, [to, nav]);
  return <Spinner />;
}

/** A screen whose argument its address builds: a spinner, then the screen or a retry. */
function LoadedScreen({ Screen, entry, link }: AddressedProps) {
  const [loading, retry] = useAddressArg(entry, link);
  if (loading.status === 'ready') return <Screen arg={loading.arg as never} />;
  if (loading.status === 'failed') {
    return (
      <Page contentStyle={styles.failed}>
        <Appbar title={entry.title} />
        <LoadFailed fill onRetry={retry} />
      </Page>
    );
  }
  return <Spinner title={entry.title} />;
}

interface AddressedProps {
  Screen: AnyPage;
  entry: AnyEntry;
  link: LinkParams;
}

/** A screen opened by its address: gives way to its fallback, loads its argument, or needs none. */
function AddressedScreen({ Screen, entry, link }: AddressedProps) {
  const [fallback] = useState(() => entry.fallback?.(link));
  if (fallback) return <Redirect to={fallback} />;
  if (entry.load) return <LoadedScreen Screen={Screen} entry={entry} link={link} />;
  return <Screen arg={undefined as never} />;
}

interface NavigatorRoute {
  name: string;
  params?: StackParams[RouteName];
}

const isSignedIn = (user: unknown) => user !== undefined;

/**
 * A screen of the signed-in user draws only while a user is signed in. Without one (after a
 * sign-out, brought back by the browser's history or by a kept navigation state) it gives way to
 * the login screen, which returns to its address once signed in: nothing of it is made.
 */
function SignedInOnly({ route, children }: { route: NavigatorRoute; children: ReactNode }) {
  const signedIn = useBlocSelector(useProfileBloc(), isSignedIn);
  if (signedIn) return children;
  const next = pathOfState({ routes: [route], index: 0 } as Parameters<typeof pathOfState>[0]);
  return <Redirect to={{ name: 'login', params: { next } }} />;
}

/**
 * A table screen as a navigator screen: the argument handed over in the app, or the one its
 * address builds; the keyboard closes on background taps.
 */
export function navigatorScreen<N extends RouteName>(spec: RouteSpec<N>, entry: PathEntry<N>) {
  const Screen = spec.screen as AnyPage;
  return function RouteScreen({ route }: { route: NavigatorRoute }) {
    const { arg, link } = route.params ?? {};
    const screen =
      arg !== undefined || link === undefined ? (
        <Screen arg={arg as never} />
      ) : (
        <AddressedScreen Screen={Screen} entry={entry as AnyEntry} link={link} />
      );
    return (
      <DismissKeyboard>
        {entry.needsAccount ? <SignedInOnly route={route}>{screen}</SignedInOnly> : screen}
      </DismissKeyboard>
    );
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { flexGrow: 1 },
});
