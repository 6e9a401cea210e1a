import type { Page } from '@playwright/test';

import { E2E_API } from './ports';
import { expect, readStore, SEEDED, shot, test } from './fixtures';

/**
 * These tell apart outcomes that share one bar at the bottom: red for a failed code request or a
 * refused link, green for a sent code, pink for a wrong code and mint for a resend.
 */
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';
const PINK = 'rgb(251, 113, 129)';
const MINT = 'rgb(83, 209, 182)';

/**
 * There is no pause after the last digit, so a caller typing two PINs in a row has to wait for the
 * next step's text in between.
 */
async function typePin(page: Page, pin: string) {
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
}

async function colorOf(page: Page, testId: string) {
  // The colour is read once and not retried. Callers first wait for the bar's text or wrap this in
  // a poll; otherwise they could read the bar that was there before.
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

async function openRegister(page: Page) {
  await page.goto('/');
  // No session is planted, so the start ends on the login page. The long limit covers the first
  // load of the web build.
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
}

async function chooseCurrency(page: Page, index: number) {
  await page.getByTestId('register-currency').click();
  // The index is a place in the list, not the currency's id: option 3 is sent to the server as id
  // "1".
  await page.getByTestId(`register-currency-option-${index}`).click();
}

/**
 * Filling replaces what a field holds, so this also works on a half-filled form. The currency is
 * not part of it and has to be chosen separately, or the submit stops at the currency message.
 */
async function fillRegister(page: Page, v: { name: string; email: string; phone: string; password: string }) {
  await page.getByTestId('register-name').fill(v.name);
  await page.getByTestId('register-email').fill(v.email);
  await page.getByTestId('register-phone').fill(v.phone);
  await page.getByTestId('register-password').fill(v.password);
}

/**
 * The blanks around the name, e-mail and password are meant to be cut before sending, while those
 * inside the phone number are meant to stay.
 */
const NEW_USER = { name: '  سامي  ', email: ' new.user@example.com ', phone: '+963 944 123 456', password: ' secret99 ' };

test.describe('registration', () => {
  test('a new customer signs up and goes on to the PIN creation with the session', async ({ page, control }) => {
    await openRegister(page);
    await expect(page.getByTestId('register-currency')).toBeVisible();
    // The currency list is fetched before any account exists, so the request is recognised by its
    // site token header.
    const [list] = await control.requests('/api/currencies');
    expect(list.headers.site_token).toBe('Br1s0laSiteT0ken2026Dem0Kx7Qw9Zp3');
    await shot(page, 'register-form');

    // No currency: only the currency message, nothing checked, nothing sent.
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('snackbar')).toContainText('من فضلك إختر العملة');
    expect(await page.getByTestId('snackbar').innerText()).toContain('من فضلك إختر العملة');
    await expect(page.getByText('This field is required')).toHaveCount(0);
    expect(await control.requests('/api/auth/register')).toHaveLength(0);
    await shot(page, 'register-no-currency');

    // The second "دولار أمريكي" of the list.
    await chooseCurrency(page, 3);
    await expect(page.getByTestId('register-currency')).toContainText('دولار أمريكي');

    // A short phone fails; once failed, the field checks while typing.
    await page.getByTestId('register-phone').fill('12345678');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('register-phone-error')).toHaveText('من فضلك ادخل رقم هاتف صالح');
    await shot(page, 'register-phone-error');
    await page.getByTestId('register-phone').fill('');
    // Typing key by key raises an input event for each character, as a user would. The error must
    // vanish from these events alone, since the form is not submitted again before the check.
    await page.getByTestId('register-phone').pressSequentially('+963 944 123 456');
    await expect(page.getByTestId('register-phone-error')).toHaveCount(0);

    // The password is masked until its eye is pressed.
    const password = page.getByTestId('register-password');
    await password.fill(NEW_USER.password);
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByTestId('register-password-eye').click();
    await expect(password).not.toHaveAttribute('type', 'password');

    await fillRegister(page, NEW_USER);
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('create-pin-page')).toBeVisible();
    await shot(page, 'register-create-pin');

    const [sent] = await control.requests('/api/auth/register');
    // The body is compared as a list of pairs, because toEqual ignores the key order of plain
    // objects. This way the order of the fields counts too, and an extra field would fail. The
    // currency id is expected as a string.
    expect(Object.entries(sent.body as object)).toEqual([
      ['name', 'سامي'],
      ['email', 'new.user@example.com'],
      ['mobile', '+963 944 123 456'],
      ['password', 'secret99'],
      ['currency_id', '1'],
    ]);
    expect(sent.headers.site_token).toBe('Br1s0laSiteT0ken2026Dem0Kx7Qw9Zp3');
    // Registration happens without a session, so only the site token may be sent.
    expect(sent.headers.authorization).toBeUndefined();
    const token = (await readStore(page)).token as string;
    // The stored token starts with digits and a vertical bar, as in "12|…". It is kept to be
    // compared with the next request's header.
    expect(token).toMatch(/^\d+\|/);

    // The PIN creation with the trimmed password reaches the shop.
    await typePin(page, '1357');
    await expect(page.getByText('تأكيد رمز PIN')).toBeVisible();
    await typePin(page, '1357');
    // The form held the password with blanks around it, but the account was made without them, so
    // the bare "secret99" is what must be accepted here.
    await page.getByTestId('create-pin-password').fill('secret99');
    await page.getByTestId('create-pin-confirm').click();
    await expect(page.getByTestId('tab-shell')).toBeVisible();
    const [setPin] = await control.requests('/api/user/security/SetPinCode');
    // The PIN request carries exactly the token stored at registration, so the new session is in
    // use without a login in between.
    expect(setPin.headers.authorization).toBe(token);
  });

  // Each row changes a single field of a user who could otherwise register, so the dialog can be
  // traced to that field. The const assertion keeps the rows as tuples, which gives the three loop
  // variables their own types.
  for (const [what, input, dialogText] of [
    ['a taken e-mail', { ...NEW_USER, email: SEEDED.pin.email }, 'البريد الالكتروني مستخدم من قبل'],
    ['a taken phone', { ...NEW_USER, phone: '+963944000001' }, 'رقم الهاتف مستخدم من قبل'],
    ['a refusal (422)', { ...NEW_USER, password: '12345' }, 'البيانات المدخلة غير صالحة'],
  ] as const) {
    // `control` resets the server: the first test registered the same new user.
    test(`${what} opens its dialog`, async ({ page, control }) => {
      await control.clearScenarios();
      await openRegister(page);
      await chooseCurrency(page, 0);
      await fillRegister(page, input);
      await page.getByTestId('register-submit').click();
      await expect(page.getByTestId('default-dialog')).toContainText(dialogText);
      // Each run of characters other than letters, digits and underscores becomes one dash, so "a
      // refusal (422)" ends the name as "a-refusal-422-".
      await shot(page, `register-refused-${what.replace(/\W+/g, '-')}`);
      await page.getByTestId('dialog-ok').click();
      // An e-mail input drops the blanks around its value itself.
      await expect(page.getByTestId('register-email')).toHaveValue(input.email.trim());
    });
  }

  test('"type" 0 opens the self-update screen with the flag stored', async ({ page, control }) => {
    await control.scenario({ method: 'POST', path: '/api/auth/register', type: 0 });
    await openRegister(page);
    await chooseCurrency(page, 0);
    await fillRegister(page, NEW_USER);
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('download-page')).toBeVisible();
    const store = await readStore(page);
    expect(store.needUpdate).toBe(true);
    // The store's key is spelled `donload_link`; the lookup has to use the same spelling to find
    // the address.
    expect(String(store.donload_link)).toContain('/files/app_update.apk');
  });

  test('field errors line up with their fields and English ones keep their own direction', async ({ page }) => {
    await openRegister(page);
    // The currency comes first because a missing one ends the submit before the fields are
    // checked, and no field error would appear.
    await chooseCurrency(page, 0);
    // Each value breaks its own field's rule: no name, an address without an at sign, three digits
    // and no password. All four errors therefore stand at once and can be measured.
    await fillRegister(page, { name: '', email: 'not-an-address', phone: '٠٩٤', password: '' });
    await page.getByTestId('register-submit').click();
    for (const id of ['register-name', 'register-email', 'register-phone', 'register-password']) {
      await expect(page.getByTestId(`${id}-error`)).toBeVisible();
      const text = await page.getByTestId(`${id}-error`).evaluate((el) => {
        // As the error's element may be wider than its words, the range measures the words
        // themselves; these must end within eight pixels of the field box's right edge.
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      });
      const box = await page.getByTestId(id).evaluate((el) => (el.parentElement as HTMLElement).getBoundingClientRect().right);
      expect(Math.abs(text - box)).toBeLessThanOrEqual(8);
    }
    await expect(page.getByTestId('register-name-error')).toHaveText('This field is required');
    // The page reads right to left, so an English sentence needs its own direction to keep its
    // punctuation and word order in place.
    expect(await page.getByTestId('register-name-error').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    await shot(page, 'register-field-errors');
    // An Arabic keyboard's digits count as digits.
    await page.getByTestId('register-phone').fill('٠٩٤٤١٢٣٤٥٦');
    // The ten digits replace the three that failed, and the error goes without another submit.
    await expect(page.getByTestId('register-phone-error')).toHaveCount(0);
  });

  test('a registration answered with an HTML page stores no session and stays', async ({ page, control }) => {
    await control.scenario({ method: 'POST', path: '/api/auth/register', raw: '<html><body>Welcome</body></html>', contentType: 'text/html', times: 1 });
    await openRegister(page);
    await chooseCurrency(page, 0);
    // The phone is typed in Arabic digits on purpose: the request checked at the end must carry
    // the same number as 0944123456, digit for digit.
    await fillRegister(page, { ...NEW_USER, phone: '٠٩٤٤١٢٣٤٥٦' });
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('default-dialog')).toContainText('تعذر قراءة رد الخادم، حاول مرة أخرى');
    await page.getByTestId('dialog-ok').click();
    await expect(page.getByTestId('register-page')).toBeVisible();
    // An answer that cannot be read must leave no token behind, or the next start would take the
    // visitor for signed in.
    expect((await readStore(page)).token).toBeUndefined();
    const [sent] = await control.requests('/api/auth/register');
    expect((sent.body as { mobile: string }).mobile).toBe('0944123456');
  });

  test('a failing currency list shows its box; the retry brings the menu', async ({ page, control }) => {
    // The failure is given once, so the retry button reaches the server's normal answer.
    await control.scenario({ path: '/api/currencies', status: 500, body: { error: true, message: 'تعذر جلب العملات' }, times: 1 });
    await openRegister(page);
    await expect(page.getByTestId('register-currency-failure')).toContainText('تعذر جلب العملات');
    await shot(page, 'register-currency-failure');
    await page.getByTestId('register-currency-retry').click();
    await expect(page.getByTestId('register-currency')).toBeVisible();
  });
});

