import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Bloc } from './bloc';

/** The current state of a bloc; the component redraws on every announced change. */
export function useBlocState<S>(bloc: Bloc<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Runs `listener` on every announced state for which `listenWhen(previous, next)` holds. The
 * latest callbacks are used without resubscribing.
 */
export function useBlocListener<S>(
  bloc: Bloc<S>,
  listenWhen: (previous: S, next: S) => boolean,
  listener: (state: S) => void,
): void {
  const callbacks = useRef({ listenWhen, listener });
  useEffect(() => {
    callbacks.current = { listenWhen, listener };
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const fire = callbacks.current.listenWhen(previous, next);
      previous = next;
      if (fire) callbacks.current.listener(next);
    });
  }, [bloc]);
}

type Closable = Pick<Bloc<unknown>, 'close'>;

/**
 * Closes `bloc` once the screen is gone (nothing when it is undefined). The close waits one tick,
 * so StrictMode's unmount-and-mount again keeps the bloc.
 */
export function useCloseWithScreen(bloc: Closable | undefined): void {
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    if (!bloc) return undefined;
    return () => {
      pendingClose.current = setTimeout(() => bloc.close(), 0);
    };
  }, [bloc]);
}

/** A bloc that lives exactly as long as the screen: made on first render, closed once it is gone. */
export function useScreenBloc<B extends Closable>(factory: () => B): B {
  const [bloc] = useState(factory);
  useCloseWithScreen(bloc);
  return bloc;
}

/** A context that fails loudly when a screen is rendered outside its provider. */
export function createBlocContext<B>(name: string) {
  const Context = createContext<B | undefined>(undefined);
  const useBloc = (): B => {
    const bloc = useContext(Context);
    if (!bloc) throw new Error(`${name} is not provided`);
    return bloc;
  };
  return { Provider: Context.Provider, useBloc };
}
