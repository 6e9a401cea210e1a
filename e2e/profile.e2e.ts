import type { Page } from '@playwright/test';

import { expect, makePng, plantSession, SEEDED, shot, test } from './fixtures';

/**
 * Computed styles report colours in the rgb() form, so the expected value is written that way; a
 * hex string would not compare equal.
 */
const GREEN = 'rgb(76, 175, 80)';

/** Types a PIN, then waits out the keypad's own clear, which ignores taps until it runs. */
async function enterPin(page: Page, pin: string) {
  // The clicks are awaited one by one, so the digits arrive in order and a PIN such as 0000
  // presses the same key four separate times.
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
  await page.waitForTimeout(600);
}

/** From a planted session through the PIN lock (or none) and the drawer to the profile. */
async function openProfile(page: Page, via: 'drawer' | 'logo' = 'drawer', atLock?: () => Promise<unknown>) {
  // The session must already be planted at this point, because the PIN lock expected next appears
  // for a stored user who has a PIN.
  await page.goto('/');
  await expect(page.getByTestId('confirm-pin-page')).toBeVisible({ timeout: 20_000 });
  // The callback runs while the lock is up and before any digit is typed, so a change it makes on
  // the server falls between the app's start and the opening of the shell. Without a callback the
  // optional call gives undefined and the flow goes on.
  await atLock?.();
  await enterPin(page, SEEDED.pin.pin);
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  if (via === 'drawer') {
    await page.getByTestId('appbar-menu').click();
    await page.getByTestId('drawer-account').click();
  } else {
    await page.getByTestId('appbar-logo').click();
  }
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/** The address the avatar's picture was loaded from. */
async function avatarSrc(page: Page, testId: string) {
  // The test id may sit on the image itself or on a wrapper around it, so both are tried. The
  // attribute is read as written, not resolved to a full address, which is why callers match a
  // part of it or its scheme. A missing image gives an empty string instead of an exception, so a
  // poll can keep trying.
  return page.getByTestId(testId).evaluate((el) => (el instanceof HTMLImageElement ? el : el.querySelector('img'))?.getAttribute('src') ?? '');
}


/** The right edges of a text's own glyphs (not its box) and of the field box above it. */
async function rightEdges(page: Page, textId: string, fieldId: string) {
  const text = await page.getByTestId(textId).evaluate((el) => {
    // A range over the element's contents is as wide as the laid-out text. The element's own
    // rectangle may span the whole row and would then hide a text aligned to the wrong side.
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().right;
  });
  // The edge is taken from the input's parent, so the input has to stay a direct child of the box
  // that is being measured.
  const box = await page.getByTestId(fieldId).evaluate((el) => (el.parentElement as HTMLElement).getBoundingClientRect().right);
  return { text, box };
}

test.describe('profile and editing', () => {
  test('the profile shows the user; editing with a picture uploads once, scaled, and the profile follows', async ({ page, control }) => {
    await plantSession(page, 'pin', control);
    await openProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveText('أحمد العلي');
    await expect(page.getByTestId('profile-email')).toHaveText(SEEDED.pin.email);
    await expect(page.getByTestId('profile-mobile')).toHaveText('+963944000001');
    await expect(page.getByTestId('profile-store')).toHaveText('متجر الأمل');
    // The picture's address may arrive after the page is visible, so it is polled; a single read
    // could come too early.
    await expect.poll(() => avatarSrc(page, 'profile-avatar-image')).toContain('/images/users/1.png');
    await shot(page, 'profile-page');

    await page.getByTestId('profile-avatar-edit').click();
    await expect(page.getByTestId('profile-edit-page')).toBeVisible();
    await expect(page.getByTestId('profile-field-name')).toHaveValue('أحمد العلي');
    await expect(page.getByTestId('profile-field-email')).toHaveValue(SEEDED.pin.email);
    await expect(page.getByTestId('profile-field-mobile')).toHaveValue('+963944000001');
    await expect(page.getByTestId('profile-field-store')).toHaveValue('متجر الأمل');

    // Two blanks in front and one behind are there to be dropped: the profile and the sent fields
    // are both compared with the name without them.
    await page.getByTestId('profile-field-name').fill('  أحمد العلي الجديد ');
    // The wait for the chooser starts before the click and is awaited only afterwards. Begun after
    // the click, it could miss an event that has already fired.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-edit-pick').click();
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: makePng(1600, 1200) });
    // The save must not come before the picked picture is taken in; the preview leaving the stored
    // address is the sign that it was.
    await expect.poll(() => avatarSrc(page, 'profile-edit-avatar')).not.toContain('/images/users/1.png');
    await shot(page, 'profile-edit-picked');
    await page.getByTestId('profile-edit-save').click();

    await expect(page.getByTestId('snackbar')).toContainText('تم تعديل البيانات بنجاح');
    await expect(page.getByTestId('profile-name')).toHaveText('أحمد العلي الجديد');
    const [req] = await control.requests('/api/user/update-profile');
    expect(req.headers.authorization).toBe(SEEDED.pin.token);
    const body = req.body as { fields: Record<string, string>; files: Record<string, unknown>[] };
    // The form sends all four text fields, not just the changed name.
    expect(body.fields).toEqual({ name: 'أحمد العلي الجديد', email: SEEDED.pin.email, mobile: '+963944000001', store: 'متجر الأمل' });
    // The list must hold exactly one file, while objectContaining lets that file carry further
    // properties. The 1600 × 1200 PNG arrives as an 800 × 600 JPEG: both sides are halved, so the
    // 4:3 shape stays, and the declared content type remains the generic one.
    expect(body.files).toEqual([expect.objectContaining({ field: 'image', contentType: 'application/octet-stream', format: 'jpeg', width: 800, height: 600 })]);
    await shot(page, 'profile-after-edit');

    // Only a picture: sent. Nothing at all: not sent, and still the success text.
    await page.getByTestId('profile-avatar-edit').click();
    const again = page.waitForEvent('filechooser');
    await page.getByTestId('profile-edit-pick').click();
    await (await again).setFiles({ name: 'small.png', mimeType: 'image/png', buffer: makePng(500, 400) });
    // A blob or data address shows that the preview comes from the picked file itself and not from
    // a server path.
    await expect.poll(() => avatarSrc(page, 'profile-edit-avatar')).toMatch(/^(blob|data):/);
    await page.getByTestId('profile-edit-save').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    // The count covers the whole test: one request from the first edit and one from this
    // picture-only save. It therefore also shows that the first save was sent a single time.
    await expect.poll(async () => (await control.requests('/api/user/update-profile')).length).toBe(2);

    await page.getByTestId('profile-row-edit').click();
    await page.getByTestId('profile-edit-save').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toContainText('تم تعديل البيانات بنجاح');
    expect(await control.requests('/api/user/update-profile')).toHaveLength(2);
  });

  test('a taken e-mail shows the first text of its list and keeps the form and the session', async ({ page, control }) => {
    await plantSession(page, 'pin', control);
    await openProfile(page);
    await page.getByTestId('profile-row-edit').click();
    // This address belongs to another seeded user, so the server has a reason to refuse it.
    await page.getByTestId('profile-field-email').fill(SEEDED.nopin.email);
    await page.getByTestId('profile-edit-save').click();
    await expect(page.getByTestId('snackbar')).toContainText('البريد الإلكتروني مستخدم من قبل');
    await expect(page.getByTestId('profile-field-email')).toHaveValue(SEEDED.nopin.email);
    await shot(page, 'profile-edit-taken-email');
    await page.getByTestId('brandbar-back').click();
    // The form kept the refused address, but going back shows the old one: a failed save must not
    // leak into the user the profile displays.
    await expect(page.getByTestId('profile-email')).toHaveText(SEEDED.pin.email);
  });

  test('a phone stored with blanks saves unchanged; the home tile opens the home tab', async ({ page, control }) => {
    // The number is changed on the server before the app starts, so the form is filled with the
    // blanks already in it.
    await control.setUser(SEEDED.pin.email, { mobile: '+963 944 000 002' });
    await plantSession(page, 'pin', control);
    await openProfile(page);
    await page.getByTestId('profile-row-edit').click();
    // Some field has to change, since an untouched form sends no request and there would be no
    // body to look at.
    await page.getByTestId('profile-field-name').fill('اسم آخر');
    await page.getByTestId('profile-edit-save').click();
    await expect(page.getByTestId('snackbar')).toContainText('تم تعديل البيانات بنجاح');
    const [req] = await control.requests('/api/user/update-profile');
    expect((req.body as { fields: Record<string, string> }).fields.mobile).toBe('+963 944 000 002');

    await page.getByTestId('profile-tile-home').click();
    // The tile opens a second shell while the first stays mounted beneath it. Lookups by test id
    // can therefore match twice, and the next check takes the last match, the one on top.
    await expect(page.getByTestId('tab-shell')).toHaveCount(2);
    await expect(page.getByTestId('home-page').last()).toBeVisible();
  });

  test('a user without a store or a PIN is offered to create one', async ({ page, control }) => {
    await plantSession(page, 'pin', control);
    // Once past the start's refresh, the server's user loses its store and PIN flag; the
    // shell's refresh brings that in. The drawer's entry is then off; the top bar's logo leads there too.
    await openProfile(page, 'logo', async () => {
      await control.setUser(SEEDED.pin.email, { store: null, has_pin_code: false });
      await page.getByTestId('confirm-pin-page').isVisible();
    });
    // One user request belongs to the start and one to the shell. Waiting for the second keeps the
    // store and PIN checks from reading the data as it was before the change; further refreshes do
    // no harm, hence "at least".
    await expect.poll(async () => (await control.requests('/api/user')).length).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('profile-store')).toHaveText('لم تقم باضافة متجر');
    await expect(page.getByTestId('profile-row-pin')).toContainText('انشاء رمز حمايه ');
    await shot(page, 'profile-nopin');
    await page.getByTestId('profile-row-pin').click();
    await expect(page.getByTestId('create-pin-page')).toBeVisible();
  });
});

