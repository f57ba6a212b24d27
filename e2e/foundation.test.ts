/*
 * Checks in a real browser how the app starts: text direction and font, a sign-in that survives a
 * reload, and a start that still succeeds when a font, IndexedDB or WebCrypto is unavailable. Each
 * test takes its page from the session that useApp renews, so storage begins empty. Blocked routes
 * and replaced browser APIs are put in place before openApp, because the app meets them while
 * loading. Stored data is read by a script evaluated inside the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoStudent, openApp, signIn, snapshot, useApp } from './harness';

import type { Page } from 'playwright-core';

/**
 * Everything the page keeps in localStorage and IndexedDB, as text. The in-page script is a
 * plain string so the test runner's compiler leaves it untouched.
 */
const STORED_TEXT_SCRIPT = `(async () => {
  const texts = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) || '';
    texts.push(key, localStorage.getItem(key) || '');
  }
  const toText = (value) => {
    if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
    if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
    if (value && typeof value === 'object') return Object.values(value).map(toText).join(' ');
    return String(value);
  };
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open(info.name || '');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve, reject) => {
        const req = db.transaction(storeName).objectStore(storeName).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      texts.push(...values.map(toText));
    }
    db.close();
  }
  return texts.join('\\n');
})()`;

async function storedText(page: Page): Promise<string> {
  return (await page.evaluate(STORED_TEXT_SCRIPT)) as string;
}

/** The font of the first visible element that holds text of its own. */
const TEXT_FONT_SCRIPT = `(() => {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent.trim() && node.parentElement && node.parentElement.checkVisibility()) return getComputedStyle(node.parentElement).fontFamily;
  }
  return '';
})()`;

describe('start-up and the stored session', () => {
  const app = useApp();

  it('boots right-to-left in Cairo', async () => {
    const { page } = app.session;
    await openApp(page);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.match((await page.evaluate(TEXT_FONT_SCRIPT)) as string, /Cairo/);
  });

  it('restores the signed-in student without keeping the token in the clear', async () => {
    const { page } = app.session;
    // Listening starts before signIn, which sends the login request and returns only once home
    // shows; a wait begun afterwards would miss the answer.
    const login = page.waitForResponse((response) => response.url().includes('/api/v1/auth/login'));
    await signIn(page, demoStudent);
    const body = (await (await login).json()) as { data: { token: string; name: string } };
    const token = body.data.token;
    // A very short token could turn up in the stored text by chance and fail the check below for
    // no reason.
    assert.ok(token.length > 10);

    // The reload drops everything held in memory and signIn is not called again, so home can only
    // come back from what the browser kept.
    await page.reload();
    await page.getByText('دروس خصوصية').first().waitFor();

    const stored = await storedText(page);
    // An empty store would satisfy both negative checks that follow, so this one has to hold
    // first.
    assert.ok(stored.length > 0, 'the session is stored');
    assert.ok(!stored.includes(token), 'the token is not stored in the clear');
    assert.ok(!stored.includes(body.data.name), 'the profile is not stored in the clear');
  });

  it('starts in the system font when a Cairo face cannot be fetched, and logs it', async () => {
    const { page } = app.session;
    // Aborting fails the request at once. openApp waits until document.fonts has finished loading,
    // which a request left hanging would hold up.
    await page.route('**/Cairo-Regular*.ttf', (route) => route.abort('connectionrefused'));
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openApp(page);
    await page.getByText('تخطي', { exact: true }).waitFor();
    await snapshot(page, 'foundation-no-cairo');
    // Only the start of the line is matched, whatever cause follows it; on failure the message
    // lists all that was logged.
    assert.ok(
      logged.some((line) => line.startsWith('Font Cairo-Regular (the system font stands in)')),
      logged.join('\n'),
    );
  });

  const unkeepable = [
    [
      'IndexedDB refuses to open (a private window)',
      'private-window',
      `IDBFactory.prototype.open = function () { throw new DOMException('denied', 'SecurityError'); };`,
    ],
    [
      'WebCrypto is missing (plain http from a network address)',
      'no-webcrypto',
      `Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined });`,
    ],
  ] as const;
  for (const [when, name, script] of unkeepable) {
    it(`starts and signs in, saying the session is not kept, when ${when}`, async () => {
      const { page } = app.session;
      // An init script runs ahead of the page's own scripts on every navigation, so the API is
      // still broken when signIn loads the app again.
      await page.addInitScript(script);
      await openApp(page);
      await page.getByText('لن تُحفظ جلستك في هذا المتصفح').last().waitFor();
      await snapshot(page, `foundation-${name}`);
      // signIn throws unless home appears, so the sign-in needs no assertion of its own.
      await signIn(page, demoStudent);
    });
  }
});
