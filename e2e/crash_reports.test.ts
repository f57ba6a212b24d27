/*
 * Raises an uncaught error and an unhandled rejection in the signed-in page, then polls the
 * sandbox until a report of each has arrived. The session token is picked up from the app's own
 * requests, so the listener is attached before sign-in. The errors are raised only after the
 * lessons screen is open, because the reports must name that screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sandboxJson, signIn, useApp } from './harness';

interface Envelope {
  items: { type: string; payload: { tags?: Record<string, string>; release?: string } }[];
}

/** The first envelope the sandbox received that mentions `marker`, once one has arrived. */
async function envelopeWith(marker: string, retry: () => Promise<void>): Promise<Envelope> {
  // Up to 40 looks 250 ms apart, about ten seconds. Nothing is raised beforehand: `retry` runs on
  // attempts 0, 5, 10 and so on to 35, and the first of these raises the error for the first time.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const { data } = await sandboxJson<{ data: Envelope[] }>('/sandbox/errors');
    // The whole envelope is searched as text, so it does not matter which field carries the
    // marker.
    const found = data.find((envelope) => JSON.stringify(envelope).includes(marker));
    if (found) return found;
    // The reporting library loads after the first screen: what it missed is thrown again.
    if (attempt % 5 === 0) await retry();
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no crash report mentions ${marker}`);
}

describe('crash reports', () => {
  const app = useApp();

  it('an error thrown and a promise rejected in the web app reach the sandbox, with the screen and the release and without the session', async () => {
    const { page } = app.session;
    let token: string | undefined;
    page.on('request', (request) => {
      const authorization = request.headers().authorization ?? '';
      if (authorization.startsWith('Bearer ')) token = authorization.slice('Bearer '.length);
    });
    await signIn(page);
    await page.getByText('دروس خصوصية').first().click();
    await page.waitForURL(/\/lessons$/);

    // The time in the marker keeps reports of earlier runs from matching.
    const thrown = `thrown-${Date.now()}`;
    const rejected = `rejected-${Date.now()}`;
    // Both errors must stay unhandled in the page. One is thrown from a timer, after `evaluate`
    // has finished; `void` keeps the rejected promise from being returned to `evaluate`, which
    // would await it and fail the test instead.
    const reports = [
      await envelopeWith(thrown, () =>
        page.evaluate(
          (text) =>
            void setTimeout(() => {
              throw new Error(text);
            }),
          thrown,
        ),
      ),
      await envelopeWith(rejected, () =>
        page.evaluate((text) => void Promise.reject(new Error(text)), rejected),
      ),
    ];
    // Without a token the last check would search for the text "undefined" and prove nothing.
    assert.ok(token, 'the signed-in app sent its bearer token');
    for (const envelope of reports) {
      const event = envelope.items.find((item) => item.type === 'event')?.payload;
      assert.equal(event?.tags?.screen, 'private_courses_type');
      assert.match(event?.release ?? '', /^kelvora@\d+\.\d+\.\d+$/);
      assert.ok(!JSON.stringify(envelope).includes(token), 'the report carries the session token');
    }
  });
});
