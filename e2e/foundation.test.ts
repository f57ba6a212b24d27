import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoStudent, openApp, signIn, useApp } from './harness';

/** Everything the page keeps in localStorage and IndexedDB, as text. */
async function storedText(page: import('playwright-core').Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    const toText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value as Uint8Array);
      if (value && typeof value === 'object') return Object.values(value).map(toText).join(' ');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name ?? '');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        texts.push(...values.map(toText));
      }
      db.close();
    }
    return texts.join('\n');
  });
}

describe('start-up and the stored session', () => {
  const app = useApp();

  it('boots right-to-left in Cairo', async () => {
    const { page } = app.session;
    await openApp(page);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const font = await page.evaluate(() => {
      const text = Array.from(document.querySelectorAll('div')).find((el) => el.textContent?.trim());
      return text ? getComputedStyle(text).fontFamily : '';
    });
    assert.match(font, /Cairo/);
  });

  it('restores the signed-in student without keeping the token in the clear', async () => {
    const { page } = app.session;
    const login = page.waitForResponse((response) => response.url().includes('/api/v1/auth/login'));
    await signIn(page, demoStudent);
    const body = (await (await login).json()) as { data: { token: string; name: string } };
    const token = body.data.token;
    assert.ok(token.length > 10);

    await page.reload();
    await page.getByText('دروس خصوصية').first().waitFor();

    const stored = await storedText(page);
    assert.ok(stored.length > 0, 'the session is stored');
    assert.ok(!stored.includes(token), 'the token is not stored in the clear');
    assert.ok(!stored.includes(body.data.name), 'the profile is not stored in the clear');
  });
});
