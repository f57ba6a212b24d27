import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildWeb } from './build_web';
import { openApp, signIn, snapshot, useApp } from './harness';
import { fillCard, openCardForm, openUnpaidBooking } from './roads';
import { WEB_BUILD_DIR } from './settings';
import { startSandbox } from '../sandbox/server';

/** A port that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

/**
 * A build with `device` bridges in the browser, where none of the phone SDKs exists: it starts
 * as usual (no push, no gateway module) and says so in Arabic where a payment needs the SDK.
 * It is built for a sandbox of its own, which serves it on a free port.
 */
describe('a build with device bridges in the browser', () => {
  const app = useApp();
  const webRoot = path.resolve(__dirname, '..', `${WEB_BUILD_DIR}-device`);
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;

  before(
    async () => {
      // The sandbox looks for the web app when it starts: build first, for the port it will use.
      const port = await freePort();
      await buildWeb(webRoot, port, 'device');
      sandbox = await startSandbox({ port, webRoot, quiet: true });
    },
    { timeout: 300000 },
  );
  after(() => sandbox?.close());

  it('starts on the intro, with no page error', async () => {
    const { page } = app.session;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, sandbox.url);
    await page.getByText('تخطي', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'التالي' }).waitFor();
    await snapshot(page, 'device-bridges-intro');
    assert.deepEqual(errors, []);
  });

  it('signs in, and a card payment shows that this build has no card payment', async () => {
    const { page } = app.session;
    await signIn(page, undefined, sandbox.url);
    await openUnpaidBooking(page);
    await page.getByRole('button', { name: 'ادفع' }).click();
    await openCardForm(page);
    await fillCard(page, '4111111111111111');
    await page.getByRole('button', { name: 'ادفع', exact: true }).click();
    await page.getByText('الدفع بالبطاقة غير متاح في هذه النسخة من التطبيق').waitFor();
    await snapshot(page, 'device-bridges-payment');
    // Still on the card form: the student can go back and pay another way later.
    await page.getByLabel('رقم البطاقة').waitFor();
  });
});
