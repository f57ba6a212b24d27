/*
 * Checks, in a real browser, which script files the web build requests and when, telling them
 * apart by the names in their URLs. The first test drives a browser of its own through cold loads.
 * The other two use the page and context that `useApp` renews for each test, so they begin as a
 * new visitor. In those two, listeners and routes go in before the app is opened, since requests
 * made earlier would go unseen.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { describe, it } from 'node:test';

import { baseUrl, openApp, signIn, snapshot, useApp } from './harness';
import { BareChromium, signedInProfile } from '../bench/bare_chromium';
import { coldLoad } from '../bench/first_screen';

/** Metro's chunk of the modules that lazy chunks share. */
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;

/** The page's own scripts: Expo's runtime, the entry and the one that shows the first picture. */
const FIRST_SCRIPTS = /\/(__expo-metro-runtime|index|first-frame)-[0-9a-f]+\.js$/;

describe('lazy chunks and the chunk they share', () => {
  const app = useApp();

  it('a cold load brings the first screen up with the page scripts only, shared chunk not among them', async () => {
    const profile = await signedInProfile(`${baseUrl}/`);
    const browser = BareChromium.launch(profile);
    try {
      const visits = [
        { who: 'a new visitor', text: 'تخطي', inProfile: false },
        { who: 'a signed-in student', text: 'دروس خصوصية', inProfile: true },
      ];
      for (const { who, text, inProfile } of visits) {
        const { scripts } = await coldLoad(browser, { url: baseUrl, text, inProfile });
        assert.deepEqual(
          scripts.filter((script) => !FIRST_SCRIPTS.test(script)),
          [],
          `${who}: scripts fetched before the app was ready`,
        );
        // An empty list of scripts would pass the check above, so this one proves that the load
        // was recorded at all.
        assert.ok(
          scripts.some((script) => /\/index-/.test(script)),
          `${who}: the entry`,
        );
      }
    } finally {
      // The browser goes first because it uses the profile directory while it runs; `finally`
      // covers a failed assertion too.
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('home connects the realtime socket after a cold load, its code coming with the shared chunk', async () => {
    const { page, context } = app.session;
    await signIn(page);
    // A second page in the same context shares the stored sign-in but loads the app from nothing,
    // and requests of the first page are not counted.
    const fresh = await context.newPage();
    const shared: string[] = [];
    fresh.on('request', (request) => {
      if (SHARED_CHUNK.test(request.url())) shared.push(request.url());
    });
    // The push stand-in has a socket of its own; pusher-js connects to /app/<key>.
    const realtime = fresh.waitForEvent('websocket', {
      predicate: (socket) => new URL(socket.url()).pathname.startsWith('/app/'),
    });
    // The wait for the socket is already pending here, as the socket may open before home's text
    // is found.
    await openApp(fresh);
    await fresh.getByText('دروس خصوصية').first().waitFor();
    await realtime;
    assert.equal(shared.length, 1, 'the shared chunk, fetched once');
  });

  it('a lazy screen comes with the shared chunk; one that failed to arrive is fetched again on retry', async () => {
    const { page } = app.session;
    let reachable = false;
    const answered: boolean[] = [];
    await page.route(SHARED_CHUNK, (route) => {
      // The route reads the flag at each request, so setting it to true later lets the retry
      // through without a new route.
      answered.push(reachable);
      return reachable ? route.continue() : route.abort('connectionrefused');
    });
    await openApp(page);
    await page.getByText('تخطي', { exact: true }).click();
    // The password reset shares modules with other lazy screens.
    await page.getByText('نسيت كلمة المرور').last().click();
    await page.getByTestId('load-failed').waitFor();
    await snapshot(page, 'lazy-chunks-failed');
    reachable = true;
    await page.getByText('إعادة المحاولة').click();
    await page.getByText('ادخل الرقم الذي سجلت به').last().waitFor();
    await snapshot(page, 'lazy-chunks-reset-password');
    assert.ok(answered.includes(false), 'the shared chunk was asked for while unreachable');
    // Answers of [false, true] or [false, false, true] pass; [false, true, true] fails, as the
    // chunk was loaded twice.
    assert.equal(answered.filter(Boolean).length, 1, 'fetched once it could be, and no more');
  });
});
