/*
 * Follows a user into the app: login, PIN creation, the PIN lock, recovery and registration,
 * including refused and malformed replies. Each step is checked on two sides, by what the page
 * shows and by what the control client reports the server received or now holds. Sessions come
 * either from a real login or from a planted one, which must be in place before the first page
 * load. Scenarios replace a server reply a set number of times, after which the ordinary answer
 * returns.
 */
import type { Page } from '@playwright/test';

import { expect, plantSession, readStore, SEEDED, shot, test } from './fixtures';

/**
 * Written the way getComputedStyle reports a colour; a hex value would not compare equal.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/**
 * There is no submit step: the app acts by itself on the fourth digit, so callers go straight on
 * to checking the outcome.
 */
async function typePin(page: Page, pin: string) {
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
}

/**
 * Reads the colour once, without retrying, so call it only after the element has been awaited.
 */
async function colorOf(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

// One long test, because each stage needs what the one before left behind: the login gives the
// token, the creation step sets PIN 1357, and the reload must meet both.
test('a fresh install: login, PIN creation, the shop; after a reload the PIN lock', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'account-login');

  // Empty fields: both messages, nothing sent.
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('يرجى إدخال البريد الإلكتروني')).toBeVisible();
  await expect(page.getByText('يرجى إدخال كلمة المرور')).toBeVisible();
  await shot(page, 'account-login-empty');
  // The messages alone would not prove that the form held back; the server's log does.
  expect(await control.requests('/api/auth/login')).toHaveLength(0);

  // The eye shows the password and hides it again.
  const password = page.getByTestId('login-password');
  await password.fill('wrong-password');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByTestId('login-eye').click();
  await expect(password).not.toHaveAttribute('type', 'password');
  await page.getByTestId('login-eye').click();
  await expect(password).toHaveAttribute('type', 'password');

  // A wrong password is reported as such, on the login screen.
  await page.getByTestId('login-email').fill(SEEDED.nopin.email);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('default-dialog')).toContainText('البريد الإلكتروني او الرقم السري خاطئ');
  await shot(page, 'account-login-wrong');
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('default-dialog')).toHaveCount(0);
  // No session existed yet, so a refused login must not be reported as an expired one.
  await expect(page.getByText('انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue(SEEDED.nopin.email);

  // The right credentials, with blanks around them.
  await control.clearRequests();
  await page.getByTestId('login-email').fill(`  ${SEEDED.nopin.email} `);
  await password.fill(` ${SEEDED.nopin.password}  `);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('create-pin-page')).toBeVisible();
  await expect(page.getByText('إنشاء رمز PIN')).toBeVisible();
  // The log was cleared after the refused attempt, so the first entry is the successful login.
  const [login] = await control.requests('/api/auth/login');
  const body = login.body as Record<string, string>;
  // This compares the order of the fields too, not only their presence.
  expect(Object.keys(body)).toEqual(['email', 'password', 'info']);
  expect(body.email).toBe(SEEDED.nopin.email);
  expect(body.password).toBe(SEEDED.nopin.password);
  // A browser has no build information: those three are empty; the id is the browser's own.
  expect(body.info).toMatch(/^\{unique_id: [0-9a-f-]{36}, id: , brand: , product: \}$/);
  expect(login.headers.authorization).toBeUndefined();
  // Kept for the rest of the test: later requests must carry exactly this stored value.
  const token = (await readStore(page)).token as string;
  expect(token).toMatch(/^101\|/);
  await shot(page, 'account-create-pin');

  // A mismatch first: the message, then the first step again after 2 s.
  await typePin(page, '1357');
  await expect(page.getByText('تأكيد رمز PIN')).toBeVisible();
  await typePin(page, '2468');
  await expect(page.getByText('رمز PIN غير متطابق. حاول مرة أخرى.')).toBeVisible();
  await shot(page, 'account-create-pin-mismatch');
  // Looks at the message halfway through its 2 s. Without this pause, a message that only flashed
  // by would pass as well; the next check then allows 3 s more for the first step to return.
  await page.waitForTimeout(1000);
  await expect(page.getByText('رمز PIN غير متطابق. حاول مرة أخرى.')).toBeVisible();
  await expect(page.getByText('إنشاء رمز PIN')).toBeVisible({ timeout: 3000 });
  await expect(page.getByText('رمز PIN غير متطابق. حاول مرة أخرى.')).toHaveCount(0);

  await typePin(page, '1357');
  await expect(page.getByText('تأكيد رمز PIN')).toBeVisible();
  await typePin(page, '1357');
  await expect(page.getByText('أدخل كلمة المرور الخاصة بك لتأكيد العملية')).toBeVisible();
  // An empty password does nothing.
  await page.getByTestId('create-pin-confirm').click();
  // Filling the field also shows that the empty confirmation left the password step open.
  await page.getByTestId('create-pin-password').fill(SEEDED.nopin.password);
  await shot(page, 'account-create-pin-password');
  await page.getByTestId('create-pin-confirm').click();

  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await expect(page.getByTestId('bottom-snackbar')).toContainText('تم إنشاء رمز PIN بنجاح');
  expect(await colorOf(page, 'bottom-snackbar')).toBe(GREEN);
  const setPin = await control.requests('/api/user/security/SetPinCode');
  // A single request means the confirmation with an empty password sent nothing.
  expect(setPin).toHaveLength(1);
  // The header holds the bare token, with no scheme word in front.
  expect(setPin[0].headers.authorization).toBe(token);
  expect(setPin[0].body).toEqual({ pin_code: '1357', password: SEEDED.nopin.password });
  const state = await control.state();
  expect(state.users.find((u) => u.email === SEEDED.nopin.email)?.has_pin_code).toBe(true);

  // The next start: splash, then the PIN lock.
  await control.clearRequests();
  // A reload keeps the browser's storage, so the app starts with the stored token and asks for the
  // PIN instead of the login.
  await page.reload();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('confirm-pin-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('أدخل رمز PIN الخاص بك للمتابعة')).toBeVisible();
  await shot(page, 'account-confirm-pin');

  await typePin(page, '9999');
  await expect(page.getByTestId('bottom-snackbar')).toContainText('رمز PIN غير صحيح');
  expect(await colorOf(page, 'bottom-snackbar')).toBe(RED);
  await expect(page.getByTestId('confirm-pin-error')).toContainText('رمز PIN غير صحيح');
  await shot(page, 'account-confirm-pin-wrong');
  // The session survives a wrong PIN.
  await expect(page.getByTestId('confirm-pin-page')).toBeVisible();

  // Typed straight after the refusal, so it works only if the four wrong digits were dropped from
  // the entry.
  await typePin(page, '1357');
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await expect(page.getByTestId('bottom-snackbar')).toContainText('تم تأكيد رمز PIN بنجاح');
  expect(await colorOf(page, 'bottom-snackbar')).toBe(GREEN);
  await shot(page, 'account-tab-shell');

  const confirms = await control.requests('/api/user/security/ConfirmPinCode');
  // The exact list proves the order and that neither PIN was sent twice.
  expect(confirms.map((r) => r.body)).toEqual([{ pin_code: '9999' }, { pin_code: '1357' }]);
  for (const r of confirms) expect(r.headers.authorization).toBe(token);

  // Back (within the page) does not bring the lock screen again.
  await page.evaluate(() => history.pushState({ step: 1 }, '', location.href));
  // The history entry pushed just before gives Back somewhere to go within the same document;
  // otherwise it would leave the page.
  await page.goBack();
  // Gives the app time to react. A check for absence passes at once, so without the wait it could
  // pass before a lock screen came back.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await expect(page.getByTestId('confirm-pin-page')).toHaveCount(0);
});

