/*
 * Follows the app from the splash through the PIN lock into the tab shell, and back to the lock
 * after time in the background. Tests plant a store or session first, then load the page;
 * openShell and enterPin carry them on from there. Planted server replies decide how the refresh,
 * logout and order calls end. Several tests wait for a second /api/user call, since the splash
 * makes one and the shell another that restores the PIN flag. Checks that something does not
 * appear come after a fixed wait, because absence alone would pass at once.
 */
import type { Page } from '@playwright/test';

import { expect, plantSession, plantStore, readStore, SEEDED, shot, STORE_KEYS, test } from './fixtures';

/**
 * The shortest time a start may take to reach its first screen; used as a lower bound.
 */
const SPLASH_MS = 4000;

/** Types the seeded PIN on the lock screen's keypad. */
async function enterPin(page: Page, pin: string) {
  await expect(page.getByTestId('confirm-pin-page')).toBeVisible();
  // There is no confirm key to press: the PIN goes through with its last digit.
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
}

/** From a planted session of the PIN user through the lock into the tab shell. */
async function openShell(page: Page) {
  // Needs a session planted beforehand; without one the splash ends on the login screen and the
  // wait for the lock fails.
  await page.goto('/');
  await enterPin(page, SEEDED.pin.pin);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
}

/** What AppState sees of the page: hidden counts as the background. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // The own property on `document` hides the browser's getter. It has to be configurable, since a
  // test calls this twice and the second definition would otherwise throw. Redefining it fires
  // nothing, so the event is sent by hand.
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * The contrast (WCAG) of what is drawn in `box` against what surrounds it, read from a
 * screenshot: the glyph pixel farthest from the background, against the background pixel
 * nearest to it (the least favourable pair).
 */
async function contrastInBox(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  // Passed as base64 because only serialisable values can go into the page, where a canvas can
  // decode the PNG without an extra library.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, box }) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + png;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // The image is in device pixels and the box in CSS pixels. A window 390 wide with an image
      // 780 wide gives k = 2.
      const k = img.width / window.innerWidth;
      const data = g.getImageData(0, 0, img.width, img.height).data;
      // Undoes the sRGB curve, since luminance has to be summed from linear light: 0 stays 0 and
      // 255 becomes 1.
      const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      // Relative luminance of one pixel, from 0 for black to 1 for white. Each pixel takes four
      // bytes (red, green, blue, alpha), hence the factor 4. The point must lie inside the
      // screenshot, as the index is not checked.
      const lum = (x: number, y: number) => {
        const i = (Math.round(y * k) * img.width + Math.round(x * k)) * 4;
        return 0.2126 * lin(data[i]) + 0.7152 * lin(data[i + 1]) + 0.0722 * lin(data[i + 2]);
      };
      // Samples a frame 4 px outside the box as the background. Nothing else may be drawn on that
      // frame, and it must fit on the screen.
      const around: number[] = [];
      for (let x = box.x - 4; x <= box.x + box.width + 4; x++) around.push(lum(x, box.y - 4), lum(x, box.y + box.height + 4));
      for (let y = box.y - 4; y <= box.y + box.height + 4; y++) around.push(lum(box.x - 4, y), lum(box.x + box.width + 4, y));
      // Samples the box at each CSS pixel, glyphs and background alike; the extremes taken below
      // pick out the glyphs.
      const inside: number[] = [];
      for (let y = box.y; y < box.y + box.height; y++) for (let x = box.x; x < box.x + box.width; x++) inside.push(lum(x, y));
      const bgDark = Math.min(...around);
      const bgLight = Math.max(...around);
      const glyphDark = Math.min(...inside);
      const glyphLight = Math.max(...inside);
      // Dark text on the lighter background, or light text on the darker one: whichever is drawn.
      const dark = (bgDark + 0.05) / (glyphDark + 0.05);
      const light = (glyphLight + 0.05) / (bgLight + 0.05);
      // Black on white gives 1.05 / 0.05 = 21, the highest ratio possible. For dark text on an
      // even background the `light` value stays near 1, so the larger of the two belongs to the
      // text that is drawn.
      return Math.max(dark, light);
    },
    { png, box },
  );
}

