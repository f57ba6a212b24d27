/**
 * Code or data fetched on first use (a chunk of its own on the web): `load()` starts the fetch
 * once and every caller shares it; `loaded()` is what arrived, if it has; `started()` the fetch
 * on its way or done, if one was asked for. A fetch that failed (offline) is forgotten, so the
 * next `load()` tries again.
 */
export interface LoadOnce<T> {
  load(): Promise<T>;
  loaded(): T | undefined;
  started(): Promise<T> | undefined;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | undefined;
  let value: { current: T } | undefined;
  return {
    load: () =>
      (pending ??= fetch().then(
        (arrived) => {
          value = { current: arrived };
          return arrived;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    loaded: () => value?.current,
    started: () => pending,
  };
}