test('a user with a PIN goes from the login to the lock screen; the links lead on', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });

  // Recovery opens on top and back returns to the login screen.
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  // Looked up inside the recovery page, so a back button on another screen cannot match.
  await page.getByTestId('forgot-password-page').getByTestId('appbar-back').click();
  await expect(page.getByTestId('login-page')).toBeVisible();

  await page.getByTestId('login-email').fill(SEEDED.pin.email);
  await page.getByTestId('login-password').fill(SEEDED.pin.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('confirm-pin-page')).toBeVisible();
  await typePin(page, '1234');
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  const [confirm] = await control.requests('/api/user/security/ConfirmPinCode');
  expect(confirm.headers.authorization).toBe((await readStore(page)).token);
  expect(String(confirm.headers.authorization)).not.toMatch(/^Bearer /);
});

test('registration replaces the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  // A count of zero means the login screen is gone, not merely covered as it may be under the
  // recovery page.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test.describe('a PIN confirmation answered with something other than the shop\'s JSON does not unlock', () => {
  for (const [what, raw, contentType] of [
    ['an HTML page', '<!doctype html><html><body><h1>تسجيل الدخول</h1></body></html>', 'text/html; charset=utf-8'],
    ['an empty body', '', 'application/json'],
  ]) {
    test(what, async ({ page, control }) => {
      await plantSession(page, 'pin', control);
      // The reply is replaced once only, so the first confirmation gets this body and the next one
      // reaches the server's normal answer.
      await control.scenario({ method: 'POST', path: '/api/user/security/ConfirmPinCode', raw, contentType, times: 1 });
      await page.goto('/');
      await expect(page.getByTestId('confirm-pin-page')).toBeVisible({ timeout: 20_000 });
      // The PIN is the right one, so what keeps the app locked is the reply and not the digits.
      await typePin(page, SEEDED.pin.pin);
      await expect(page.getByTestId('confirm-pin-error')).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page.getByTestId('tab-shell')).toHaveCount(0);
      await expect(page.getByTestId('confirm-pin-page')).toBeVisible();
      // Exactly one request also rules out a silent retry: a second one would get the normal
      // answer and unlock the app.
      expect(await control.requests('/api/user/security/ConfirmPinCode')).toHaveLength(1);
      await shot(page, `account-confirm-pin-${raw ? 'html' : 'empty'}-reply`);

      // With the shop answering again, the same PIN unlocks.
      await typePin(page, SEEDED.pin.pin);
      await expect(page.getByTestId('tab-shell')).toBeVisible();
    });
  }
});

