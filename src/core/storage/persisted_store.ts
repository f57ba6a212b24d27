/** A JSON-compatible map, the value of one persisted entry. */
import { logFailure, logNote } from '@/utils/log';
export type JsonMap = { [key: string]: unknown };

/**
 * The encrypted key-value store behind the persisted state holders. It is loaded whole into
 * memory when opened, so reads are synchronous; every write updates memory at once and is
 * written through to the device in the background, in order.
 */
export interface PersistedStore {
  read(key: string): JsonMap | undefined;
  write(key: string, value: JsonMap): void;
  /** Resolves once every write so far has reached the device. */
  flush(): Promise<void>;
}

/** Keeps entries in memory only: the store of tests. */
export class MemoryPersistedStore implements PersistedStore {
  private readonly entries = new Map<string, JsonMap>();

  constructor(initial: Record<string, JsonMap> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  read(key: string): JsonMap | undefined {
    return this.entries.get(key);
  }

  write(key: string, value: JsonMap): void {
    this.entries.set(key, value);
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }
}

/** The back end of an encrypted store: whole serialized entries in, whole entries out. */
export interface SealedEntries {
  /** Every entry as stored; an entry that cannot be opened any more is reported in `lost`. */
  loadAll(): Promise<{ entries: Record<string, JsonMap>; lost: string[] }>;
  /** Keeps `serialized` (an entry's JSON text) under `key`. */
  save(key: string, serialized: string): Promise<void>;
  /** Drops everything, including the key, so the store starts again empty. */
  reset(): Promise<void>;
}

/**
 * A store over sealed entries. If any entry can no longer be opened (the key was lost or the
 * data damaged) the whole store is discarded and starts empty, which signs the user out
 * instead of stopping the app.
 */
export class SealedPersistedStore implements PersistedStore {
  private readonly memory: MemoryPersistedStore;
  private pending: Promise<void> = Promise.resolve();
  /** Entries as loaded from the device and not written since. */
  private readonly untouched: Set<string>;
  /** Each entry written this run, serialized as last handed to the device; dropped if that failed. */
  private readonly handedOver = new Map<string, string>();

  private constructor(
    private readonly backend: SealedEntries,
    entries: Record<string, JsonMap>,
  ) {
    this.memory = new MemoryPersistedStore(entries);
    this.untouched = new Set(Object.keys(entries));
  }

  static async open(backend: SealedEntries): Promise<SealedPersistedStore> {
    let loaded: { entries: Record<string, JsonMap>; lost: string[] };
    try {
      loaded = await backend.loadAll();
    } catch (error) {
      loaded = { entries: {}, lost: [String(error)] };
    }
    if (loaded.lost.length > 0) {
      logNote(`Persisted state could not be opened (${loaded.lost.join(', ')}); starting empty`);
      await backend.reset();
      return new SealedPersistedStore(backend, {});
    }
    return new SealedPersistedStore(backend, loaded.entries);
  }

  read(key: string): JsonMap | undefined {
    return this.memory.read(key);
  }

  /**
   * A value equal to what the device holds or is about to hold is not sealed and saved again:
   * state holders write on every change, often with the same stored fields.
   */
  write(key: string, value: JsonMap): void {
    const serialized = JSON.stringify(value);
    const onDevice = this.untouched.delete(key)
      ? JSON.stringify(this.memory.read(key))
      : this.handedOver.get(key);
    this.memory.write(key, value);
    this.handedOver.set(key, serialized);
    if (serialized === onDevice) return;
    this.pending = this.pending
      .then(() => this.backend.save(key, serialized))
      .catch((error: unknown) => {
        this.handedOver.delete(key);
        logFailure(`Persisting ${key}`, error);
      });
  }

  flush(): Promise<void> {
    return this.pending;
  }
}

let installed: PersistedStore | undefined;

export function installPersistedStore(store: PersistedStore): void {
  installed = store;
}

/** The store of the running app; fails when start-up has not opened one yet. */
export function persistedStore(): PersistedStore {
  if (!installed) throw new Error('Persisted store not found: open it before use');
  return installed;
}
