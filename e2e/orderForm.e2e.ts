import type { Page } from '@playwright/test';

import type { ControlClient } from '../server/client';
import { expect, shot, test, unlockAsPinUser } from './fixtures';

/** A stored session of the 'pin' user, the PIN lock (1234), then the product page of a game. */
async function openProduct(page: Page, control: ControlClient, name: string, id: number): Promise<void> {
  await unlockAsPinUser(page, control);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('home-search').fill(name);
  await page.getByTestId(`game-tile-${id}`).click();
  await expect(page.getByTestId('product-body')).toBeVisible();
}

test('an order with ٥١٢ in a number field goes out with 512', async ({ page, control }) => {
  await openProduct(page, control, 'PUBG', 1);
  await page.getByRole('radio', { name: /(?<!\d)60 UC$/ }).click();

  // Untouched, the required player id stops the order with a snack bar over a blurred strip.
  await page.getByTestId('recharge').click();
  const snack = page.getByTestId('snackbar');
  await expect(snack).toContainText('هذا الحقل مطلوب');
  const filter = await page
    .getByTestId('snackbar-blur')
    .evaluate((el) => getComputedStyle(el).backdropFilter || getComputedStyle(el).getPropertyValue('-webkit-backdrop-filter'));
  expect(filter).toContain('blur(');
  // Slid in: the bar stands below the top edge, over the page's header.
  await expect.poll(async () => (await snack.boundingBox())?.y ?? -1).toBeGreaterThan(0);
  await page.waitForTimeout(1200);
  await shot(page, 'order-form-snackbar-blur');

  await page.getByTestId('field-player_id').fill('٥١٢');
  // Read as digits: neither the number check nor the start-with-5 hint fires.
  await expect(page.getByText('يجب أن يكون رقم صحيح')).toHaveCount(0);
  await expect(page.getByText('ID يجب أن يبدأ برقم 5')).toHaveCount(0);
  await expect(page.getByTestId('form-status')).toContainText('مكتمل');
  await expect(page.getByTestId('field-player_id')).toHaveValue('٥١٢');
  await shot(page, 'order-form-arabic-digits');

  await page.getByTestId('recharge').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await control.clearRequests();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('success-dialog')).toBeVisible();
  const [order] = await control.requests('/api/orders/create');
  expect(order.body).toMatchObject({ game_id: 1, dynamic_data: { player_id: '512' } });
});
