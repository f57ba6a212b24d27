import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoStudent, sandboxJson, signIn, snapshot, useApp } from './harness';

import type { Locator, Page } from 'playwright-core';

const bubbles = (page: Page) =>
  page.locator('[data-testid="sent-message"], [data-testid="received-message"]');
const popup = (page: Page) => page.getByTestId('notification-popup');
const counter = async (page: Page) =>
  Number(await page.getByTestId('notifications-counter').first().innerText());

/** The page numbers the chat asked for, in order. */
function watchMessagePages(page: Page): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/\/api\/v1\/sessions\/\d+\/dms$/.test(url.pathname))
      pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

/** Which edge of the 390-wide screen a bubble sits on. */
async function edgeOf(bubble: Locator): Promise<'right' | 'left'> {
  const box = await bubble.boundingBox();
  assert.ok(box);
  return box.x + box.width / 2 > 195 ? 'right' : 'left';
}

/** Waits until `bubble` is wholly inside the chat's visible area. */
async function waitInView(page: Page, bubble: Locator): Promise<void> {
  const list = await page.getByTestId('messages').boundingBox();
  assert.ok(list);
  for (let tries = 0; ; tries++) {
    const box = await bubble.boundingBox();
    if (box && box.y >= list.y && box.y + box.height <= list.y + list.height) return;
    assert.ok(tries < 30, 'the message is not in view');
    await page.waitForTimeout(100);
  }
}

describe('messaging: conversations, chat, live answers and chat pushes', () => {
  const app = useApp();

  it('opens a conversation, loads older messages, sends, receives the live answer and keeps chat pushes quiet while open', async () => {
    const { page } = app.session;
    await signIn(page);
    await page.getByRole('tab', { name: 'الرسائل' }).click();
    await page.getByText('ارشيف الرسائل السابقة').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="session-"]').length === 12,
    );
    await snapshot(page, 'messaging-sessions');

    const pages = watchMessagePages(page);
    // Conversation 1 of the seed holds 25 messages: pages 1, 2 and 3.
    const conversation = page.getByTestId('session-1');
    const teacherName = (await conversation.getAttribute('aria-label')) ?? '';
    await conversation.click();
    await page.getByText(teacherName).last().waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid$="-message"]').length === 10,
    );

    // Older pages load as the list is scrolled up to its oldest message.
    const list = page.getByTestId('messages');
    const box = await list.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 20 && (await bubbles(page).count()) < 25; i++) {
      await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(150);
    }
    assert.equal(await bubbles(page).count(), 25);
    assert.deepEqual(pages, ['1', '2', '3']);

    const before = await counter(page).catch(() => 0);
    const field = page.getByLabel('الرسالة');
    await field.fill('هل يمكن تأجيل الدرس؟');
    await page.getByRole('button', { name: 'مسح' }).waitFor();
    await page.getByRole('button', { name: 'إرسال' }).click();
    assert.equal(await field.inputValue(), '');
    const sent = page.getByTestId('sent-message').filter({ hasText: 'هل يمكن تأجيل الدرس؟' });
    await sent.waitFor();
    assert.equal(await edgeOf(sent), 'right');
    // Sent while the oldest messages were on screen: the chat goes down to it.
    await waitInView(page, sent);

    // The sandbox trainer answers live; its push arrives while the chat is open.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid$="-message"]').length === n,
      27,
    );
    const newest = bubbles(page).first();
    assert.equal(await newest.getAttribute('data-testid'), 'received-message');
    assert.equal(await edgeOf(newest), 'left');
    await page.waitForFunction(
      (n) =>
        Number(document.querySelector('[data-testid="notifications-counter"]')?.textContent) > n,
      before,
    );
    await page.waitForTimeout(500);
    assert.equal(await popup(page).count(), 0);
    const answer = (await newest.innerText()).trim();
    await snapshot(page, 'messaging-chat');

    // Back on the list, the conversation shows its newest message, and a chat push pops up.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByText('ارشيف الرسائل السابقة').waitFor();
    assert.equal(await conversation.getByText(answer).count(), 1);
    await sandboxJson('/sandbox/push/send', {
      mobile: demoStudent.mobile,
      notification: { title: `رسالة جديدة من ${teacherName}`, body: 'أراك غدا' },
      data: { type: 'NewDmNotification' },
    });
    await popup(page).waitFor();
    assert.match(await popup(page).innerText(), /أراك غدا/);
  });
});