test.describe('start-up and the splash decision', () => {
  test('a first start wipes what was stored and reaches the login screen after the 4 s splash, in Arabic, right to left', async ({
    page,
  }) => {
    // A session left from an earlier install, without the first-run key: the wipe removes it.
    await page.addInitScript(() => {
      // An init script runs on each load of the page. The mark in sessionStorage keeps it from
      // planting the old session again after the app has wiped it.
      if (sessionStorage.getItem('__planted')) return;
      sessionStorage.setItem('__planted', '1');
      localStorage.setItem('app.store\\token', JSON.stringify('1|seed-pin-user-token-7f3a9c2e5b'));
      localStorage.setItem('app.store\\favss', JSON.stringify([{ id: 1 }]));
    });
    // Taken before the page is requested, so the time includes loading; that is why it is compared
    // with a minimum and not an exact value.
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByText('جاري التحميل...')).toBeVisible();
    await expect(page).toHaveTitle('Brisola');
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
    // The page itself, as a screen reader picks its voice and reading order from it.
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.waitForTimeout(2500);
    await shot(page, 'shell-splash');
    // Still the splash after 2.5 s, so the app has not moved on early.
    await expect(page.getByTestId('splash-page')).toBeVisible();

    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(SPLASH_MS);
    const store = await readStore(page);
    // The wipe leaves the first-run key at false, which keeps the next start from wiping again.
    expect(store.IsFirst_v1).toBe(false);
    expect(store.token).toBeUndefined();
    expect(store.favss).toBeUndefined();
  });

  test('a stored "en" language lays the app out left to right', async ({ page }) => {
    await plantStore(page, { lang: 'en' });
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('app-root')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The language alone makes no session, so the start still ends on the login screen.
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  });

  test('a stored session whose user has a PIN reaches the PIN lock, refreshing the user with the token as issued', async ({
    page,
    control,
  }) => {
    await plantSession(page, 'pin', control);
    await page.goto('/');
    await expect(page.getByTestId('confirm-pin-page')).toBeVisible({ timeout: 20_000 });
    const refreshes = await control.requests('/api/user');
    expect(refreshes.length).toBeGreaterThanOrEqual(1);
    // The refresh sends the stored token unchanged, whereas the logout call puts "Bearer " in
    // front of it.
    expect(refreshes[0].headers.authorization).toBe(SEEDED.pin.token);
  });

  test('with the server failing the refresh, the cached user with a PIN still reaches the PIN lock', async ({ page, control }) => {
    // Planted without `times`, so the failure is not limited to the first refresh.
    await control.scenario({ path: '/api/user', status: 500, body: { error: true, message: 'Server Error' } });
    await plantSession(page, 'pin', control);
    await page.goto('/');
    await expect(page.getByTestId('confirm-pin-page')).toBeVisible({ timeout: 20_000 });
    // Shows that the refresh was really tried and failed, so the lock came from the cached user.
    expect((await control.requests('/api/user')).map((r) => r.status)).toContain(500);
  });

  test('with the server failing and no cached user, a stored token alone leads to the login screen', async ({ page, control }) => {
    await control.scenario({ path: '/api/user', status: 500, body: { error: true, message: 'Server Error' } });
    // Just the token, no user: with the refresh failing there is nothing to tell whether a PIN
    // exists, and the login screen is the fallback.
    await plantStore(page, { token: SEEDED.pin.token });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  });

  test('a stored update flag opens the self-update screen, whatever the session', async ({ page, control }) => {
    // The session alone would lead to the PIN lock. The flag wins over it, even with no link
    // planted here.
    await plantSession(page, 'pin', control, { needUpdate: true });
    await page.goto('/');
    await expect(page.getByTestId('download-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('confirm-pin-page')).toHaveCount(0);
  });
});

test.describe('the tab shell', () => {
  test('required notifications send the way into the shell to the notifications tab, and other tabs answer with the alert', async ({
    page,
    control,
  }) => {
    // Added before the session starts, so the notification is already waiting when the lock opens
    // the shell.
    await control.addNotifications(SEEDED.pin.email, [{ title: 'إشعار مطلوب', is_required: true }]);
    await plantSession(page, 'pin', control);
    await openShell(page);
    // The lock opens "/TabBar"; the middleware sends it to the notifications tab, without an alert.
    await expect(page.getByTestId('notifications-page')).toBeVisible();
    await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('required-notifications-alert')).toHaveCount(0);

    // The tap is refused: the alert opens, the notifications tab stays selected and the wallet
    // page is not mounted.
    await page.getByTestId('tab-0').click();
    await expect(page.getByText('إشعارات مطلوبة')).toBeVisible();
    await expect(page.getByText('لديك إشعارات مهمة تحتاج إلى مشاهدتها قبل المتابعة')).toBeVisible();
    await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('wallet-page')).toHaveCount(0);

    // Already on the notifications route: the button only closes the alert.
    await page.getByText('عرض الإشعارات').click();
    await expect(page.getByTestId('required-notifications-alert')).toHaveCount(0);
    await expect(page.getByTestId('notifications-page')).toBeVisible();
  });

  test('the shell opens on home, switches tabs, and its drawer slides in from the right with the user and enabled entries', async ({
    page,
    control,
  }) => {
    await plantSession(page, 'pin', control);
    await openShell(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Index 2 is home, the middle of the five tabs; 0 is the wallet, 1 the orders, 3 the
    // notifications and 4 the favourites.
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
    for (const label of ['محفظتي', 'الطلبات', 'الرئيسية', 'الإشعارات', 'المفضلة']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }
    // Right to left: the wallet tab (first) sits at the right end of the bar.
    const first = await page.getByTestId('tab-0').boundingBox();
    const last = await page.getByTestId('tab-4').boundingBox();
    expect(first!.x).toBeGreaterThan(last!.x);
    await shot(page, 'shell-tabs');

    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('orders-page')).toBeVisible();
    // Switching removes the former tab's page instead of hiding it.
    await expect(page.getByTestId('home-page')).toHaveCount(0);

    // The shell's refresh brings the PIN flag back from the server.
    await expect.poll(async () => (await control.requests('/api/user')).length).toBeGreaterThanOrEqual(2);
    await page.getByTestId('appbar-menu').click();
    // The name is read from the server's state, not written out here, so the check follows the
    // seed data.
    const user = (await control.state()).users.find((u) => u.email === SEEDED.pin.email)!;
    await expect(page.getByTestId('drawer-name')).toHaveText(String(user.name));
    for (const id of ['drawer-account', 'drawer-transfer-history', 'drawer-balance-requests', 'drawer-manage', 'drawer-support', 'drawer-logout']) {
      await expect(page.getByTestId(id)).toBeVisible();
    }
    // This entry needs the PIN flag, which is why the drawer is opened only after the shell's
    // refresh.
    await expect(page.getByTestId('drawer-account')).not.toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByText('تصميم وبرمجة')).toBeVisible();
    // Waits for the drawer to finish sliding in; measured earlier, the entry would still be on the
    // move.
    await page.waitForTimeout(400);
    const panel = await page.getByTestId('drawer-account').boundingBox();
    // The entry's right edge must lie beyond x = 351, which a drawer attached to the left side
    // would not reach unless it filled the screen.
    expect(panel!.x + panel!.width).toBeGreaterThan(390 * 0.9);
    await shot(page, 'shell-drawer');

    await page.getByTestId('drawer-account').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
  });

  // The two names stress different layout rules: the first can wrap at its spaces, the second
  // offers no place to break and would run out of the drawer.
  for (const [kind, name] of [
    ['with spaces', 'عبد الرحمن بن محمد بن عبد الله بن إبراهيم آل المصطفى الهاشمي القرشي الحسيني'],
    ['in one unbroken word', 'عبدالرحمنبنمحمدبنعبداللهبنإبراهيمالمصطفىالهاشمي'],
  ] as const) {
    test(`a long user name ${kind} stays inside the drawer's side padding`, async ({ page, control }) => {
      // Changed on the server first, so the refresh during the start brings the long name and not
      // the seeded one.
      await control.setUser(SEEDED.pin.email, { name });
      await plantSession(page, 'pin', control);
      await openShell(page);
      await page.getByTestId('appbar-menu').click();
      await expect(page.getByTestId('drawer-name')).toBeVisible();
      await page.waitForTimeout(400);
      const panel = (await page.getByTestId('drawer-panel').boundingBox())!;
      // The extent of the drawn text itself, not of its box.
      const text = await page.getByTestId('drawer-name-text').evaluate((el) => {
        // A range reports the extent of the text it holds, so a word running out of its element is
        // seen even when the element itself fits.
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        // A clamped third line is laid out but hidden below the box.
        const box = el.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: Math.min(r.bottom, box.bottom) };
      });
      // The rows sit 20 px in; glyphs and the ellipsis may reach a little past the text's box.
      expect(text.left).toBeGreaterThanOrEqual(panel.x + 12);
      // The 12 is the 20 px padding less an allowance of 8 px for overhanging glyphs.
      expect(text.right).toBeLessThanOrEqual(panel.x + panel.width - 12);
      // At most two lines, with the first entry below them.
      const account = (await page.getByTestId('drawer-account').boundingBox())!;
      expect(account.y).toBeGreaterThan(text.bottom);
      // The drawn text must stay under 64 px in height, which a visible third line would exceed.
      expect(text.bottom - text.top).toBeLessThan(2 * 32);
      await shot(page, `shell-drawer-long-name-${kind === 'with spaces' ? 'spaces' : 'word'}`);
    });
  }

  test('the splash\'s loading text reads against its background: contrast at least 4.5:1', async ({ page }) => {
    // Nothing is planted: the splash looks the same whatever the session.
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // Past the fade-in and the text's pulse, before the 4 s decision.
    await page.waitForTimeout(3300);
    const box = (await page.getByTestId('splash-loading-text').boundingBox())!;
    const ratio = await contrastInBox(page, box);
    await shot(page, 'shell-splash-settled');
    // Checked after the measurement: if the splash had already gone, the ratio would describe
    // another screen.
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // Puts the measured ratio in the test report even when the test passes, so a slow drift
    // towards the limit can be seen.
    test.info().annotations.push({ type: 'splash loading text contrast', description: ratio.toFixed(2) });
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  test('after the PIN lock, a refresh that fails keeps the stored PIN flag: the protected entries stay enabled', async ({
    page,
    control,
  }) => {
    // Set before the start, so both the splash's refresh and the shell's fail, and the flag can
    // only come from what is stored.
    await control.scenario({ path: '/api/user', status: 500, body: { error: true, message: 'Server Error' } });
    await plantSession(page, 'pin', control);
    await openShell(page);
    await page.getByTestId('appbar-menu').click();
    // These three entries depend on the PIN flag. Visible is not enough, as a disabled entry is
    // drawn too, hence the check of aria-disabled.
    for (const id of ['drawer-account', 'drawer-transfer-history', 'drawer-balance-requests']) {
      await expect(page.getByTestId(id)).toBeVisible();
      await expect(page.getByTestId(id)).not.toHaveAttribute('aria-disabled', 'true');
    }
    await shot(page, 'shell-drawer-refresh-failed');
    await page.getByTestId('drawer-account').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
  });

  test('the drawer logout shows the login at once and, once the server accepts, leaves an empty store', async ({ page, control }) => {
    await plantSession(page, 'pin', control);
    await openShell(page);
    await page.getByTestId('appbar-menu').click();
    await page.getByTestId('drawer-logout').click();
    // The login shows without waiting for the server; the success message follows when the reply
    // arrives, so it gets a longer timeout.
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByText('Logout successful')).toBeVisible({ timeout: 15_000 });
    const logouts = await control.requests('/api/auth/logout');
    expect(logouts).toHaveLength(1);
    // Unlike the user refresh, this call sends the token with the "Bearer " scheme.
    expect(logouts[0].headers.authorization).toBe('Bearer ' + SEEDED.pin.token);
    // Nothing at all is left, not even the first-run key.
    expect(await readStore(page)).toEqual({});
  });

  test('a refused logout still ends the session on this device: the next start shows the login', async ({ page, control }) => {
    await control.scenario({ path: '/api/auth/logout', status: 422, body: { error: true, message: 'تعذر تسجيل الخروج' } });
    await plantSession(page, 'pin', control);
    await openShell(page);
    await page.getByTestId('appbar-menu').click();
    await page.getByTestId('drawer-logout').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByText('تعذر تسجيل الخروج')).toBeVisible({ timeout: 15_000 });
    expect(await control.requests('/api/auth/logout')).toHaveLength(1);
    // Looks at the token alone: it is what must be gone after a refusal, whatever else is still
    // stored.
    expect((await readStore(page))[STORE_KEYS.token]).toBeUndefined();

    // Without a stored token the next start cannot reach the lock or the shell, although the
    // server refused the logout.
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('confirm-pin-page')).toHaveCount(0);
    await expect(page.getByTestId('tab-shell')).toHaveCount(0);
    await shot(page, 'shell-refused-logout-next-start');
  });
});

