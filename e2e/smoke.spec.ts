/*
 * Checks that the web build starts: loading text, title, a right-to-left element and a screenshot,
 * with nothing planted beforehand.
 */
import { expect, shot, test } from './fixtures';

test('the web build starts and draws the first screen in Arabic, right to left', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('جاري التحميل...').first()).toBeVisible();
  await expect(page).toHaveTitle('Brisola');
  expect(await page.locator('[dir="rtl"]').count()).toBeGreaterThan(0);
  await shot(page, 'smoke-first-screen');
});
