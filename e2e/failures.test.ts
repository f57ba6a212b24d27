import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signIn, snapshot, useApp } from './harness';

import type { Page } from 'playwright-core';

/** Counts the POST "dms" requests the page sends; the first `failing` of them get no answer. */
async function routeMessageSends(page: Page, failing: number): Promise<{ sent: () => number }> {
  let sent = 0;
  await page.route('**/api/v1/dms', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    sent += 1;
    if (sent <= failing) return route.abort('connectionrefused');
    return route.continue();
  });
  return { sent: () => sent };
}

describe('failures are shown and recovered from', () => {
  const app = useApp();

  it('a message that could not be sent keeps its text, is marked, and one retry sends it once', async () => {
    const { page } = app.session;
    await signIn(page);
    await page.getByRole('tab', { name: 'الرسائل' }).click();
    await page.getByTestId('session-1').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid$="-message"]').length === 10,
    );
    const sends = await routeMessageSends(page, 1);

    const field = page.getByLabel('الرسالة');
    await field.fill('هل يمكن تأجيل الدرس؟');
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await page.getByText('لم يتم الإرسال').waitFor();
    assert.equal(await field.inputValue(), '');
    const bubble = page.getByTestId('sent-message').filter({ hasText: 'هل يمكن تأجيل الدرس؟' });
    assert.equal(await bubble.count(), 1);
    await snapshot(page, 'failures-chat-unsent');

    // A second tap on send with the emptied input sends nothing.
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await page.getByRole('button', { name: 'إعادة الإرسال' }).click();
    await page.getByText('لم يتم الإرسال').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(sends.sent(), 2);
    assert.equal(await bubble.count(), 1);
  });
});
