/*
 * Drives the account side of the app in a browser against the sandbox backend, from the menu tab
 * to the screens it leads to, and on to logout, account deletion and the notification badge. Each
 * test signs in on the page of the shared `app` session, reaches the menu through `openMenu`,
 * enters a screen with `openEntry` and leaves it with `back`. Locators mostly take the last match,
 * and absence is mostly judged by what is visible, so hidden copies of a text or button do not
 * disturb a check. What the page claims is checked against the backend where it matters: the
 * uploaded picture is downloaded again, and the demo account is tried at the login endpoint.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, demoStudent, sandboxJson, signIn, snapshot, useApp } from './harness';
import { png } from '../sandbox/media';

import type { Locator, Page } from 'playwright-core';

/** A place written into the picked picture's metadata, which must not reach the backend. */
const PICTURE_PLACE = '24.7136 N, 46.6753 E';

/**
 * The labels are matched exactly, so they must equal the text on screen. The logout button is not
 * among them: `openMenu` uses it as the sign that the menu is up.
 */
const menuEntries = [
  'الملف الشخصي',
  'المحفظة والمدفوعات',
  'تغيير كلمة المرور',
  'دعوة الأصدقاء',
  'إدخال كود الإحالة',
  'الشروط والأحكام',
  'سياسة الاستخدام',
  'الدعم الفني',
];

/** From home to the menu tab. */
async function openMenu(page: Page): Promise<void> {
  // The tap alone does not prove that the menu is shown, so the logout button is awaited before a
  // caller goes on.
  await page.getByRole('tab', { name: 'القائمة' }).last().click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).last().waitFor();
}

/** Opens a menu entry and waits for a text of its screen. */
async function openEntry(page: Page, entry: string, shows: string): Promise<void> {
  // The exact name keeps a label from matching a longer one that contains it. `shows` has to be a
  // text the menu itself lacks, or the wait would end before the entry's screen is up.
  await page.getByRole('button', { name: entry, exact: true }).last().click();
  await page.getByText(shows).last().waitFor();
}

/**
 * Only taps and does not wait for the screen below. The caller's next step has to do the waiting,
 * as a click or `waitFor` does.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'رجوع' }).last().click();
}

/**
 * Counts what is visible at this moment, without waiting. Before expecting 0, a caller must wait
 * for something that shows the new screen is up, or the check could pass too early.
 */
const visibleCount = async (locator: Locator) => {
  let count = 0;
  for (const item of await locator.all()) if (await item.isVisible()) count += 1;
  return count;
};

