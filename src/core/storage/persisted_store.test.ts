/*
 * Tests the bloc base class, then the sealed store from its in-memory reads down to a simulated
 * IndexedDB, and last the fallback to memory. Each `IDBFactory` is a separate set of databases, so
 * opening a second store on the same factory plays the part of the next run, while a new factory
 * is a fresh device.
 */
import { IDBFactory } from 'fake-indexeddb';

import { Bloc } from '@/bloc/bloc';

import { openPersistedStore } from './open_store';
import { persistedStore, type SealedEntries, SealedPersistedStore } from './persisted_store';
import { openSealedEntries } from './sealed_entries.web';

// The phones' secure storage is not part of these tests; the browser store is passed in.
jest.mock('./sealed_entries', () => ({}));

/**
 * Every call emits a new object, so a repeated number gives a state equal in content but not in
 * identity.
 */
class Counter extends Bloc<{ n: number }> {
  set(n: number) {
    this.emit({ n });
  }
}

describe('Bloc', () => {
  // Starting at 0, the first `set(0)` is announced, the second is skipped and 1 is announced. The
  // 2 sent after closing neither reaches the subscriber nor changes the state.
  it('announces the first state even when equal, then skips equal states; closed blocs stay silent', () => {
    const bloc = new Counter({ n: 0 });
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    bloc.set(0);
    bloc.set(0);
    bloc.set(1);
    bloc.close();
    bloc.set(2);
    expect(seen).toEqual([0, 1]);
    expect(bloc.state.n).toBe(1);
  });
});

describe('the browser store', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const profile = { profile: { name: 'سارة', token: 'plain-secret-token' } };

  it('keeps entries across openings, sealed so the token never appears in IndexedDB', async () => {
    const factory = new IDBFactory();
    const store = await SealedPersistedStore.open(openSealedEntries(factory));
    store.write('SettingBloc', { showIntro: false });
    store.write('ProfileBloc', profile);
    expect(store.read('ProfileBloc')).toEqual(profile);
    // `write` only queues the save, so without this wait the next opening could load the database
    // before the entries are in it.
    await store.flush();

    const reopened = await SealedPersistedStore.open(openSealedEntries(factory));
    expect(reopened.read('ProfileBloc')).toEqual(profile);
    expect(reopened.read('SettingBloc')).toEqual({ showIntro: false });

    // Goes around the store to the raw records, since `read` would only show the opened values.
    const raw = await new Promise<unknown[]>((resolve) => {
      const req = factory.open('kelvora');
      req.onsuccess = () => {
        const get = req.result.transaction('entries').objectStore('entries').getAll();
        get.onsuccess = () => resolve(get.result);
      };
    });
    // Latin-1 turns each byte into one character, so any ASCII text left readable in the sealed
    // bytes would still be found.
    const bytes = raw
      .map((v) => Buffer.from((v as { data: ArrayBuffer }).data).toString('latin1'))
      .join();
    expect(bytes).not.toContain('plain-secret-token');
    expect(bytes).not.toContain('token');
  });

  it('starts empty, instead of failing, when an entry can no longer be opened', async () => {
    const factory = new IDBFactory();
    const store = await SealedPersistedStore.open(openSealedEntries(factory));
    store.write('ProfileBloc', profile);
    await store.flush();
    // Lose the key: the sealed entry can no longer be decrypted.
    await new Promise<void>((resolve) => {
      const req = factory.open('kelvora');
      req.onsuccess = () => {
        const tx = req.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').clear();
        // Waits for the whole transaction, not just the clear request, so the key is gone for good
        // before the store is opened again.
        tx.oncomplete = () => resolve();
      };
    });
    const reopened = await SealedPersistedStore.open(openSealedEntries(factory));
    expect(reopened.read('ProfileBloc')).toBeUndefined();
    // The discarded store must still be usable: this value is written after the reset and read
    // back through a third opening.
    reopened.write('SettingBloc', { showIntro: true });
    await reopened.flush();
    expect(
      (await SealedPersistedStore.open(openSealedEntries(factory))).read('SettingBloc'),
    ).toEqual({ showIntro: true });
  });
});

