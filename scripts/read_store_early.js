// Reads the app's encrypted store while the page is still being parsed and the bundle is still on
// its way and being evaluated, so that the app finds its entries ready when it starts instead of
// reading them only after the bundle has run (scripts/early_store_read.ts puts it at the top of
// the page). The page runs it first: it starts this same file as a worker, opens the
// database itself (the connection the app writes through) and leaves for the app, under one name
// on `self`, a promise of what the worker read with that connection, which the app takes away as
// it starts. The page and the worker open the database exactly as the app does
// (src/core/storage/sealed_entries.web.ts: same name, version and object stores, created the same
// way for a new visitor). The worker reads every entry and the store's key in one transaction,
// decrypts the entries, writes nothing, closes its connection and posts the entries, each one null
// where it could not be opened. Reading in a worker keeps the many turns of a read off the page's
// main thread, busy laying out the page and evaluating the bundle: the page needs one turn, the
// worker's message. Anything going wrong leaves a refused promise, after which the app reads the
// store itself. Nothing is logged.
(function readStoreEarly(scope) {
  'use strict';

  function request(req) {
    return new Promise(function (resolve, reject) {
      req.onsuccess = function () {
        resolve(req.result);
      };
      req.onerror = function () {
        reject(req.error);
      };
    });
  }

  function openDb(factory) {
    const req = factory.open('kelvora', 1);
    req.onupgradeneeded = function () {
      req.result.createObjectStore('keys');
      req.result.createObjectStore('entries');
    };
    return request(req);
  }

  function decrypt(subtle, key, sealed) {
    return Promise.resolve()
      .then(function () {
        return subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      })
      .catch(function () {
        return null;
      });
  }

  function readAll(db, subtle) {
    const read = db.transaction(['keys', 'entries'], 'readonly');
    return Promise.all([
      request(read.objectStore('entries').getAllKeys()),
      request(read.objectStore('entries').getAll()),
      request(read.objectStore('keys').get('store-key')),
    ]).then(function (found) {
      const key = found[2];
      const opened = found[1].map(function (sealed) {
        return key ? decrypt(subtle, key, sealed) : null;
      });
      return Promise.all(opened).then(function (plain) {
        return { names: found[0], plain: plain };
      });
    });
  }

  function canKeepStore() {
    return Boolean(scope.indexedDB && scope.crypto && scope.crypto.subtle);
  }

  /** In the worker: reads the store and posts it to the page (null where it could not). */
  function answerPage() {
    let db;
    function answer(read) {
      try {
        scope.postMessage(read, read ? read.plain.filter(Boolean) : []);
      } catch {
        scope.postMessage(null);
      }
      if (db) db.close();
      scope.close();
    }
    Promise.resolve()
      .then(function () {
        if (!canKeepStore()) throw new Error('no store here');
        return openDb(scope.indexedDB);
      })
      .then(function (opened) {
        db = opened;
        return readAll(db, scope.crypto.subtle);
      })
      .then(answer, function () {
        answer(null);
      });
  }

  /** Starts the worker, and answers the entries it read. */
  function readInWorker() {
    return new Promise(function (resolve, reject) {
      const worker = new scope.Worker(scope.document.currentScript.src);
      worker.onmessage = function (event) {
        if (event.data) resolve(event.data);
        else reject(new Error('the store could not be read'));
      };
      worker.onerror = worker.onmessageerror = function () {
        reject(new Error('the store could not be read'));
      };
    });
  }

  /**
   * In the page: the entries the worker read, with the page's own connection to the database
   * (a promise of it), opened meanwhile for the app to write through and not waited for. A page
   * that may not open the database at all (the call throws) gets nothing of the worker's.
   */
  function readInPage() {
    if (!canKeepStore() || !scope.Worker) throw new Error('no store here');
    const db = openDb(scope.indexedDB);
    db.catch(function () {});
    return readInWorker().then(
      function (read) {
        return { names: read.names, plain: read.plain, db: db };
      },
      function (error) {
        db.then(
          function (opened) {
            opened.close();
          },
          function () {},
        );
        throw error;
      },
    );
  }

  if (!scope.document) {
    answerPage();
    return;
  }
  let read;
  try {
    read = readInPage();
  } catch (error) {
    read = Promise.reject(error);
  }
  // A refusal is the app's to handle (it reads the store itself); it is not an unhandled one.
  read.catch(function () {});
  scope.__kelvoraStoreRead = read;
})(self);