/** The sandbox's answer to signing in with the demo account through its API. */
const apiLoginStatus = async () =>
  (
    await fetch(`${baseUrl}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        mobile: demoStudent.mobile,
        password: demoStudent.password,
        fcm_token: null,
      }),
    })
  ).status;

/** The signed-out root: the intro (never completed by these roads, which skip it) or the login screen. */
const signedOutScreen = (page: Page) =>
  page
    .getByRole('button', { name: 'التالي' })
    .or(page.getByRole('button', { name: 'تسجيل الدخول' }))
    .last()
    .waitFor();

describe('account menu: profile, wallet, referral, static pages, logout, notifications', () => {
  const app = useApp();

  it('edits the name and picture in the profile and sees them in the menu header', async () => {
    const { page } = app.session;
    await signIn(page);
    await openMenu(page);
    await page.getByText('أحمد العتيبي').last().waitFor();
    await snapshot(page, 'account-menu');
    // Every entry's label reads on one line at this phone width.
    for (const entry of menuEntries) {
      // The label's height divided by its line height gives its number of lines: 48 px at a line
      // height of 24 px is 2.0 and fails, while the limit of 1.5 leaves room for rounding. A line
      // height of `normal` would give NaN, which fails as well.
      const label = page.getByText(entry, { exact: true }).last();
      const lines = await label.evaluate(
        (e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight),
      );
      assert.ok(lines < 1.5, `"${entry}" takes ${lines.toFixed(1)} lines`);
    }

    await openEntry(page, 'الملف الشخصي', 'تعديل بياناتي');
    await snapshot(page, 'account-profile');
    assert.equal(await page.getByLabel('رقم الجوال').last().inputValue(), demoStudent.mobile);
    assert.equal(await page.getByLabel('رقم الجوال').last().isEditable(), false);

    // Listening starts before the tap, since the chooser event could otherwise pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'تغيير الصورة' }).last().click();
    // The picture is built in memory, 64 pixels wide and with the place in its metadata. Both come
    // back below: the width in the avatar check, the place in the search through the uploaded
    // bytes.
    await (
      await chooser
    ).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: png(64, 64, () => [0x1e, 0x88, 0xe5], { GPSPosition: PICTURE_PLACE }),
    });
    // A `blob:` address is the local preview of the picked file. Waiting for it makes sure the
    // form has taken the picture before it is saved.
    await page.locator('img[src^="blob:"]').last().waitFor();

    await page.getByLabel('الاسم').last().fill('أحمد سالم');
    await page.getByRole('radio', { name: 'أنثى' }).last().click();
    // Waited for from before the tap: the answer may come before the tap's promise settles.
    const saved = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/users/me') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'تعديل بياناتي' }).last().click();
    // This settles when the backend's answer to the POST arrives; the message awaited next shows
    // that the app has handled it.
    await saved;
    await page.getByText('تم حفظ الملف الشخصي').waitFor();
    await snapshot(page, 'account-profile-saved');
    await back(page);

    await page.getByText('أحمد سالم').last().waitFor();
    // The uploads path tells the stored picture from the local `blob:` preview.
    const avatar = page.locator('img[src*="/media/uploads/"]').last();
    await avatar.waitFor();
    // An image that has not loaded reports a natural width of 0, so 64 shows both that it loaded
    // and that its width was kept.
    assert.equal(await avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth), 64);
    // What reached the backend is a fresh JPEG: the picture's metadata stayed on the device.
    const uploaded = Buffer.from(
      await (await fetch((await avatar.getAttribute('src'))!)).arrayBuffer(),
    );
    // JPEG data starts with these three bytes, whereas the picked file was a PNG, so the picture
    // was encoded anew on the way.
    assert.deepEqual([...uploaded.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    assert.equal(uploaded.includes(PICTURE_PLACE), false);
    await snapshot(page, 'account-menu-edited');

    // The saved user is kept with its token: after a reload the menu and the API still answer.
    await page.reload();
    await openMenu(page);
    await page.getByText('أحمد سالم').last().waitFor();
    await openEntry(page, 'الملف الشخصي', 'تعديل بياناتي');
    // The choice is read after a reload, which drops whatever the page held in memory, so it must
    // come from storage or the backend.
    assert.equal(
      await page.getByRole('radio', { name: 'أنثى' }).last().getAttribute('aria-checked'),
      'true',
    );
  });

  it("reads the wallet, adds a friend's code and copies the own code", async () => {
    const { page, context } = app.session;
    // The invite step below reads the clipboard from inside the page, which needs this permission
    // for the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await signIn(page);
    await openMenu(page);

    await openEntry(page, 'المحفظة والمدفوعات', 'الرصيد');
    // The balance before the code is added. With an exact match, a longer number that contains 120
    // does not count.
    await page.getByText('120', { exact: true }).last().waitFor();
    await snapshot(page, 'account-wallet');
    await back(page);

    await openEntry(page, 'إدخال كود الإحالة', 'هدايا كود الاحالة');
    await snapshot(page, 'account-enter-code');
    await page.getByLabel('كود الإحالة').last().fill('KHALID2024');
    await page.getByRole('button', { name: 'تأكيد' }).last().click();
    await page.getByText('تمت إضافة الرمز بنجاح').last().waitFor();
    await snapshot(page, 'account-enter-code-added');
    // The same code is sent a second time: the app must answer that a code was already added, and
    // leave the typed text in the field.
    await page.getByRole('button', { name: 'تأكيد' }).last().click();
    await page.getByText('تمت إضافة كود إحالة لحسابك مسبقاً').last().waitFor();
    assert.equal(await page.getByLabel('كود الإحالة').last().inputValue(), 'KHALID2024');
    await back(page);

    await openEntry(page, 'المحفظة والمدفوعات', 'الرصيد');
    // The accepted code added 50 to the 120 seen earlier. The refused second try added nothing, or
    // the balance would be higher.
    await page.getByText('170', { exact: true }).last().waitFor();
    await back(page);

    await openEntry(page, 'دعوة الأصدقاء', 'شارك الكود الخاص بك');
    await page.getByText('AHMED2024', { exact: true }).last().waitFor();
    await snapshot(page, 'account-invite');
    await page.getByRole('button', { name: 'نسخ' }).last().click();
    // Writing to the clipboard is asynchronous, so its content is polled instead of being read
    // once right after the tap.
    await page.waitForFunction(async () => (await navigator.clipboard.readText()) === 'AHMED2024');
    await page.getByText('تم نسخ الكود').waitFor();
  });

  it('opens the terms, the privacy policy and the support page, which cannot reach the app', async () => {
    const { page } = app.session;
    await signIn(page);
    await openMenu(page);

    await openEntry(page, 'الشروط والأحكام', 'مرحباً بك في كلفورا.');
    // Opened from the menu, the terms are there to be read only, with no button to agree.
    // `openEntry` has already waited for their text, so a count of 0 means something.
    assert.equal(await visibleCount(page.getByRole('button', { name: 'الموافقة' })), 0);
    await snapshot(page, 'account-terms');
    await back(page);

    await openEntry(page, 'سياسة الاستخدام', 'نحترم خصوصيتك.');
    await snapshot(page, 'account-privacy');
    await back(page);

    // `openEntry` does not fit here: the support text lives inside an iframe, where a text search
    // on the page does not look.
    await page.getByRole('button', { name: 'الدعم الفني', exact: true }).last().click();
    const frame = page.locator('iframe[title="الدعم الفني"]');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${baseUrl}/chatbot.html`);
    await page
      .frameLocator('iframe[title="الدعم الفني"]')
      .getByText('مرحباً بك في الدعم الفني لكلفورا')
      .waitFor();
    await snapshot(page, 'account-support');

    // The probes must run inside the iframe's own document, so its frame is taken from the
    // element. Run in the page itself, they would test the app's origin.
    const framed = await (await frame.elementHandle())!.contentFrame();
    // A text, so the test runner's transform adds no helper the frame does not have.
    const reach = await framed!.evaluate(`(() => {
      const attempt = (probe) => {
        try {
          probe();
          return 'reached';
        } catch {
          return 'blocked';
        }
      };
      return {
        origin: window.origin,
        parent: attempt(() => window.parent.document.title),
        localStorage: attempt(() => window.localStorage.length),
        indexedDB: attempt(() => indexedDB.open('ProfileBloc')),
        cookie: attempt(() => document.cookie),
      };
    })()`);
    // The iframe's address is on the app's own origin, which would normally let it read the parent
    // and share its storage. An origin of `null` is an opaque one, equal to no other, so each
    // probe throws and yields `blocked`.
    assert.deepEqual(reach, {
      origin: 'null',
      parent: 'blocked',
      localStorage: 'blocked',
      indexedDB: 'blocked',
      cookie: 'blocked',
    });
  });

  it('logout: "لا" stays in the menu, "نعم" lands on the signed-out screen for good', async () => {
    const { page } = app.session;
    await signIn(page);
    await openMenu(page);

    await page.getByRole('button', { name: 'تسجيل الخروج' }).last().click();
    await page.getByText('هل أنت متاكد؟').last().waitFor();
    await page.waitForTimeout(500); // the dialog's fade-in, for the picture only
    await snapshot(page, 'account-logout-dialog');
    await page.getByRole('button', { name: 'لا', exact: true }).last().click();
    // The dialog must be gone before the menu is checked and logout is tapped again.
    await page.getByText('هل أنت متاكد؟').waitFor({ state: 'hidden' });
    await page.getByText('أحمد العتيبي').last().waitFor();

    await page.getByRole('button', { name: 'تسجيل الخروج' }).last().click();
    await page.getByRole('button', { name: 'نعم', exact: true }).last().click();
    await signedOutScreen(page);
    // The reload shows that the signed-out state was stored and did not just live in the page's
    // memory.
    await page.reload();
    await signedOutScreen(page);
    assert.equal(await visibleCount(page.getByText('أحمد العتيبي')), 0);
  });

  it('after logout, no signed-in screen comes back: history, an address, a kept state', async () => {
    const { page } = app.session;
    await signIn(page);
    // The listener is attached while still signed in, when requests rightly carry a token. This
    // flag makes it record only those sent after logout.
    let signedOut = false;
    const withToken: string[] = [];
    page.on('request', (request) => {
      const bearer = request.headers().authorization;
      if (signedOut && bearer !== undefined && bearer !== 'Bearer null')
        withToken.push(request.url());
    });
    await openMenu(page);
    await openEntry(page, 'إدخال كود الإحالة', 'هدايا كود الاحالة');
    // The code is typed but never confirmed. It is the kept state that must be gone when this
    // screen is opened again at the end of the test.
    await page.getByLabel('كود الإحالة').last().fill('KHALID2024');
    await back(page);
    await page.getByRole('button', { name: 'تسجيل الخروج' }).last().click();
    await page.getByRole('button', { name: 'نعم', exact: true }).last().click();
    // Raised as soon as the confirming tap returns, so requests sent while the signed-out screen
    // comes up are checked too.
    signedOut = true;
    await signedOutScreen(page);

    // Stricter than `signedOutScreen`, which also accepts the intro: the login button must be
    // there, and none of three texts from signed-in screens may be visible. `where` names the road
    // taken in a failure message.
    const loginOnly = async (where: string) => {
      await page.getByRole('button', { name: 'تسجيل الدخول' }).last().waitFor();
      for (const signedInText of ['هدايا كود الاحالة', 'أحمد العتيبي', 'تسجيل الخروج'])
        assert.equal(
          await visibleCount(page.getByText(signedInText)),
          0,
          `${where}: ${signedInText}`,
        );
    };
    // The browser's history still holds the menu and the referral screen, with its kept state.
    await page.goForward();
    await loginOnly('the menu from the history');
    await page.goForward();
    await loginOnly('the referral screen from the history');
    await page.goBack();
    await loginOnly('back');
    await snapshot(page, 'account-logout-history');

    // Unlike the steps through the history, this loads the whole app anew at a signed-in address.
    await page.goto(`${baseUrl}/referral`);
    await loginOnly('its address');
    // The refused address is kept in `next`, which lets the login below lead back to it.
    assert.equal(new URL(page.url()).searchParams.get('next'), '/referral');
    // Comparing with an empty list makes a failure print the addresses that were called with a
    // token.
    assert.deepEqual(withToken, []);

    // Signing in again goes on to the address asked for, with a fresh screen.
    await page.getByLabel('رقم الجوال').last().fill(demoStudent.localNumber);
    await page.getByLabel('كلمة المرور', { exact: true }).last().fill(demoStudent.password);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).last().click();
    await page.getByText('هدايا كود الاحالة').last().waitFor();
    assert.equal(await page.getByLabel('كود الإحالة').last().inputValue(), '');
  });

  it('deleting the account asks first, then signs out', async () => {
    const { page } = app.session;
    await signIn(page);
    await openMenu(page);
    await openEntry(page, 'الملف الشخصي', 'حذف الحساب');

    await page.getByRole('button', { name: 'حذف الحساب' }).last().click();
    await page.getByText('سيتم حذف حسابك نهائيا. هل أنت متاكد؟').last().waitFor();
    await page.getByRole('button', { name: 'لا', exact: true }).last().click();
    await page.getByText('سيتم حذف حسابك نهائيا. هل أنت متاكد؟').waitFor({ state: 'hidden' });
    // Saying no must leave the account alone, and a login through the API still succeeds.
    assert.equal(await apiLoginStatus(), 200);

    await page.getByRole('button', { name: 'حذف الحساب' }).last().click();
    await page.getByRole('button', { name: 'نعم', exact: true }).last().click();
    await signedOutScreen(page);
    // The signed-out screen alone would look the same after a plain logout. The refused login
    // shows that the account itself is gone.
    assert.notEqual(await apiLoginStatus(), 200);
  });

  it("the notifications tab lists the sandbox's notifications and the bell badge follows", async () => {
    const { page } = app.session;
    await signIn(page);
    const badge = page.getByTestId('notifications-counter');
    await badge.last().waitFor();
    assert.equal((await badge.last().innerText()).trim(), '3');

    await page.getByRole('tab', { name: 'إشعارات' }).last().click();
    await page.getByText('تذكير بموعد الدرس').last().waitFor();
    for (const title of ['تم تأكيد الحجز', 'نقاط جديدة', 'قيّم درسك'])
      await page.getByText(title).last().waitFor();
    // The pattern takes only texts that are a whole date and time, such as "2030-01-05 16:30".
    // Counting these stamps gives the length of the list without naming each title.
    assert.equal(await visibleCount(page.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)), 8);
    await snapshot(page, 'account-notifications');

    // The list was read: the badge is gone on the next screen with a bell.
    await openMenu(page);
    // `openMenu` has waited for the new screen, so this does not count the bell of the screen just
    // left.
    assert.equal(await visibleCount(badge), 0);

    await sandboxJson('/sandbox/push/send', {
      mobile: demoStudent.mobile,
      notification: { title: 'موعد جديد', body: 'تم حجز موعدك القادم' },
      data: { type: 'BookingPaid' },
    });
    // The pushed notification must bring the badge to 1, not 4, since the first three were read.
    // It arrives without any tap, hence the polling.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="notifications-counter"]')).some(
        (e) => (e as HTMLElement).innerText.trim() === '1',
      ),
    );

    // This time the list is opened by the bell button, whose name differs from that of the tab
    // used above.
    await page.getByRole('button', { name: 'الإشعارات' }).last().click();
    await page.getByText('تم حجز موعدك القادم').last().waitFor();
    await back(page);
    // Here no counter may be left in the document at all, not even a hidden one.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="notifications-counter"]').length === 0,
    );
  });
});