test.describe('password change', () => {
  test('masked fields, a mismatch, a wrong password, then one request and the new password logs in', async ({ page, control }) => {
    await plantSession(page, 'pin', control);
    await openProfile(page);
    await page.getByText('تغير كلمه المرور ').click();
    await expect(page.getByTestId('change-password-page')).toBeVisible();
    // Each field has its own eye, so masking and unmasking are checked per field; one shared
    // switch would fail on the second field.
    for (const id of ['password-current', 'password-new', 'password-confirm']) {
      await expect(page.getByTestId(id)).toHaveAttribute('type', 'password');
      await page.getByTestId(`${id}-eye`).click();
      await expect(page.getByTestId(id)).not.toHaveAttribute('type', 'password');
    }

    // The current password is right here, so the differing new ones are the only cause for the
    // refusal, and it must come before anything is sent.
    await page.getByTestId('password-current').fill(SEEDED.pin.password);
    await page.getByTestId('password-new').fill('newpass1');
    await page.getByTestId('password-confirm').fill('newpass2');
    await page.getByTestId('change-password-save').click();
    await expect(page.getByTestId('snackbar')).toContainText('كلمة السر غير متطابقة');
    expect(await control.requests('/api/user/update-password')).toHaveLength(0);

    // The new password still holds "newpass1" from the step before, so correcting the confirmation
    // makes the pair match and leaves the wrong current password as the only error.
    await page.getByTestId('password-current').fill('not-it');
    await page.getByTestId('password-confirm').fill('newpass1');
    await page.getByTestId('change-password-save').click();
    await expect(page.getByTestId('snackbar')).toContainText('كلمة المرور الحالية غير صحيحة');
    // The list is emptied so that the count further down covers the final save alone.
    await control.clearRequests();

    await page.getByTestId('password-current').fill(` ${SEEDED.pin.password} `);
    // The confirmation still holds "newpass1" without a blank. The pair matches only if the blanks
    // are cut before the comparison, and the body must carry the cut values too.
    await page.getByTestId('password-new').fill('newpass1 ');
    // Two quick presses must lead to one request; a second one would carry a current password that
    // the first has just replaced.
    await page.getByTestId('change-password-save').dblclick();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toContainText('تم تغيير كلمة المرور بنجاح');
    const sent = await control.requests('/api/user/update-password');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ current_password: SEEDED.pin.password, new_password: 'newpass1', new_password_confirmation: 'newpass1' });
    await shot(page, 'profile-password-changed');

    // The menu button belongs to the shell's top bar, so the profile is left before the drawer can
    // be opened.
    await page.getByTestId('profile-back').click();
    await page.getByTestId('appbar-menu').click();
    await page.getByTestId('drawer-logout').click();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('login-email').fill(SEEDED.pin.email);
    await page.getByTestId('login-password').fill('newpass1');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-page')).toHaveCount(0, { timeout: 20_000 });
  });
});