test('coming back after more than 10 seconds in the background puts the PIN lock in place of the shell', async ({ page, control }) => {
  await plantSession(page, 'pin', control);
  await openShell(page);
  // The shell's refresh restores the PIN flag that the lock screen turned off.
  await expect.poll(async () => (await control.requests('/api/user')).length).toBeGreaterThanOrEqual(2);
  // The poll shows that the request has reached the server, not that the page has handled the
  // reply. This pause lets the restored flag settle before the page goes into the background.
  await page.waitForTimeout(300);

  await setVisibility(page, 'hidden');
  // Real time, a little over the 10 seconds after which a return asks for the PIN.
  await page.waitForTimeout(11_200);
  await setVisibility(page, 'visible');
  await expect(page.getByTestId('confirm-pin-page')).toBeVisible();
  await expect(page.getByTestId('tab-shell')).toHaveCount(0);
});

test('a mandatory update stays: after the resume lock and the PIN the update screen comes back, not the shell', async ({ page, control }) => {
  const link = 'https://updates.shop.example/app_update.apk';
  await plantSession(page, 'pin', control, { [STORE_KEYS.needUpdate]: true, [STORE_KEYS.downloadLink]: link });
  await page.goto('/');
  await expect(page.getByTestId('download-page')).toBeVisible({ timeout: 20_000 });

  // The page goes into the background with the update screen showing, so this lock replaces that
  // screen and not the shell.
  await setVisibility(page, 'hidden');
  await page.waitForTimeout(11_200);
  await setVisibility(page, 'visible');
  await enterPin(page, SEEDED.pin.pin);
  await expect(page.getByTestId('download-page')).toBeVisible();
  await expect(page.getByTestId('confirm-pin-page')).toHaveCount(0);
  // Leaves time for a late move to the shell, which the checks below would otherwise miss.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('tab-shell')).toHaveCount(0);
  await expect(page.getByTestId('appbar-back')).toHaveCount(0);
  await shot(page, 'shell-update-after-resume-pin');
  // Exactly one check of the PIN by the server: the update screen came back through the lock, not
  // around it.
  expect(await control.requests('/api/user/security/ConfirmPinCode')).toHaveLength(1);
  // Passing the lock must not use up the flag or the link, or the next start would skip the
  // update.
  const store = await readStore(page);
  expect(store[STORE_KEYS.needUpdate]).toBe(true);
  expect(store[STORE_KEYS.downloadLink]).toBe(link);
});

