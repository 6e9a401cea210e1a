/*
 * Scripts replies that arrive with status 200 but hold values of the wrong type, then checks which
 * view appears and what is left in the page's store. The scenarios have no `times`, so they stay
 * in force until `clearScenarios`, which therefore has to come before a retry is pressed.
 */
import type { Page } from '@playwright/test';

import { expect, plantSession, readStore, test } from './fixtures';

/**
 * Malformed server replies: every screen stays up, says what went wrong and recovers on
 * retry; nothing stored is lost. (The fixture also fails a test on any page error.)
 */
async function unlock(page: Page): Promise<void> {
  await expect(page.getByTestId('pin-key-1')).toBeVisible({ timeout: 20_000 });
  for (const d of ['1', '2', '3', '4']) await page.getByTestId(`pin-key-${d}`).click();
}

test('an unreadable user, games list and product reply never crash a screen', async ({ page, control }) => {
  // Keeps the planted user to compare with the store later: the unreadable reply must not
  // overwrite it.
  const cached = await plantSession(page, 'pin', control);
  // The id is a word and the name a number here, and the games reply below is spoilt in the same
  // way.
  await control.scenario({ path: '/api/user', status: 200, body: { error: false, data: { user: { id: 'one', name: 5 } } } });
  await control.scenario({ path: '/api/games', status: 200, body: { error: false, data: { games: [{ id: 'x', name: 7 }] } } });
  await page.goto('/');

  // The cached user still leads to the PIN lock, and the shell opens.
  await unlock(page);
  await expect(page.getByTestId('home-failure')).toBeVisible();
  const store = await readStore(page);
  expect(store.user_data).toEqual(cached);

  await control.clearScenarios();
  await page.getByTestId('home-retry').click();
  await expect(page.getByTestId('game-tile-1')).toBeVisible();

  // Set after the games have loaded, so this failure can come from the product reply alone.
  await control.scenario({ path: '/api/products', status: 200, body: { error: false, data: 5 } });
  await page.getByTestId('home-search').fill('Yalla Ludo');
  await page.getByTestId('game-tile-23').click();
  await expect(page.getByTestId('product-failure')).toBeVisible();
  await control.clearScenarios();
  await page.getByTestId('product-retry').click();
  await expect(page.getByTestId('product-body')).toBeVisible();
});

test('a login reply without a token is a failure on the login screen, not a half-made session', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  // The reply reports success but has no token, and its user is a plain string. A dialog must
  // appear, the login screen must stay, and no token may be stored.
  await control.scenario({ path: '/api/auth/login', status: 200, body: { error: false, message: 'ok', data: { user: 'nobody' } } });
  await page.getByPlaceholder('البريد الإلكتروني').fill('pin@example.com');
  await page.getByPlaceholder('الرقم السري').fill('secret123');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByTestId('default-dialog')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  const store = await readStore(page);
  expect(store.token).toBeUndefined();
});
