/*
 * Runs the early-read script, taken from disk as text, against an in-memory IndexedDB and checks
 * what the app's storage code makes of the promise it leaves. The script is evaluated in a page
 * scope and, when that starts a worker, again in a worker scope; whether the scope has a
 * `document` decides which part it plays. Page and worker usually share one database factory, so
 * both meet the same data. The cases compare the early read with the app's own, follow the
 * hand-over through the global scope, and check that the app can still read its store after a
 * refusal.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { IDBFactory } from 'fake-indexeddb';

import { openPersistedStore } from '../src/core/storage/open_store';
import { SealedPersistedStore } from '../src/core/storage/persisted_store';
import { openSealedEntries, type EarlyRead } from '../src/core/storage/sealed_entries.web';

// The phones' secure storage is not part of these tests.
jest.mock('../src/core/storage/sealed_entries', () => ({}));

/**
 * Kept as text because the script takes its surroundings from `self` alone: compiled with `new
 * Function('self', ...)`, it runs against whatever object a test passes in.
 */
const SCRIPT = readFileSync(path.join(__dirname, 'read_store_early.js'), 'utf8');
/**
 * Must stay the same as the property the script sets on its scope.
 */
const HANDOFF = '__kelvoraStoreRead';

/** What a browser gives the page and its workers for a store; each part may be missing. */
interface BrowserParts {
  indexedDB?: IDBFactory;
  crypto?: { subtle?: SubtleCrypto };
}

interface Page extends BrowserParts {
  document?: { currentScript: { src: string } };
  Worker?: new (url: string) => object;
  [HANDOFF]?: Promise<EarlyRead>;
}

/**
 * Nothing is fetched from here. The script starts its worker from the URL of its own tag, so this
 * value only has to come back unchanged in the worker's constructor.
 */
const SCRIPT_URL = '/_expo/static/js/web/store-read-1a.js';

/**
 * A worker as a browser runs one: the script in a scope of its own with the same browser parts,
 * its messages handed over a turn later, their buffers moved rather than copied. `fails` is a
 * script that cannot be fetched.
 */
function workerWith(parts: BrowserParts, fails = false) {
  return class ScriptWorker {
    onmessage?: (event: { data: unknown }) => void;
    onerror?: () => void;

    constructor(url: string) {
      // This throws inside the promise the page script is building, so a wrong URL shows up as a
      // refused read.
      if (url !== SCRIPT_URL) throw new Error(`a worker of ${url}`);
      // Has no `document`, which is what sends the script down its worker branch.
      const scope = {
        indexedDB: parts.indexedDB,
        crypto: parts.crypto,
        postMessage: (data: unknown, transfer: ArrayBuffer[]) => {
          // Moving the buffers detaches them on the worker's side, and an item that cannot be
          // transferred throws here, as in a browser; the script then posts null instead. That
          // second call gives no transfer list, which counts as an empty one.
          const copy = structuredClone(data, { transfer });
          setTimeout(() => this.onmessage?.({ data: copy }));
        },
        close: () => undefined,
      };
      // The delay lets the page script attach its handlers after the constructor returns; an
      // immediate failure would find no `onerror` to call.
      setTimeout(() => (fails ? this.onerror?.() : new Function('self', SCRIPT)(scope)));
    }
  };
}

/** Runs the script in a page with the given browser parts; answers what it left for the app. */
function runScript(parts: BrowserParts, page: Page = { ...parts }): Promise<EarlyRead> {
  page.document ??= { currentScript: { src: SCRIPT_URL } };
  // Tests for the property rather than its value, so that a page given `Worker: undefined` stays a
  // browser without workers.
  if (!('Worker' in page)) page.Worker = workerWith(parts);
  // The script sets the promise before it returns, even when the read is refused, so the property
  // can be read straight away.
  new Function('self', SCRIPT)(page);
  return page[HANDOFF]!;
}

const subtle = globalThis.crypto.subtle;
const profile = { profile: { name: 'سارة', token: 'plain-secret-token' } };