async function openRecovery(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  // Recovery loads the application settings, so a test that changes them must do so before calling
  // this.
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('forgot-password-page')).toBeVisible();
}

test.describe('recovery', () => {
  test('a code by e-mail, a new password, and the login with it', async ({ page, control }) => {
    await openRecovery(page);
    await expect(page.getByTestId('forgot-email')).toBeVisible();
    await shot(page, 'recovery-form');

    // An unknown address: the server's message in red, the form back with the address.
    await page.getByTestId('forgot-email').fill('who@example.com');
    await page.getByTestId('forgot-send').click();
    await expect(page.getByTestId('bottom-snackbar')).toContainText('البريد الإلكتروني غير مسجل لدينا');
    expect(await colorOf(page, 'bottom-snackbar')).toBe(RED);
    // Screen readers hear the bar as it comes, in the words it shows; the back arrow has an Arabic name.
    await expect(page.getByRole('alert').filter({ hasText: 'البريد الإلكتروني غير مسجل لدينا' })).toHaveAttribute('aria-live', 'polite');
    await expect(page.getByTestId('forgot-password-page').getByRole('button', { name: 'رجوع' })).toBeVisible();
    // The refused address is still in the field, so a typing error can be corrected without
    // starting over.
    await expect(page.getByTestId('forgot-email')).toHaveValue('who@example.com');
    await shot(page, 'recovery-unknown');

    // A trailing blank passes and is sent trimmed.
    await page.getByTestId('forgot-email').fill(`${SEEDED.pin.email} `);
    await page.getByTestId('forgot-send').click();
    await expect(page.getByTestId('otp-reset-page')).toBeVisible();
    await expect(page.getByTestId('bottom-snackbar')).toContainText('تم إرسال كود إعادة التعيين إلى بريدك الإلكتروني');
    expect(await colorOf(page, 'bottom-snackbar')).toBe(GREEN);
    await expect(page.getByTestId('otp-sent-to')).toContainText(SEEDED.pin.email);
    const sends = await control.requests('/api/auth/forgot-password');
    // The last entry is taken because the request for the unknown address is already in the list.
    expect(sends.at(-1)!.body).toEqual({ email: SEEDED.pin.email });
    await shot(page, 'recovery-otp');

    // Each check with its message.
    await page.getByTestId('otp-code').fill('123');
    await page.getByTestId('otp-password').fill('12345');
    await page.getByTestId('otp-confirm').fill('different');
    await page.getByTestId('otp-submit').click();
    await expect(page.getByText('كود التحقق يجب أن يكون 4 أرقام على الأقل')).toBeVisible();
    await expect(page.getByText('كلمة المرور يجب أن تكون 6 أحرف على الأقل')).toBeVisible();
    await expect(page.getByText('كلمات المرور غير متطابقة')).toBeVisible();
    expect(await control.requests('/api/auth/reset-password')).toHaveLength(0);
    await shot(page, 'recovery-otp-checks');

    // A wrong code: the error, the values kept.
    const first = (await control.mails()).at(-1)!.code;
    // The wrong code is picked against the one just mailed: if that happens to be 000000, 000001
    // is used, so the two can never be equal.
    const wrong = first === '000000' ? '000001' : '000000';
    await page.getByTestId('otp-code').fill(wrong);
    await page.getByTestId('otp-password').fill('newpass1');
    await page.getByTestId('otp-confirm').fill('newpass1');
    await page.getByTestId('otp-submit').click();
    // Both screens tell the failure; the one beneath, if still waiting, gives way to the reset screen's own.
    await expect.poll(() => colorOf(page, 'bottom-snackbar')).toBe(PINK);
    await expect(page.getByTestId('bottom-snackbar')).toContainText('كود التحقق غير صحيح أو منتهي الصلاحية');
    await expect(page.getByTestId('otp-code')).toHaveValue(wrong);
    await expect(page.getByTestId('otp-password')).toHaveValue('newpass1');
    await shot(page, 'recovery-otp-wrong');

    // The resend: its message and a second mail with a new code.
    await page.getByTestId('otp-resend').click();
    await expect(page.getByTestId('bottom-snackbar')).toContainText('تم إعادة إرسال كود التحقق');
    expect(await colorOf(page, 'bottom-snackbar')).toBe(MINT);
    const mails = await control.mails();
    // Two mails are the first code and the resent one, so the request for the unknown address
    // produced none.
    expect(mails).toHaveLength(2);
    const code = mails[1].code;

    await page.getByTestId('otp-code').fill(code);
    // Password and confirmation both carry blanks around them; the request below and the login at
    // the end use the bare "newpass1".
    await page.getByTestId('otp-password').fill(' newpass1 ');
    await page.getByTestId('otp-confirm').fill(' newpass1 ');
    await page.getByTestId('otp-submit').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('bottom-snackbar')).toContainText('تم إعادة تعيين كلمة المرور بنجاح');
    // Both recovery screens must be gone from the page, not just covered by the login screen, so
    // no finished form is left beneath it.
    await expect(page.getByTestId('otp-reset-page')).toHaveCount(0);
    await expect(page.getByTestId('forgot-password-page')).toHaveCount(0);
    await shot(page, 'recovery-done');

    const resets = await control.requests('/api/auth/reset-password');
    // The exact list of pairs also shows that the confirmation is not sent; it is compared only on
    // the screen.
    expect(Object.entries(resets.at(-1)!.body as object)).toEqual([
      ['email', SEEDED.pin.email],
      ['code', code],
      ['password', 'newpass1'],
    ]);

    await page.getByTestId('login-email').fill(SEEDED.pin.email);
    await page.getByTestId('login-password').fill('newpass1');
    await page.getByTestId('login-submit').click();
    // The seeded user has a PIN, so a successful login leads to the PIN lock and not straight to
    // the shell.
    await expect(page.getByTestId('confirm-pin-page')).toBeVisible();
  });
});

