/*
 * Starts the app from a planted store and checks when the self-update screen takes over and what
 * its button does in a browser. The stored flag and link must be planted before the page loads,
 * because the splash decides from them. The same screen can also be reached later, when a reply to
 * /api/user announces a mandatory update. The other direction is covered too: a store without this
 * build's first-run key is wiped, and the flag goes with it.
 */
import { firstRunKey } from '../src/foundation/session/storeKeys';
import { expect, plantSession, plantStore, readStore, SEEDED, shot, STORE_KEYS, test } from './fixtures';

/**
 * An https link, so the button gets past the check that the plain http link fails in a later test.
 */
const LINK = 'https://updates.shop.example/files/app_update.apk?sig=abc';
const CARD_LINES = ['يوجد نسخة أحدث من التطبيق', 'يرجى التحديث للتمتع بكل الميزات الموجودة في التطبيق بشكل صحيح', 'مع أطيب التمنيات!'];

test.describe('the self-update screen in a browser', () => {
  test('the stored flag opens it after the splash; a tap only says updates install on Android', async ({ page, control }) => {
    await plantStore(page, { [STORE_KEYS.needUpdate]: true, [STORE_KEYS.downloadLink]: LINK });
    // Collects requests aimed at the update host or at any /files/ path, so a download sent
    // through the app's own origin would be noticed too. The listener is attached before the page
    // loads to cover the whole run.
    const leaving: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.host === 'updates.shop.example' || url.pathname.startsWith('/files/')) leaving.push(r.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('download-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('تحديث التطبيق', { exact: true })).toBeVisible();
    // No back button: the screen cannot be left through the app bar.
    await expect(page.getByTestId('appbar-back')).toHaveCount(0);
    const card = await page.getByTestId('update-card-text').innerText();
    // innerText keeps the line breaks as drawn, so this checks the order of the three lines as
    // well as their words.
    expect(card.split('\n').map((line) => line.trim())).toEqual(CARD_LINES);
    const button = page.getByTestId('update-button');
    await expect(button).toHaveText('تحديث مباشرة؟');
    await shot(page, 'self-update-screen');

    await button.click();
    await expect(page.getByTestId('update-android-only')).toBeVisible();
    await expect(page.getByText('يتم تنزيل التحديث وتثبيته على أجهزة أندرويد فقط')).toBeVisible();
    await shot(page, 'self-update-android-only');
    await page.getByText('موافق', { exact: true }).click();
    await expect(page.getByTestId('update-android-only')).toHaveCount(0);
    // Closing the notice puts the button back in its first state, ready for another tap.
    await expect(button).toBeEnabled();
    await expect(button).toHaveText('تحديث مباشرة؟');
    expect(leaving).toEqual([]);
    // The same check from the server's side: its log has no download either.
    expect(await control.requests('/files/app_update.apk')).toEqual([]);

    // The tap used nothing up: flag and link are still stored, so a new start comes back to this
    // screen.
    await page.reload();
    await expect(page.getByTestId('download-page')).toBeVisible({ timeout: 20_000 });
    const store = await readStore(page);
    expect(store[STORE_KEYS.needUpdate]).toBe(true);
    expect(store[STORE_KEYS.downloadLink]).toBe(LINK);
  });

  test('"needUpdate" left by an older build is let go on the first start of this one: the store is wiped once, the login screen', async ({
    page,
    control,
  }) => {
    // The server's own record of the user is planted as the cached one, so the store holds a
    // complete session that could otherwise reach the PIN lock.
    const state = await control.state();
    const user = state.users.find((u) => u.email === SEEDED.pin.email);
    // The store as the build before this one left it: its own first-run key, none for this build (null reads as absent).
    await plantStore(page, {
      [STORE_KEYS.firstRun]: null,
      [firstRunKey('0')]: false,
      [STORE_KEYS.needUpdate]: true,
      [STORE_KEYS.downloadLink]: LINK,
      [STORE_KEYS.token]: SEEDED.pin.token,
      [STORE_KEYS.user]: user,
    });
    // With no first-run key for this build, the start counts as a first one and clears the store.
    // Neither the flag nor the session survives to steer the splash.
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('download-page')).toHaveCount(0);
    await shot(page, 'self-update-let-go-by-new-build');
    const store = await readStore(page);
    // Compares the whole store: the older build's key is gone as well, and just this build's key
    // is left.
    expect(store).toEqual({ [STORE_KEYS.firstRun]: false });

    // The customer logs in again; the next start of the same build wipes nothing more.
    await page.getByTestId('login-email').fill(SEEDED.pin.email);
    await page.getByTestId('login-password').fill(SEEDED.pin.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('confirm-pin-page')).toBeVisible();
    // A second start of the same build finds its key set to false, so the new login survives and
    // leads to the PIN lock.
    await page.reload();
    await expect(page.getByTestId('confirm-pin-page')).toBeVisible({ timeout: 20_000 });
    expect((await readStore(page))[STORE_KEYS.token]).toBeTruthy();
  });

  test('this same build keeps the update screen; its requests carry the build number of its first-run key', async ({ page, control }) => {
    await plantSession(page, 'pin', control, { [STORE_KEYS.needUpdate]: true, [STORE_KEYS.downloadLink]: LINK });
    await page.goto('/');
    await expect(page.getByTestId('download-page')).toBeVisible({ timeout: 20_000 });
    // Takes the first refresh of the user, sent although the update screen is what opens.
    const [refresh] = await control.requests('/api/user');
    const build = String(refresh.headers.buildnumber ?? '');
    expect(build).toMatch(/^\d+$/);
    const store = await readStore(page);
    // Ties the two uses of the build number together: if the header and the key name drifted
    // apart, this lookup would give undefined, not false.
    expect(store[firstRunKey(build)]).toBe(false);
    expect(store[STORE_KEYS.needUpdate]).toBe(true);
  });

  test('the faces are fetched during the splash: the first screen draws its icons at once, the title face is there', async ({ page }) => {
    // For each face file the app asks for: was the login screen already there?
    const loginThere: number[] = [];
    // Installed before the page loads so that no font request is missed. Two zeros are expected
    // below: two files, both asked for while no login page was there.
    await page.route(/\.ttf(\?|$)/, async (route) => {
      loginThere.push(await page.getByTestId('login-page').count());
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
    // The faces were fetched before the first screen, during the splash: its icons are drawn at once.
    expect(loginThere).toEqual([0, 0]);
    // FontFace objects cannot be handed back from the page, so the names are collected there.
    // Browsers may report a family in quotes, which are stripped before comparing.
    const loaded = await page.evaluate(() => {
      const families: string[] = [];
      document.fonts.forEach((f) => {
        if (f.status === 'loaded') families.push(f.family.replace(/"/g, ''));
      });
      return families;
    });
    expect(loaded).toEqual(expect.arrayContaining(['material', 'Inter']));
  });

  test('a stored link that is not https says the update link is unsafe', async ({ page }) => {
    await plantStore(page, { [STORE_KEYS.needUpdate]: true, [STORE_KEYS.downloadLink]: 'http://updates.shop.example/app_update.apk' });
    await page.goto('/');
    await expect(page.getByTestId('download-page')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('update-button').click();
    await expect(page.getByTestId('update-error')).toBeVisible();
    await expect(page.getByText('رابط التحديث غير آمن')).toBeVisible();
    await expect(page.getByText('رابط التحميل غير متوفر')).toHaveCount(0);
    // The same tap with an https link shows the Android notice; with this one the link is refused
    // first and the notice does not appear.
    await expect(page.getByTestId('update-android-only')).toHaveCount(0);
    await shot(page, 'self-update-unsafe-link');
  });

  test('a mandatory update in the reply to /api/user while the tab shell shows replaces the stack, with the reply\'s message', async ({
    page,
    control,
  }) => {
    await plantSession(page, 'pin', control);
    await page.goto('/');
    // The splash's refresh has answered by now; the shell's own refresh brings the update.
    await expect(page.getByTestId('confirm-pin-page')).toBeVisible({ timeout: 20_000 });
    // Planted after the lock is up, so the start itself still gets an ordinary reply. The 1 in
    // isMandatory has to count as true.
    await control.scenario({
      method: 'GET',
      path: '/api/user',
      body: { error: false, message: 'الإصدار 9.9 مطلوب الآن', data: { update: { isMandatory: 1, url: LINK, version: '9.9' } } },
    });
    for (const d of SEEDED.pin.pin) await page.getByTestId(`pin-key-${d}`).click();
    await expect(page.getByTestId('download-page')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('snackbar')).toContainText('الإصدار 9.9 مطلوب الآن');
    // The shell is gone from the page, not merely covered by the update screen.
    await expect(page.getByTestId('tab-shell')).toHaveCount(0);
    await shot(page, 'self-update-from-reply');
    const store = await readStore(page);
    // The reply is also stored, as a true flag and the link from `url`, which is what reopens the
    // screen on a later start.
    expect(store[STORE_KEYS.needUpdate]).toBe(true);
    expect(store[STORE_KEYS.downloadLink]).toBe(LINK);
  });
});
