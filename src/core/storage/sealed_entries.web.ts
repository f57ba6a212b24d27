import { START_UP_MARKS } from '@/core/start_up_marks';

import type { JsonMap, SealedEntries } from './persisted_store';

const DB_NAME = 'kelvora';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'store-key';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** The store as read at start: the entries' names and each decrypted, or null where it could not be. */
interface StoreRead {
  names: string[];
  plain: (ArrayBuffer | null)[];
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(ENTRIES);
  };
  return request(req);
}

/** Reads every entry and the key in one transaction, and decrypts the entries side by side. */
async function readStore(db: IDBDatabase, subtle: SubtleCrypto): Promise<StoreRead> {
  const read = db.transaction([KEYS, ENTRIES], 'readonly');
  const [names, sealed, cryptoKey] = await Promise.all([
    request(read.objectStore(ENTRIES).getAllKeys()) as Promise<string[]>,
    request<SealedValue[]>(read.objectStore(ENTRIES).getAll()),
    request<CryptoKey | undefined>(read.objectStore(KEYS).get(KEY_ID)),
  ]);
  const plain = await Promise.all(
    sealed.map(async (value) => {
      if (!cryptoKey) return null;
      try {
        const { iv, data } = value;
        return await subtle.decrypt({ name: 'AES-GCM', iv: iv as BufferSource }, cryptoKey, data);
      } catch {
        return null;
      }
    }),
  );
  return { names, plain };
}

function parseEntry(plain: ArrayBuffer | null): JsonMap | undefined {
  if (!plain) return undefined;
  try {
    return JSON.parse(new TextDecoder().decode(plain)) as JsonMap;
  } catch {
    return undefined;
  }
}

function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

/**
 * Browsers: each entry is encrypted with AES-GCM under a key that WebCrypto created as
 * non-extractable, so its bytes can never be read by script; the key object and the sealed
 * entries live in IndexedDB. Fails at once where WebCrypto is missing (a page served over plain
 * http from an address other than localhost) or IndexedDB is.
 */
export function openSealedEntries(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): SealedEntries {
  if (!subtle) throw new Error('WebCrypto is unavailable (the page needs https or localhost)');
  if (!factory) throw new Error('IndexedDB is unavailable');
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = () => (dbPromise ??= openDb(factory));

  /** The store's key, created on the first write. */
  const writingKey = async (): Promise<CryptoKey> => {
    const existing = await request<CryptoKey | undefined>(
      store(await db(), KEYS, 'readonly').get(KEY_ID),
    );
    if (existing) return existing;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(store(await db(), KEYS, 'readwrite').put(key, KEY_ID));
    return key;
  };

  return {
    async loadAll() {
      const read = await readStore(await db(), subtle);
      const entries: Record<string, JsonMap> = {};
      const lost: string[] = [];
      read.names.forEach((name, index) => {
        const value = parseEntry(read.plain[index] ?? null);
        if (value) entries[name] = value;
        else lost.push(name);
      });
      performance.mark(START_UP_MARKS.storeRead);
      return { entries, lost };
    },
    async save(name, serialized) {
      const cryptoKey = await writingKey();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        cryptoKey,
        new TextEncoder().encode(serialized),
      );
      const sealed: SealedValue = { iv, data };
      await request(store(await db(), ENTRIES, 'readwrite').put(sealed, name));
    },
    async reset() {
      await request(store(await db(), ENTRIES, 'readwrite').clear());
      await request(store(await db(), KEYS, 'readwrite').clear());
    },
  };
}
