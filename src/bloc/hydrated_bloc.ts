import { type JsonMap, persistedStore } from '@/core/storage/persisted_store';
import { logNote } from '@/utils/log';

import { Bloc } from './bloc';

/**
 * A state holder that survives restarts: its state is restored from the persisted store on the
 * first read (lazily) and written back under `storageKey` on every announced change.
 */
export abstract class HydratedBloc<S> extends Bloc<S> {
  protected abstract readonly storageKey: string;
  protected abstract initialState(): S;
  abstract toJson(state: S): JsonMap;
  /** Decodes a stored entry; a failure is logged and gives the initial state. */
  abstract fromJson(json: JsonMap): S | undefined;

  protected override restoreInitialState(): S {
    const stored = persistedStore().read(this.storageKey);
    if (stored === undefined) return this.initialState();
    try {
      return this.fromJson(stored) ?? this.initialState();
    } catch (error) {
      logNote(`${this.storageKey}: stored state ignored: ${String(error)}`);
      return this.initialState();
    }
  }

  protected override onChange(_previous: S, next: S): void {
    persistedStore().write(this.storageKey, this.toJson(next));
  }
}