test.describe('answers that say nothing readable', () => {
  test('a password change answered with an HTML page claims nothing and keeps the old password', async ({ page, control }) => {
    await plantSession(page, 'pin', control);
    // The prepared answer serves one request only and replaces the expected JSON with a page that
    // merely looks like a success.
    await control.scenario({ method: 'POST', path: '/api/user/update-password', raw: '<html><body>OK</body></html>', contentType: 'text/html', times: 1 });
    await openProfile(page);
    await page.getByText('تغير كلمه المرور ').click();
    await page.getByTestId('password-current').fill(SEEDED.pin.password);
    await page.getByTestId('password-new').fill('newpass1');
    await page.getByTestId('password-confirm').fill('newpass1');
    await page.getByTestId('change-password-save').click();
    await expect(page.getByTestId('snackbar')).toContainText('تعذر قراءة رد الخادم، حاول مرة أخرى');
    await expect(page.getByTestId('change-password-page')).toBeVisible();
    await expect(page.getByText('تم تغيير كلمة السر بنجاح')).toHaveCount(0);
    // The typed value stays in the field, so the user can try again without filling the form anew.
    await expect(page.getByTestId('password-new')).toHaveValue('newpass1');
    await shot(page, 'password-change-unreadable');
  });

  test('a profile save refused with a 1 MB message leaves the page answering; field errors sit under their fields', async ({ page, control }) => {
    await plantSession(page, 'pin', control);
    // One message of a million characters stands in for an oversized answer. It is set up before
    // the page loads and waits for the first profile save.
    await control.scenario({ method: 'POST', path: '/api/user/update-profile', status: 422, body: { error: true, message: 'م'.repeat(1_000_000) }, times: 1 });
    await openProfile(page);
    // The phone keeps its plus in front and sits under its right-aligned label.
    const row = await page.getByTestId('profile-mobile').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return { direction: getComputedStyle(el).direction, text: range.getBoundingClientRect().right, box: el.getBoundingClientRect().right };
    });
    expect(row.direction).toBe('ltr');
    // Text and box are measured on the same element here. In a left-to-right field the text would
    // start at the left by default, so a difference of at most two pixels shows that it is aligned
    // right.
    expect(Math.abs(row.text - row.box)).toBeLessThanOrEqual(2);
    await page.getByTestId('profile-avatar-edit').click();
    await expect(page.getByTestId('profile-edit-page')).toBeVisible();
    await page.getByTestId('profile-field-name').fill('اسم جديد');
    await page.getByTestId('profile-edit-save').click();
    await expect(page.getByTestId('snackbar')).toBeVisible();
    const shown = (await page.getByTestId('snackbar').innerText()).length;
    // The bar may show only a shortened form of the message; laying out all of it is what could
    // stall the page.
    expect(shown).toBeLessThan(400);
    // Still answering: the fields take input and check it.
    await page.getByTestId('profile-field-name').fill('');
    await page.getByTestId('profile-field-mobile').fill('١٢٣');
    await page.getByTestId('profile-field-email').fill('a@b.c');
    await expect(page.getByTestId('profile-field-name-error')).toHaveText('This field is required');
    await expect(page.getByTestId('profile-field-mobile-error')).toHaveText('Please enter a valid phone number');
    for (const key of ['name', 'email', 'mobile']) {
      const edges = await rightEdges(page, `profile-field-${key}-error`, `profile-field-${key}`);
      expect(Math.abs(edges.text - edges.box)).toBeLessThanOrEqual(8);
    }
    // The number typed with an Arabic keyboard reads left to right, lined up with its label.
    const mobile = page.getByTestId('profile-field-mobile');
    // Direction and alignment are separate settings: the first keeps the digits in reading order,
    // the second moves the whole number under its label.
    expect(await mobile.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign])).toEqual(['ltr', 'right']);
    await shot(page, 'profile-edit-errors');
  });
});

