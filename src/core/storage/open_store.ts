import { installPersistedStore, SealedPersistedStore } from './persisted_store';
import { openSealedEntries } from './sealed_entries';

/** Opens the encrypted store of this platform and installs it for every persisted bloc. */
export async function openPersistedStore(): Promise<void> {
  installPersistedStore(await SealedPersistedStore.open(openSealedEntries()));
}
