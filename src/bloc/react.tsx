import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Bloc } from './bloc';

/**
 * The current state of a bloc; the component redraws on every announced change. It subscribes
 * once per bloc, not on every render.
 */
export function useBlocState<S>(bloc: Bloc<S>): S {
  return useBlocSelector(bloc, wholeState);
}

const wholeState = <S,>(state: S): S => state;

/**
 * One value read from a bloc's state; the component redraws only when that value changes
 * (compared with `Object.is`), not on every announced state. `select` returns a primitive or
 * a part of the state as it is held, never a new object.
 */
export function useBlocSelector<S, T>(bloc: Bloc<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = () => select(bloc.state);
  return useSyncExternalStore(subscribe, read, read);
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

/**
 * A bloc that lives exactly as long as the screen: made on the first render, closed once the
 * screen is gone. `open` starts its loads from an effect, once per bloc, so StrictMode's
 * unmount-and-mount again sends no second request. A bloc's constructor must start nothing:
 * StrictMode calls `factory` twice and drops one of the two blocs unused.
 */
export function useScreenBloc<B extends Closable>(factory: () => B, open?: (bloc: B) => void): B {
  const [bloc] = useState(factory);
  useCloseWithScreen(bloc);
  useOnceFor(bloc, open);
  return bloc;
}

/** Runs `action` from an effect once for each `bloc` the component shows (not once per mount). */
function useOnceFor<B>(bloc: B, action: ((bloc: B) => void) | undefined): void {
  const doneFor = useRef<B | undefined>(undefined);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (doneFor.current === bloc) return;
    doneFor.current = bloc;
    latest.current?.(bloc);
  }, [bloc]);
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
