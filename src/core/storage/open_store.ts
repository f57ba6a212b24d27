import { logNote } from '@/utils/log';

import {
  installPersistedStore,
  MemoryPersistedStore,
  type SealedEntries,
  SealedPersistedStore,
} from './persisted_store';
import { openSealedEntries } from './sealed_entries';

/**
 * Opens the encrypted store of this platform and installs it for every persisted bloc. When the
 * platform cannot keep one (a private window, a full disk, a page on plain http), the run keeps
 * its state in memory instead of stopping: `durable` is then false, and the session lasts until
 * the page is reloaded.
 */
export async function openPersistedStore(
  entries: () => SealedEntries = openSealedEntries,
): Promise<{ durable: boolean }> {
  try {
    installPersistedStore(await SealedPersistedStore.open(entries()));
    return { durable: true };
  } catch (error) {
    logNote(`Persisted state unavailable, kept in memory for this run: ${String(error)}`);
    installPersistedStore(new MemoryPersistedStore());
    return { durable: false };
  }
}
