/*
 * Opens a table of app screens in a browser, runs the axe rules on each, then checks in Arabic and
 * in English that accessible names follow the app's language. The openers build on one another:
 * home comes first, and the product, order form, wallet, drawer and profile helpers start from it,
 * so a failure in unlocking shows up in many tests at once. Openers end by waiting for an element
 * of their screen, because axe judges the page as it stands and would otherwise read a half-drawn
 * one.
 */
import type { Page } from '@playwright/test';

import type { ControlClient } from '../server/client';
import { axeFindings } from './axe';
import { expect, plantSession, plantStore, SEEDED, shot, test, unlockAsPinUser } from './fixtures';

/** A planted session of the PIN user, through the lock, on the home tab. */
async function openHome(page: Page, control: ControlClient): Promise<void> {
  await unlockAsPinUser(page, control);
  await expect(page.getByTestId('game-tile-1')).toBeVisible();
}

/**
 * Narrows the list by name, then picks by id, so the name only has to bring the tile into view:
 * 'Genshin' is enough for game 7. The bundles are awaited apart from the page body, which lets a
 * caller click a radio at once.
 */
async function openProduct(page: Page, control: ControlClient, name: string, id: number): Promise<void> {
  await openHome(page, control);
  await page.getByTestId('home-search').fill(name);
  await page.getByTestId(`game-tile-${id}`).click();
  await expect(page.getByTestId('product-body')).toBeVisible();
  await expect(page.getByRole('radio').first()).toBeVisible();
}

async function openOrderForm(page: Page, control: ControlClient, name: string, id: number): Promise<void> {
  await openProduct(page, control, name, id);
  await page.getByRole('radio').first().click();
  await expect(page.getByTestId('recharge')).toBeVisible();
}

/**
 * Waits for a row rather than the page, so the planted user must have at least one wallet entry.
 */
async function openWallet(page: Page, control: ControlClient): Promise<void> {
  await openHome(page, control);
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('wallet-row').first()).toBeVisible();
}

async function openDrawer(page: Page, control: ControlClient): Promise<void> {
  await openHome(page, control);
  await page.getByTestId('appbar-menu').click();
  await expect(page.getByTestId('drawer-logout')).toBeVisible();
}

async function openProfile(page: Page, control: ControlClient): Promise<void> {
  await openDrawer(page, control);
  await page.getByTestId('drawer-account').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/** Every screen the checks cover, reached the way a user reaches it. */
const SCREENS: { name: string; open: (page: Page, control: ControlClient) => Promise<void> }[] = [
  {
    name: 'login',
    // With no session planted the app ends on the login screen. The long timeout leaves room for
    // the splash that comes before it.
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('login-eye')).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'registration',
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('login-register').click({ timeout: 20_000 });
      await expect(page.getByTestId('register-currency')).toBeVisible();
    },
  },
  {
    name: 'PIN lock, two digits typed',
    // Stopping at two of the four digits keeps the lock on screen with both filled and empty dots
    // for axe to read.
    open: async (page, control) => {
      await plantSession(page, 'pin', control);
      await page.goto('/');
      await page.getByTestId('pin-key-1').click({ timeout: 20_000 });
      await page.getByTestId('pin-key-2').click();
      await expect(page.getByTestId('pin-dot-fill')).toHaveCount(2);
    },
  },
  {
    name: 'PIN creation',
    open: async (page, control) => {
      await plantSession(page, 'nopin', control);
      await page.goto('/');
      await expect(page.getByTestId('create-pin-page')).toBeVisible({ timeout: 20_000 });
    },
  },
  { name: 'home', open: openHome },
  { name: 'product', open: (page, control) => openProduct(page, control, 'Yalla Ludo', 23) },
  { name: 'order form with text, date and check fields', open: (page, control) => openOrderForm(page, control, 'Call of Duty', 5) },
  { name: 'order form with choices', open: (page, control) => openOrderForm(page, control, 'Genshin', 7) },
  { name: 'wallet', open: openWallet },
  {
    name: 'date picker',
    open: async (page, control) => {
      await openWallet(page, control);
      await page.getByTestId('wallet-from').click();
      await expect(page.getByTestId('calendar')).toBeVisible();
    },
  },
  {
    name: 'top-up form',
    // The steps must keep this order: open the method list, choose a method, then wait for the
    // attachment field that belongs to the form being checked.
    open: async (page, control) => {
      await openWallet(page, control);
      await page.getByTestId('wallet-deposit').click();
      await page.getByTestId('order-request-method').click();
      await page.getByTestId('order-request-method-1').click();
      await expect(page.getByTestId('attachment-7-pick')).toBeVisible();
    },
  },
  { name: 'drawer', open: openDrawer },
  {
    name: 'notifications',
    open: async (page, control) => {
      await openHome(page, control);
      await page.getByTestId('tab-3').click();
      await expect(page.getByTestId('notifications-list')).toBeVisible();
    },
  },
  { name: 'profile', open: openProfile },
  {
    name: 'profile editing',
    open: async (page, control) => {
      await openProfile(page, control);
      await page.getByTestId('profile-avatar-edit').click();
      await expect(page.getByTestId('profile-edit-page')).toBeVisible();
    },
  },
];

test.describe('names, roles and states that screen readers get', () => {
  for (const screen of SCREENS) {
    // The screen's name becomes part of the test title, and Playwright refuses duplicate titles,
    // so names in the table must differ.
    test(`axe finds nothing on the ${screen.name}`, async ({ page, control }) => {
      await screen.open(page, control);
      const findings = await axeFindings(page);
      // The picture is taken before the assertion, so a failing screen still leaves one. Runs of
      // other characters become one dash: 'PIN lock, two digits typed' gives
      // 'a11y-PIN-lock-two-digits-typed'.
      await shot(page, `a11y-${screen.name.replace(/[^a-zA-Z]+/g, '-')}`);
      // Comparing texts with an empty list, rather than counting, makes a failure print each rule,
      // place and element.
      expect(findings.map((f) => `${f.rule} at ${f.testID || '(no test id)'}: ${f.html}`)).toEqual([]);
    });
  }
});

test.describe("the names screen readers get follow the app's language", () => {
  test('Arabic: the PIN dots and keys, the top bar, the tabs with their badge, the drawer', async ({ page, control }) => {
    await plantSession(page, 'pin', control);
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'رمز PIN: 0 من 4' })).toBeVisible({ timeout: 20_000 });
    // Role names match by substring unless exact is set, so a plain '1' could also match a longer
    // name.
    await page.getByRole('button', { name: '1', exact: true }).click();
    await expect(page.getByRole('img', { name: 'رمز PIN: 1 من 4' })).toBeVisible();
    await page.getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('img', { name: 'رمز PIN: 0 من 4' })).toBeVisible();
    // The full PIN can be typed only because the deletion brought the count back to 0; a leftover
    // digit would shift it.
    for (const d of SEEDED.pin.pin) await page.getByTestId(`pin-key-${d}`).click();

    await expect(page.getByRole('tab', { name: 'الإشعارات، 3 غير مقروءة' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'القائمة' }).click();
    await expect(page.getByRole('button', { name: 'الصورة الشخصية' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'أحمد العلي' })).toBeVisible();
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
  });

  test('English: the login fields and the password eye', async ({ page }) => {
    // The language is planted before the first load, so the app finds it in its store when it
    // starts.
    await plantStore(page, { lang: 'en' });
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Show password' }).click();
    // This click doubles as a check: the button is found by its new name, so it fails if the label
    // did not change with the state.
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(page.getByRole('button', { name: 'Show password' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveAttribute('type', 'password');
  });
});