test.describe('recovery outcomes in turn', () => {
  test('a wrong code and then the right one end on the login screen with only the success bar', async ({ page, control }) => {
    const FAILURE = 'كود التحقق غير صحيح أو منتهي الصلاحية';
    const SUCCESS = 'تم إعادة تعيين كلمة المرور بنجاح';
    await openRecovery(page);
    // The bars' own timers stand still until the test moves the clock, so which bar waits behind which is fixed.
    await page.clock.install();
    // The clock can only be paused at a moment ahead of its present time, hence the extra second.
    // Playwright's own waits run outside the page and go on while the page's time stands still.
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.getByTestId('forgot-email').fill(SEEDED.pin.email);
    await page.getByTestId('forgot-send').click();
    await expect(page.getByTestId('otp-reset-page')).toBeVisible();
    await expect(page.getByTestId('bottom-snackbar')).toContainText('تم إرسال كود إعادة التعيين إلى بريدك الإلكتروني');
    const code = (await control.mails()).at(-1)!.code;

    await page.getByTestId('otp-code').fill(code === '000000' ? '000001' : '000000');
    await page.getByTestId('otp-password').fill('newpass1');
    await page.getByTestId('otp-confirm').fill('newpass1');
    await page.getByTestId('otp-submit').click();
    // Waiting for the request, and then for the progress indicator to go, makes sure the wrong
    // attempt is finished before the right code is entered.
    await expect.poll(async () => (await control.requests('/api/auth/reset-password')).length).toBe(1);
    await expect(page.getByTestId('otp-reset-page').getByRole('progressbar')).toHaveCount(0);

    // Only the code is filled again; the passwords must have survived the failed attempt for this
    // submit to pass.
    await page.getByTestId('otp-code').fill(code);
    await page.getByTestId('otp-submit').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('otp-reset-page')).toHaveCount(0);

    // The code-sent bar ends; what follows it on the login screen is the success, and nothing after it.
    const bar = page.getByTestId('bottom-snackbar');
    // Each step of 4.1 seconds outlasts one bar. After the first, the success has taken the place
    // of the code-sent bar; after the second, it has ended as well.
    await page.clock.runFor(4_100);
    // The whole text is compared, not a part, so the success cannot share the bar with the
    // failure.
    await expect(bar).toHaveText(SUCCESS);
    await shot(page, 'recovery-wrong-then-right');
    await page.clock.runFor(4_100);
    await expect(bar).toHaveCount(0);
    // Ten more seconds of page time would bring out a failure bar still waiting in the queue.
    await page.clock.runFor(10_000);
    await expect(bar).toHaveCount(0);
    await expect(page.getByText(FAILURE)).toHaveCount(0);
    expect((await control.requests('/api/auth/reset-password')).map((r) => (r.body as { code: string }).code).at(-1)).toBe(code);
  });
});