test.describe('PIN change', () => {
  test('a wrong PIN, a mismatch, then the change; after a reload the lock takes only the new PIN', async ({ page, control }) => {
    await plantSession(page, 'pin', control);
    await openProfile(page);
    await page.getByTestId('profile-row-pin').click();
    await expect(page.getByText('رمز PIN الحالي', { exact: true })).toBeVisible();

    // A wrong current PIN is not refused at this step. The screen goes on to the new PIN and its
    // confirmation, and the error appears only after all three entries.
    await enterPin(page, '0000');
    // The confirmation title contains this title as a part. Without the exact match, the
    // confirmation step would pass for the step before it.
    await expect(page.getByText('رمز PIN الجديد', { exact: true })).toBeVisible();
    await enterPin(page, '5678');
    await expect(page.getByText('تأكيد رمز PIN الجديد', { exact: true })).toBeVisible();
    await enterPin(page, '5678');
    await expect(page.getByTestId('update-pin-error')).toHaveText('رمز PIN الحالي غير صحيح');
    await shot(page, 'profile-pin-error');
    await page.getByTestId('update-pin-retry').click();
    await expect(page.getByText('رمز PIN الحالي', { exact: true })).toBeVisible();

    await enterPin(page, '1234');
    await expect(page.getByText('رمز PIN الجديد', { exact: true })).toBeVisible();
    await enterPin(page, '5678');
    await expect(page.getByText('تأكيد رمز PIN الجديد', { exact: true })).toBeVisible();
    // Only the last digit differs from the 5678 typed before, so the comparison has to cover the
    // whole PIN.
    await enterPin(page, '5679');
    await expect(page.getByTestId('update-pin-mismatch')).toBeVisible();
    await shot(page, 'profile-pin-mismatch');
    // A mismatch returns to the new PIN, not to the current one. The 1234 typed earlier must be
    // kept, as the request checked below contains it although it is not typed again.
    await expect(page.getByText('رمز PIN الجديد', { exact: true })).toBeVisible({ timeout: 3000 });
    // No dot may stay filled, or the next four digits would be added to leftovers of the failed
    // entry.
    await expect(page.getByTestId('pin-dot-fill')).toHaveCount(0);

    // Without this, the first recorded request would be the one with the wrong PIN, and the body
    // check below would read that.
    await control.clearRequests();
    await enterPin(page, '5678');
    await expect(page.getByText('تأكيد رمز PIN الجديد', { exact: true })).toBeVisible();
    await enterPin(page, '5678');
    await expect(page.getByTestId('bottom-snackbar')).toContainText('تم تحديث رمز PIN بنجاح');
    expect(await page.getByTestId('bottom-snackbar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GREEN);
    await expect(page.getByTestId('profile-page')).toBeVisible();
    const [req] = await control.requests('/api/user/security/updatePinCode');
    expect(req.body).toEqual({ current_pin_code: '1234', new_pin_code: '5678' });
    expect(req.headers.authorization).toBe(SEEDED.pin.token);

    // The reload drops what the page holds in memory, so the lock has to judge the PINs afresh:
    // first the old one refused, then the new one accepted.
    await page.reload();
    await expect(page.getByTestId('confirm-pin-page')).toBeVisible({ timeout: 20_000 });
    await enterPin(page, '1234');
    await expect(page.getByTestId('bottom-snackbar')).toContainText('رمز PIN غير صحيح');
    await enterPin(page, '5678');
    await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  });
});
