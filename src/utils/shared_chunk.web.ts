import { SHARED_CHUNK_META } from '@/core/shared_chunk';

type LoadBundle = (path: string) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/** Fetches the shared chunk, where the page names one; set up by `loadSharedChunkOnDemand`. */
let loadShared: (() => Promise<void>) | undefined;

/**
 * Where the page names the shared chunk (src/core/shared_chunk.ts), every lazy chunk is loaded
 * after it: the loader Expo's runtime calls for a dynamic `import()` (the global
 * `__loadBundleAsync`) is wrapped to fetch the shared chunk first. First, not side by side: on the
 * web Expo's `import()` runs a module at once if its chunk has already arrived (a preload), and a
 * module run while one it needs is still missing fails for good. Expo's loader keeps what arrived and forgets what failed,
 * so after the first lazy chunk this costs nothing, and a retry fetches only what is missing.
 * Must run before the app's first `import()`.
 */
export function loadSharedChunkOnDemand(): void {
  const shared = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`);
  if (!shared) return;
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const loadBundle = scope[key];
  if (typeof loadBundle !== 'function')
    throw new Error(`No ${key} to load the shared chunk ${shared.content} with`);
  const fetchShared = () => loadBundle(shared.content);
  loadShared = fetchShared;
  scope[key] = (path) => fetchShared().then(() => loadBundle(path));
}

/**
 * Imports a module whose code may lie wholly in the shared chunk (one that lazy screens use as
 * well). Expo's `import()` fetches a chunk only for a module with a chunk of its own and runs any
 * other at once, which fails while the shared chunk has not arrived: this fetches it first.
 */
export async function importShared<M>(load: () => Promise<M>): Promise<M> {
  await loadShared?.();
  return load();
}