test.describe('recovery answered with something unreadable', () => {
  test('an HTML page to the code request opens no code screen', async ({ page, control }) => {
    await control.scenario({ method: 'POST', path: '/api/auth/forgot-password', raw: '<html><body>sent</body></html>', contentType: 'text/html', times: 1 });
    await openRecovery(page);
    await page.getByTestId('forgot-email').fill(SEEDED.pin.email);
    await page.getByTestId('forgot-send').click();
    // The message is looked up by its text alone, wherever the page shows it.
    await expect(page.getByText('تعذر قراءة رد الخادم، حاول مرة أخرى')).toBeVisible();
    await expect(page.getByTestId('otp-reset-page')).toHaveCount(0);
    await expect(page.getByTestId('forgot-email')).toHaveValue(SEEDED.pin.email);
    await shot(page, 'recovery-unreadable');
  });

  test('a 401 to the code request shows its own message, never the session-expiry text', async ({ page, control }) => {
    // The status is the one otherwise used for an ended session, but this request is made without
    // one, so the server's own words have to reach the user.
    await control.scenario({ method: 'POST', path: '/api/auth/forgot-password', status: 401, body: { error: true, message: 'البريد غير مسجل لدينا' }, times: 1 });
    await openRecovery(page);
    await page.getByTestId('forgot-email').fill(SEEDED.pin.email);
    await page.getByTestId('forgot-send').click();
    await expect(page.getByText('البريد غير مسجل لدينا')).toBeVisible();
    await expect(page.getByText(/انتهت صلاحية الجلسة/)).toHaveCount(0);
    await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  });
});