describe('writing through to the device', () => {
  /** Browser entries whose saves are recorded, and fail while `failing` is set. */
  function recordedEntries(factory = new IDBFactory()) {
    const entries = openSealedEntries(factory);
    const saved: string[] = [];
    let failing = false;
    return {
      saved,
      // The flag is read when a save runs, not when `write` is called.
      fail: (on: boolean) => (failing = on),
      entries: {
        ...entries,
        // Recorded only when not failing, then passed on to the real save, so a later opening
        // finds the value.
        save: async (key: string, serialized: string) => {
          if (failing) throw new DOMException('quota', 'QuotaExceededError');
          saved.push(`${key} ${serialized}`);
          await entries.save(key, serialized);
        },
      } satisfies SealedEntries,
    };
  }

  // Four writes give three saves: the repeated true equals the value last handed over, while false
  // and the final true each differ from the one before.
  it('saves a value only when it differs from what the device holds or will hold', async () => {
    const factory = new IDBFactory();
    const first = recordedEntries(factory);
    const store = await SealedPersistedStore.open(first.entries);
    store.write('SettingBloc', { showIntro: true });
    store.write('SettingBloc', { showIntro: true });
    store.write('SettingBloc', { showIntro: false });
    store.write('SettingBloc', { showIntro: true });
    await store.flush();
    expect(first.saved).toEqual([
      'SettingBloc {"showIntro":true}',
      'SettingBloc {"showIntro":false}',
      'SettingBloc {"showIntro":true}',
    ]);

    const second = recordedEntries(factory);
    const reopened = await SealedPersistedStore.open(second.entries);
    // Nothing has been handed over in this run yet, so the value is compared with the one loaded
    // from the device, and no save follows.
    reopened.write('SettingBloc', { showIntro: true });
    await reopened.flush();
    expect(second.saved).toEqual([]);
    expect(reopened.read('SettingBloc')).toEqual({ showIntro: true });
  });

  it('saves a value again after saving it failed', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const recorded = recordedEntries();
    const store = await SealedPersistedStore.open(recorded.entries);
    recorded.fail(true);
    store.write('SettingBloc', { showIntro: false });
    // Resolves even though the save failed. Without this wait the queued save would run after the
    // flag is cleared, and the test would pass without any failure.
    await store.flush();
    recorded.fail(false);
    store.write('SettingBloc', { showIntro: false });
    await store.flush();
    expect(recorded.saved).toEqual(['SettingBloc {"showIntro":false}']);
  });
});

describe('opening the store where the browser cannot keep one', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  // Also puts back the `crypto` object replaced in the last row below, which later tests need.
  afterEach(() => jest.restoreAllMocks());
  const refusingFactory = {
    open() {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    },
  } as unknown as IDBFactory;

  it.each([
    ['IndexedDB refuses to open (a private window)', () => openSealedEntries(refusingFactory)],
    [
      'the storage answers a quota error',
      () => {
        const entries = openSealedEntries(new IDBFactory());
        return {
          ...entries,
          loadAll: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')),
          // Both must reject: if only `loadAll` failed, the store would reset itself and open
          // empty instead of falling back to memory.
          reset: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')),
        };
      },
    ],
    [
      'WebCrypto is missing (plain http from a network address)',
      () => {
        // Runs when `openPersistedStore` calls the function, inside the test, so the other rows
        // keep the real `crypto`.
        jest.replaceProperty(globalThis, 'crypto', { subtle: undefined } as unknown as Crypto);
        return openSealedEntries(new IDBFactory());
      },
    ],
  ])('keeps the run in memory when %s', async (_case, entries) => {
    expect(await openPersistedStore(entries)).toEqual({ durable: false });
    persistedStore().write('SettingBloc', { showIntro: false });
    expect(persistedStore().read('SettingBloc')).toEqual({ showIntro: false });
  });

  it('says the store is durable when it opens', async () => {
    // The entries are passed in because the default comes from the module mocked as empty above.
    expect(await openPersistedStore(() => openSealedEntries(new IDBFactory()))).toEqual({
      durable: true,
    });
  });
});
