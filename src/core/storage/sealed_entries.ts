import * as SecureStore from 'expo-secure-store';

import type { JsonMap, SealedEntries } from './persisted_store';

/** Names the entries present, since the platform's secure storage cannot list its keys. */
const INDEX_KEY = 'kelvora.entries';
const entryKey = (key: string) => `kelvora.entry.${key}`;

/**
 * Phones: each entry is kept in the platform's secure storage (Keychain / Keystore-backed),
 * encrypted with a key the operating system holds.
 */
export function openSealedEntries(): SealedEntries {
  const readIndex = async (): Promise<string[]> => {
    const raw = await SecureStore.getItemAsync(INDEX_KEY);
    return raw ? (JSON.parse(raw) as string[]) : [];
  };
  return {
    async loadAll() {
      const entries: Record<string, JsonMap> = {};
      const lost: string[] = [];
      for (const key of await readIndex()) {
        try {
          const raw = await SecureStore.getItemAsync(entryKey(key));
          if (raw !== null) entries[key] = JSON.parse(raw) as JsonMap;
        } catch {
          lost.push(key);
        }
      }
      return { entries, lost };
    },
    async save(key, serialized) {
      const index = await readIndex();
      if (!index.includes(key)) {
        await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...index, key]));
      }
      await SecureStore.setItemAsync(entryKey(key), serialized);
    },
    async reset() {
      for (const key of await readIndex().catch(() => [])) {
        await SecureStore.deleteItemAsync(entryKey(key));
      }
      await SecureStore.deleteItemAsync(INDEX_KEY);
    },
  };
}