test('an order whose reply lands after the resume lock opens nothing over the lock, nor after the PIN', async ({ page, control }) => {
  await plantSession(page, 'pin', control);
  await openShell(page);
  await expect.poll(async () => (await control.requests('/api/user')).length).toBeGreaterThanOrEqual(2);
  await page.getByTestId('home-search').fill('Google');
  await page.getByTestId('game-tile-16').click();
  await expect(page.getByTestId('product-body')).toBeVisible();
  await page.getByRole('radio', { name: 'جوجل بلاي 5$' }).click();
  await page.getByTestId('recharge').click();
  // Timed against the wait below: the order leaves at about 0 s, the page returns at about 11.2 s
  // and the reply lands at about 14 s, when the lock is already up. A shorter delay would let it
  // land in the background.
  await control.scenario({ method: 'POST', path: '/api/orders/create', delayMs: 14_000, times: 1 });
  await page.getByTestId('confirm-ok').click();
  // Makes sure the order has left before the page is hidden; otherwise there would be no reply to
  // arrive late.
  await expect.poll(async () => (await control.requests('/api/orders/create')).length).toBe(1);

  await setVisibility(page, 'hidden');
  await page.waitForTimeout(11_200);
  await setVisibility(page, 'visible');
  await expect(page.getByTestId('confirm-pin-page')).toBeVisible();

  // The late reply arrives while the lock is up.
  await expect.poll(async () => (await control.state()).orders.length, { timeout: 10_000 }).toBe(1);
  // The order exists on the server by now; this gives the page time to receive the reply and open
  // a dialog, if it were going to.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('success-dialog')).toHaveCount(0);
  await expect(page.getByTestId('confirm-pin-page')).toBeVisible();
  await shot(page, 'shell-late-order-under-lock');

  await enterPin(page, SEEDED.pin.pin);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await page.waitForTimeout(1000);
  // The loading dialog is in the list as well, so the interrupted order must not leave a spinner
  // over the shell after the PIN.
  for (const id of ['success-dialog', 'duplicate-dialog', 'default-dialog', 'loading-dialog']) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
  await shot(page, 'shell-late-order-after-pin');
});
