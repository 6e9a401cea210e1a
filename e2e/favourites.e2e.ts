/*
 * Covers the favourites tab and the screen that lists a game's sub-games, both reached from the
 * home tab after the PIN lock. Favourites are added by heart() on search results, read back in
 * display order by favTiles, and checked again after a reload to show that they were stored. The
 * sub-game test goes from the parent's tile to a placed order and checks the id that was sent.
 */
import type { Page } from '@playwright/test';

import { expect, plantSession, readStore, shot, test } from './fixtures';

async function enterPin(page: Page): Promise<void> {
  await expect(page.getByTestId('pin-key-1')).toBeVisible({ timeout: 20_000 });
  for (const d of ['1', '2', '3', '4']) await page.getByTestId(`pin-key-${d}`).click();
}

/**
 * The search brings the game's heart on screen, and the label check waits until the change has
 * taken effect. The game must not be a favourite yet: the click would remove it.
 */
async function heart(page: Page, search: string, id: number): Promise<void> {
  await page.getByTestId('home-search').fill(search);
  await page.getByTestId(`fav-${id}`).click();
  await expect(page.getByTestId(`fav-${id}`)).toHaveAttribute('aria-label', 'إزالة من المفضلة');
}

/**
 * Returns the test ids in document order without waiting, so callers poll it. The pattern leaves
 * out the fav-open- and fav-heart- ids.
 */
const favTiles = (page: Page) =>
  page.getByTestId(/^fav-tile-/).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')));

test('favourites: hearted games in order, each opening its product page; removal empties the tab; the list survives a reload', async ({ page, control }) => {
  await plantSession(page, 'pin', control);
  await page.goto('/');
  await enterPin(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The order 2, 16, 11 isn't the order of the ids, so the list below can match only if it keeps
  // the order of adding.
  await heart(page, 'Free Fire', 2);
  await heart(page, 'Google', 16);
  await heart(page, 'Fortnite', 11);

  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('favourites-page')).toBeVisible();
  await expect.poll(() => favTiles(page)).toEqual(['fav-tile-2', 'fav-tile-16', 'fav-tile-11']);
  // The stopped game is not greyed here.
  await expect(page.getByTestId('favourites-page').getByTestId('stopped-cover')).toHaveCount(0);
  await shot(page, 'favourites');

  await control.clearRequests();
  await page.getByTestId('fav-open-16').click();
  await expect(page.getByTestId('product-body')).toBeVisible();
  const products = await control.requests('/api/products');
  // A query value arrives as text, hence '16' and not the number.
  expect(products[0].query).toEqual({ game_id: '16' });
  await page.getByTestId('product-back').click();
  // Game 11 is the stopped one; unlike on the home tab, it opens its product page from here.
  await page.getByTestId('fav-open-11').click();
  await expect(page.getByTestId('product-page')).toBeVisible();
  await page.getByTestId('product-back').click();

  await page.reload();
  await enterPin(page);
  await page.getByTestId('tab-4').click();
  await expect.poll(() => favTiles(page)).toEqual(['fav-tile-2', 'fav-tile-16', 'fav-tile-11']);

  // Removed in another order than they were added, so each heart must act on its own game and not
  // on a position.
  for (const id of [16, 2, 11]) await page.getByTestId(`fav-heart-${id}`).click();
  await expect(page.getByText('لم تقم بالإضافة للمفضلة.')).toBeVisible();
  // The stored list must remain as an empty array, not vanish with the last favourite.
  expect((await readStore(page)).favss).toEqual([]);
});

test('sub-games: the game\'s screen lists its sub-games; each opens its product page and orders send the sub-game id as text', async ({ page, control }) => {
  await plantSession(page, 'pin', control);
  await page.goto('/');
  await enterPin(page);
  // From its category tab: found by search, a game opens its product page.
  await page.getByTestId('game-tile-1').click();
  const screen = page.getByTestId('children-game-page');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('subgames-title')).toHaveText('PUBG Mobile');
  await expect(page.getByTestId('subgames-photo')).toBeVisible();
  await expect
    .poll(() => screen.getByTestId(/^subgame-\d+$/).evaluateAll((t) => t.map((e) => e.getAttribute('data-testid'))))
    .toEqual(['subgame-101', 'subgame-102', 'subgame-103']);
  await expect(page.getByTestId('subgame-103-grey')).toBeVisible();
  await expect(page.getByTestId('subgame-103').getByTestId('stopped-cover')).toHaveCount(1);
  await shot(page, 'subgames');

  // The greyed sub-game still opens its product page.
  await page.getByTestId('subgame-103').click();
  await expect(page.getByTestId('product-page')).toBeVisible();
  await page.getByTestId('product-back').click();

  await page.getByTestId('subgame-102').click();
  await expect(page.getByTestId('product-body')).toBeVisible();
  await page.getByRole('radio').first().click();
  await page.getByTestId('field-player_id').fill('5123456789');
  await page.getByTestId('recharge').click();
  // Cleared before the confirmation, so the first logged order is the one placed here.
  await control.clearRequests();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('success-dialog')).toBeVisible();
  const [order] = await control.requests('/api/orders/create');
  // Unlike an ordinary game, whose id goes out as a number, a sub-game's id is sent as text:
  // '102', not 102.
  expect((order.body as { game_id?: unknown }).game_id).toBe('102');
});