/** A browser's database with what the app stored in it, then `damage` done to it. */
async function storeWith(damage?: (tx: IDBTransaction) => void): Promise<IDBFactory> {
  const factory = new IDBFactory();
  // Written through the app's own store, so the key and the sealed entries have the form the app
  // really produces.
  const store = await SealedPersistedStore.open(openSealedEntries(factory));
  store.write('ProfileBloc', profile);
  store.write('SettingBloc', { showIntro: false });
  // The entries must be in the database before `damage` or another reader opens it.
  await store.flush();
  if (damage) await onDb(factory, damage);
  return factory;
}

/** Runs `change` in one read-write transaction over both stores of the database of `factory`. */
function onDb(factory: IDBFactory, change: (tx: IDBTransaction) => void) {
  return new Promise<void>((resolve, reject) => {
    // Without a version this opens the database as it stands. On a factory with no database yet it
    // would create one without object stores, and the transaction below would throw.
    const req = factory.open('kelvora');
    req.onsuccess = () => {
      const tx = req.result.transaction(['keys', 'entries'], 'readwrite');
      // `change` has to make its requests before it returns, because a transaction with nothing
      // pending commits by itself.
      change(tx);
      tx.oncomplete = () => {
        req.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
    req.onerror = () => reject(req.error);
  });
}

/** The database's shape and contents, as plain data. */
function snapshotOf(factory: IDBFactory): Promise<unknown> {
  return new Promise((resolve) => {
    const req = factory.open('kelvora');
    req.onsuccess = () => {
      const db = req.result;
      // IndexedDB lists the names sorted, so `entries` comes before `keys` although the script
      // creates `keys` first.
      const stores = Array.from(db.objectStoreNames);
      const tx = db.transaction(stores, 'readonly');
      const shape = { version: db.version, stores, counts: {} as Record<string, number> };
      for (const name of stores) {
        const count = tx.objectStore(name).count();
        count.onsuccess = () => (shape.counts[name] = count.result);
      }
      // All the counts were requested in this transaction, so they are filled in by the time it
      // completes. Closing first keeps this connection from blocking a later deletion.
      tx.oncomplete = () => {
        db.close();
        resolve(shape);
      };
    };
  });
}

describe('the store read by the page before the bundle runs', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // With the key gone, the script hands over null for each entry. The damaged entry's 8 bytes are
  // shorter than the 16-byte tag AES-GCM uses by default, so decryption fails, and the plain
  // string has no `iv` or `data`; both of these become null while their neighbours are still read.
  it.each([
    ['a returning visitor', () => storeWith()],
    ['a new visitor', async () => new IDBFactory()],
    ['a store whose key was lost', () => storeWith((tx) => tx.objectStore('keys').clear())],
    [
      'a store with a damaged entry',
      () =>
        storeWith((tx) =>
          tx.objectStore('entries').put({ iv: new Uint8Array(12), data: new ArrayBuffer(8) }, 'X'),
        ),
    ],
    [
      'a store with an entry of another shape',
      () => storeWith((tx) => tx.objectStore('entries').put('not sealed', 'X')),
    ],
  ])('hands the app what it reads itself, for %s', async (_, make) => {
    // Two databases made by the same steps, so neither reader can be affected by what the other
    // does.
    const [early, late] = [await make(), await make()];
    const handed = await openSealedEntries(
      early,
      subtle,
      runScript({ indexedDB: early, crypto: globalThis.crypto }),
    ).loadAll();
    const own = await openSealedEntries(late).loadAll();
    expect(handed).toEqual(own);
  });

  it('opens the database as the app does, writes nothing into it and closes it', async () => {
    const byScript = new IDBFactory();
    const read = await runScript({ indexedDB: byScript, crypto: globalThis.crypto });
    expect(read.names).toEqual([]);
    // The page's connection is left open for the app to use. It is closed here so that only one
    // left by the worker could block the deletion below.
    (await read.db).close();
    const byApp = new IDBFactory();
    await openSealedEntries(byApp).loadAll();
    expect(await snapshotOf(byScript)).toEqual(await snapshotOf(byApp));
    // The comparison above would also pass if both sides were wrong in the same way; this fixes
    // the actual shape, and shows that reading a new store adds no key.
    expect(await snapshotOf(byScript)).toEqual({
      version: 1,
      stores: ['entries', 'keys'],
      counts: { entries: 0, keys: 0 },
    });
    // A connection the worker left open would hold the deletion back.
    const deletion = byScript.deleteDatabase('kelvora');
    await new Promise((resolve, reject) => {
      deletion.onsuccess = resolve;
      deletion.onblocked = () => reject(new Error('the database is still open'));
    });
  });

  it('is taken by the app once, whose store writes through the connection the page opened', async () => {
    const page: Page = { indexedDB: await storeWith(), crypto: globalThis.crypto };
    const app = globalThis as Page;
    runScript(page, page);
    // The script left its promise on the test's page object; the app's code looks for it on the
    // real global scope.
    app[HANDOFF] = page[HANDOFF];
    // The app's own database is empty: whatever it finds came from the page.
    const own = new IDBFactory();
    const first = await SealedPersistedStore.open(openSealedEntries(own));
    expect(HANDOFF in app).toBe(false);
    expect(first.read('ProfileBloc')).toEqual(profile);
    first.write('SettingBloc', { showIntro: true });
    await first.flush();
    // The promise is gone from the global scope by now, so this open reads `own` itself and finds
    // that the write above did not land there.
    expect((await SealedPersistedStore.open(openSealedEntries(own))).read('ProfileBloc')).toBe(
      undefined,
    );
    const reopened = await SealedPersistedStore.open(openSealedEntries(page.indexedDB));
    expect(reopened.read('SettingBloc')).toEqual({ showIntro: true });
  });

  // Throws from the call itself instead of failing through a request, so the page script must turn
  // an exception into a refused promise.
  const refusing = {
    open() {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    },
  } as unknown as IDBFactory;

  const working = { indexedDB: new IDBFactory(), crypto: globalThis.crypto };
  const later = new IDBFactory();
  // Creates the database at version 2; the script asks for version 1, which IndexedDB refuses with
  // a version error.
  beforeAll(() => new Promise((resolve) => (later.open('kelvora', 2).onsuccess = resolve)));
  it.each([
    ['IndexedDB is missing', () => runScript({ crypto: globalThis.crypto })],
    ['WebCrypto is missing', () => runScript({ indexedDB: new IDBFactory(), crypto: {} })],
    [
      'IndexedDB refuses to open',
      () => runScript({ indexedDB: refusing, crypto: globalThis.crypto }),
    ],
    [
      'the page may not open IndexedDB, though its worker may',
      () => runScript(working, { indexedDB: refusing, crypto: globalThis.crypto }),
    ],
    [
      'the database is of a later version than the app knows',
      () => runScript({ indexedDB: later, crypto: globalThis.crypto }),
    ],
    ['the browser has no workers', () => runScript(working, { ...working, Worker: undefined })],
    [
      "the worker's script cannot be fetched",
      () => runScript(working, { ...working, Worker: workerWith(working, true) }),
    ],
  ])('leaves a refusal when %s, and the app reads the store itself', async (_, run) => {
    const early = run();
    await expect(early).rejects.toThrow();
    // A filled database separate from those the script was given, so the entries below can only
    // come from the app's own read.
    const factory = await storeWith();
    const { entries, lost } = await openSealedEntries(factory, subtle, early).loadAll();
    expect({ entries, lost }).toEqual({
      entries: { ProfileBloc: profile, SettingBloc: { showIntro: false } },
      lost: [],
    });
  });

  it('keeps the run in memory, as without it, when the browser refuses the store to both', async () => {
    const early = runScript({ indexedDB: refusing, crypto: globalThis.crypto });
    // Both ways fail: the early promise is refused and the same factory throws again for the app.
    // Opening must still resolve, reporting a store that does not last.
    expect(await openPersistedStore(() => openSealedEntries(refusing, subtle, early))).toEqual({
      durable: false,
    });
  });
});
