/**
 * What is alive right now (blocs, their listeners, timers, realtime channel bindings), counted
 * in development builds and tests so that a test can see a closed screen left nothing behind.
 * Release builds count nothing: `track` hands back a shared no-op.
 */
export type LiveKind = 'bloc' | 'listener' | 'timer' | 'realtime';

const live = new Map<string, number>();
const nothingToUntrack = () => undefined;

/** Counts one live `kind` of `owner` until the returned function is called (once is enough). */
export function track(kind: LiveKind, owner: string): () => void {
  if (!__DEV__) return nothingToUntrack;
  const key = `${kind} ${owner}`;
  live.set(key, (live.get(key) ?? 0) + 1);
  let tracked = true;
  return () => {
    if (!tracked) return;
    tracked = false;
    const left = (live.get(key) ?? 1) - 1;
    if (left > 0) live.set(key, left);
    else live.delete(key);
  };
}

/** How many of each "kind owner" are alive, sorted by key. */
export function liveCounts(): Record<string, number> {
  return Object.fromEntries([...live].sort(([a], [b]) => a.localeCompare(b)));
}

/** A `setTimeout` counted as a live timer of `owner` until it runs or is cancelled. */
export function trackedTimeout(owner: string, run: () => void, ms: number): () => void {
  const untrack = track('timer', owner);
  const handle = setTimeout(() => {
    untrack();
    run();
  }, ms);
  return () => {
    clearTimeout(handle);
    untrack();
  };
}