test.describe('settings and support links', () => {
  test('without resets, the support view; its links open only what may be opened', async ({ page, control }) => {
    // With resets off, the support view takes the form's place. Two links are overridden, one left
    // blank and one with a script scheme, while the support link keeps the server's value and
    // serves as the case that opens.
    await control.setSettings({ resetpassword: false, manage_link: '', company_link: 'javascript:alert(1)' });
    await openRecovery(page);
    await expect(page.getByTestId('forgot-support')).toBeVisible();
    await expect(page.getByTestId('forgot-email')).toHaveCount(0);
    await shot(page, 'recovery-support');

    // The popup wait and the click start together, because a wait begun after the click could miss
    // the new window.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('support-link').click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${E2E_API}/pages/support`);
    // The popup is closed so that the page counts below see only the app's own page; any higher
    // number then means that a link opened something.
    await popup.close();

    // An empty link does nothing; a "javascript:" one is refused with a message.
    await page.getByTestId('manage-link').click();
    // An event that should not happen cannot be waited for, so the test allows half a second for a
    // window to appear and then counts.
    await page.waitForTimeout(500);
    expect(page.context().pages()).toHaveLength(1);
    await expect(page.getByTestId('bottom-snackbar')).toHaveCount(0);
    await page.getByTestId('company-link').click();
    await expect(page.getByTestId('bottom-snackbar')).toContainText('لا يمكن فتح الرابط');
    expect(await colorOf(page, 'bottom-snackbar')).toBe(RED);
    // The message may come before a window would, so the count is again taken after a short pause.
    await page.waitForTimeout(300);
    expect(page.context().pages()).toHaveLength(1);
    await shot(page, 'recovery-link-refused');
  });

  test('a failed settings load shows the error view; the retry shows the form', async ({ page, control }) => {
    // The error is given once. The first load fails and shows the error view, and the retry gets
    // the normal settings with resets on.
    await control.scenario({ path: '/api/applicationSettings', status: 500, body: { error: true }, times: 1 });
    await openRecovery(page);
    await expect(page.getByTestId('forgot-error')).toContainText('فشل في تحميل إعدادات التطبيق');
    await shot(page, 'recovery-settings-error');
    await page.getByTestId('forgot-error-retry').click();
    await expect(page.getByTestId('forgot-email')).toBeVisible();
  });

  test('"resetpassword": 1 is unreadable: the failure text with the retry', async ({ page, control }) => {
    // The number 1 is not accepted in place of true. The screen must show neither the form nor the
    // support view on a guess, but the same failure as for a load that went wrong, both in the
    // page and in the bar.
    await control.setSettings({ resetpassword: 1 });
    await openRecovery(page);
    await expect(page.getByTestId('forgot-error')).toContainText('فشل في تحميل إعدادات التطبيق');
    await expect(page.getByTestId('forgot-error-retry')).toBeVisible();
    await expect(page.getByTestId('bottom-snackbar')).toContainText('فشل في تحميل إعدادات التطبيق');
  });
});