test('an English line under an Arabic refusal keeps its full stop at its end', async ({ page, control }) => {
  await plantSession(page, 'nopin', control);
  // The server refuses with an Arabic message plus a field error; the page is expected to add its
  // own English line below it.
  await control.scenario({
    method: 'POST',
    path: '/api/user/security/SetPinCode',
    status: 422,
    body: { error: true, message: 'كلمة المرور غير صحيحة', errors: { password: ['wrong'] } },
    times: 1,
  });
  await page.goto('/');
  await expect(page.getByTestId('create-pin-page')).toBeVisible({ timeout: 20_000 });
  await typePin(page, '1357');
  await expect(page.getByText('تأكيد رمز PIN')).toBeVisible();
  await typePin(page, '1357');
  await page.getByTestId('create-pin-password').fill('not-the-password');
  await page.getByTestId('create-pin-confirm').click();
  const error = page.getByTestId('create-pin-error');
  await expect(error).toContainText('Please check your input.');
  // Each line is laid out in its own direction: the English one left to right.
  const directions = await error.evaluate((el) =>
    Array.from(el.querySelectorAll('[dir="auto"]')).map((s) => [s.textContent, getComputedStyle(s).direction]),
  );
  // The pairs come in document order. With dir="auto" the browser takes each line's direction from
  // its own first strong letter; laid out right to left, the English line would show its full stop
  // at the left end.
  expect(directions).toEqual([
    ['كلمة المرور غير صحيحة', 'rtl'],
    ['Please check your input.', 'ltr'],
  ]);
  await shot(page, 'account-create-pin-refused-two-scripts');
});
