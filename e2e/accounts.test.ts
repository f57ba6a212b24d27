/*
 * Walks the roads into the app: registration with a texted code, password sign-in, password reset
 * and Google. The tests that need the login screen reach it through `toLogin`, and success is
 * judged by `home`, the arrival at the signed-in screen. Codes are not fixed in the tests but read
 * from the sandbox's SMS outbox, so a code may be fetched only after the app has said that it was
 * sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoStudent, openApp, sandboxJson, signIn, snapshot, useApp } from './harness';

import type { Page } from 'playwright-core';

/**
 * Takes the first message of the number's outbox, so it relies on the newest coming first. An
 * empty outbox makes this throw.
 */
async function latestCode(mobile: string): Promise<string> {
  const outbox = await sandboxJson<{ data: { code: string }[] }>(`/sandbox/sms?mobile=${mobile}`);
  return outbox.data[0].code;
}

/** From the intro (or the login screen) to the login screen. */
async function toLogin(page: Page): Promise<void> {
  await openApp(page);
  const skip = page.getByText('تخطي', { exact: true });
  // `isVisible` answers at once instead of waiting, so a start without the intro goes straight on
  // to the login screen.
  if (await skip.isVisible().catch(() => false)) await skip.click();
  await page.getByLabel('كلمة المرور').last().waitFor();
}

const home = (page: Page) => page.getByText('دروس خصوصية').first().waitFor();

/** Tapped and typed as a student does: the field keeps the focus its tap gives it. */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('رمز التحقق').last().click();
  await page.keyboard.type(code);
}

describe('accounts: registration, sign-in, reset and Google', () => {
  const app = useApp();

  it('registers a student, verifies the texted code, accepts the terms and lands on home', async () => {
    const { page } = app.session;
    await toLogin(page);
    await snapshot(page, 'login');
    await page.getByText('انشاء حساب جديد').last().click();
    await page.getByLabel('الاسم').last().waitFor();
    await snapshot(page, 'register');
    await page.getByLabel('الاسم').last().fill('ليان');
    await page.getByLabel('رقم الجوال').last().fill('512345678');
    // `exact` keeps out other elements whose label merely contains the word for password.
    await page.getByLabel('كلمة المرور', { exact: true }).last().fill('secret1');
    await page.getByRole('button', { name: 'حساب جديد' }).last().click();
    await page.getByText('تم إرسال الرمز إلى الجوال رقم').last().waitFor();
    await snapshot(page, 'verify-code');
    // The form takes the local number, but the outbox is asked with the country prefix: 00966 +
    // 512345678 = 00966512345678.
    await typeCode(page, await latestCode('00966512345678'));
    await page.getByRole('button', { name: 'تأكيد' }).last().click();
    await page.getByRole('button', { name: 'الموافقة' }).last().waitFor();
    await snapshot(page, 'terms-accept');
    await page.getByRole('button', { name: 'الموافقة' }).last().click();
    await home(page);

    // Log out is not reachable yet: a cleared store is a signed-out start.
    await page.evaluate(async () => {
      localStorage.clear();
      const dbs = await indexedDB.databases();
      await Promise.all(
        dbs.map(
          (db) =>
            new Promise((resolve) => {
              // Each outcome resolves the promise, "blocked" included: the app may still hold its
              // database open, and waiting for success alone could then hang the test.
              const request = indexedDB.deleteDatabase(db.name ?? '');
              request.onsuccess = request.onerror = request.onblocked = resolve;
            }),
        ),
      );
    });
    await toLogin(page);
  });

  it('a wrong password shows "Password invalid" under both fields until the password is typed again', async () => {
    const { page } = app.session;
    await toLogin(page);
    await page.getByLabel('رقم الجوال').last().fill(demoStudent.localNumber);
    await page.getByLabel('كلمة المرور', { exact: true }).last().fill('wrong-password');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).last().click();
    // Waits for the second message, so that the count below is taken when both are on the screen.
    await page.getByText('Password invalid').nth(1).waitFor();
    assert.equal(await page.getByText('Password invalid').count(), 2);
    // One letter less is still a wrong password: the messages must go because the field changed,
    // not because it became right.
    await page.getByLabel('كلمة المرور', { exact: true }).last().fill('wrong-passwor');
    await page.getByText('Password invalid').first().waitFor({ state: 'detached' });
  });

  it('the demo student signs in to home and stays signed in across a reload', async () => {
    const { page } = app.session;
    await signIn(page);
    await page.reload();
    await home(page);
  });

  it('forgot password: code, new password, then a sign-in with it', async () => {
    const { page } = app.session;
    await toLogin(page);
    await page.getByText('نسيت كلمة المرور').last().click();
    await page.getByLabel('رقم الجوال').last().fill(demoStudent.localNumber);
    await snapshot(page, 'reset-number');
    await page.getByRole('button', { name: 'ارسل رمز الاستعادة' }).last().click();
    await page.getByText('تم إرسال الرمز إلى الجوال رقم').last().waitFor();
    // Asks for a second code through the resend screen. The outbox is read only after that, so the
    // code typed is the resent one.
    await page.getByText('اعادة الارسال', { exact: true }).last().click();
    await page.getByRole('button', { name: 'أعد إرسال الرمز' }).last().waitFor();
    await snapshot(page, 'reset-resend');
    await page.getByRole('button', { name: 'أعد إرسال الرمز' }).last().click();
    await page.getByText('تم إرسال الرمز إلى الجوال رقم').last().waitFor();
    await typeCode(page, await latestCode(demoStudent.mobile));
    await page.getByRole('button', { name: 'تأكيد' }).last().click();
    await page.getByText('تعيين كلمة مرور جديدة').last().waitFor();
    // The new password and its repetition are the last two password fields; counting from the end
    // ignores any earlier match in the page.
    await page.getByLabel('كلمة المرور', { exact: true }).nth(-2).fill('brandnew1');
    await page.getByLabel('كلمة المرور', { exact: true }).last().fill('brandnew2');
    // The two entries differ already, yet no complaint may show before saving; the tap on save
    // brings it up.
    await page.getByText('password do not match').last().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'حفظ' }).last().click();
    await page.getByText('password do not match').last().waitFor();
    await snapshot(page, 'reset-new-password');
    await page.getByLabel('كلمة المرور', { exact: true }).last().fill('brandnew1');
    await page.getByRole('button', { name: 'حفظ' }).last().click();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).last().waitFor();
    // Signing in with the new password proves that the backend took the change.
    await signIn(page, { localNumber: demoStudent.localNumber, password: 'brandnew1' });
  });

  it('Google: cancelling the chooser changes nothing; the sandbox account reaches home', async () => {
    const { page } = app.session;
    await toLogin(page);
    await page.getByRole('button', { name: 'google' }).last().click();
    await page.getByText('اختر حساب Google').waitFor();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await page.getByText('اختر حساب Google').waitFor({ state: 'hidden' });
    // After cancelling, the login screen must still be there, and the second attempt starts from
    // it.
    assert.ok(await page.getByRole('button', { name: 'تسجيل الدخول' }).last().isVisible());
    await page.getByRole('button', { name: 'google' }).last().click();
    await page.getByRole('button', { name: 'reem.demo@gmail.com' }).click();
    await home(page);
  });
});
