/*
 * Tests the catalogue, the product page and ordering against a controllable server, from the PIN
 * lock to the stored result. Tests begin at the home tab, find a game through the search box and
 * open its tile. Many rest on timing: a delayed reply leaves a window in which whatever is on
 * screen must come from the browser's store. Others alter or replace the server's data first, with
 * huge, deeply nested or newly added content, and check that the page and the selection hold.
 * Orders are confirmed in the dialogs, in the request log and in the server's state.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { ControlClient } from '../server/client';
import { expect, plantSession, readStore, shot, test } from './fixtures';

/**
 * The catalogue and the order, the way a customer reaches them: a stored session of the
 * 'pin' user, the splash, the PIN lock (1234), then the home tab of the tab shell.
 */
async function openHome(page: Page, control: ControlClient): Promise<void> {
  // The session has to be planted before the page loads, since the app reads its store while
  // starting.
  await plantSession(page, 'pin', control);
  await page.goto('/');
  await enterPin(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Kept apart from openHome because a reload locks the app again and needs the PIN once more. The
 * timeout covers the splash.
 */
async function enterPin(page: Page): Promise<void> {
  await expect(page.getByTestId('pin-key-1')).toBeVisible({ timeout: 20_000 });
  for (const d of ['1', '2', '3', '4']) await page.getByTestId(`pin-key-${d}`).click();
}

/**
 * A locator is looked up at each use, so this may be called before the tile exists or to show that
 * it is gone.
 */
const tile = (page: Page, id: number) => page.getByTestId(`game-tile-${id}`);

/**
 * Filling replaces the earlier text, so one search can follow another and an empty text clears the
 * box.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.getByTestId('home-search').fill(text);
}

/** The bundle tiles drawn with the selection's frame (2 px wide; the others have 1 px). */
async function highlighted(page: Page): Promise<string[]> {
  // Takes one snapshot without waiting, which is why callers wrap it in expect.poll. The frame is
  // read from computed style, so the test sees the selection as drawn rather than its aria state.
  return page
    .getByRole('radio')
    .evaluateAll((tiles) => tiles.filter((t) => getComputedStyle(t).borderTopWidth === '2px').map((t) => t.getAttribute('data-testid') ?? ''));
}

/**
 * Waits for the page body only. The bundles may still be on their way, so callers await the radios
 * they need.
 */
async function openProduct(page: Page, name: string, id: number): Promise<void> {
  await search(page, name);
  await tile(page, id).click();
  await expect(page.getByTestId('product-body')).toBeVisible();
}

test.describe('home catalogue', () => {
  test('a fresh load asks for the games, then the categories, and shows the tiles by category', async ({ page, control }) => {
    await openHome(page, control);
    await expect(page.getByRole('tab', { name: 'ألعاب الجوال' })).toBeVisible();
    await expect(tile(page, 1)).toBeVisible();
    await expect(tile(page, 1)).toContainText('PUBG Mobile');

    const log = await control.requests();
    const games = log.findIndex((r) => r.path === '/api/games');
    const cats = log.findIndex((r) => r.path === '/api/Categories');
    // Needed before the next check: findIndex gives -1 for a missing request, and a categories
    // request at 0 would then pass as coming later.
    expect(games).toBeGreaterThanOrEqual(0);
    expect(cats).toBeGreaterThan(games);
    expect(log[games].headers.authorization).toBe('1|seed-pin-user-token-7f3a9c2e5b');

    const store = await readStore(page);
    // Yields false when the stored value is not an array, so the comparison fails with a clear
    // value instead of throwing on a missing one.
    expect(Array.isArray(store.games) && store.games.length).toBe(42);
    expect(Array.isArray(store.cats) && store.cats.length).toBe(6);

    await page.getByRole('tab', { name: 'بطاقات المتاجر' }).click();
    await expect(tile(page, 16)).toBeVisible();
    // Choosing a tab replaces the grid: the other category's tile is removed, not just scrolled
    // away.
    await expect(tile(page, 1)).toHaveCount(0);
    await shot(page, 'catalogue-home-tabs');
  });

  test('a second visit shows the stored catalogue while the server is still answering', async ({ page, control }) => {
    await openHome(page, control);
    await expect(tile(page, 1)).toBeVisible();
    // The number before the reload is the baseline, because the log still holds the first visit's
    // requests.
    const catsBefore = (await control.requests('/api/Categories')).length;

    // No limit on repeats, so the reply after the reload is held for 12 s whichever request comes
    // first.
    await control.scenario({ method: 'GET', path: '/api/games', delayMs: 12_000 });
    await page.reload();
    await enterPin(page);
    // The 5 s limit is far below the 12 s delay, so a tile that appears in time was drawn from the
    // store.
    await expect(tile(page, 1)).toBeVisible({ timeout: 5_000 });
    // The games are still on their way: the categories have not been asked for again.
    expect((await control.requests('/api/Categories')).length).toBe(catsBefore);
    // With stored tiles to show, the loading sign must stay away even though a request is still
    // open.
    await expect(page.getByTestId('home-loading')).toHaveCount(0);
    await shot(page, 'catalogue-home-from-store');
  });

  test('a search without a match says so; clearing it brings the tabs back', async ({ page, control }) => {
    await openHome(page, control);
    await search(page, 'FREE');
    await expect(tile(page, 2)).toBeVisible();
    // The text typed was 'FREE' while the tile says 'Free Fire', so this also proves that case is
    // ignored. The count is taken inside the results grid only.
    await expect(page.getByTestId('search-grid').getByRole('button', { name: /Free Fire/ })).toHaveCount(1);
    await search(page, 'zzz-no-such-game');
    await expect(page.getByText('لا يوجد العاب')).toBeVisible();
    await shot(page, 'catalogue-search-empty');
    await search(page, '');
    await expect(page.getByTestId('category-tabs')).toBeVisible();
  });

  test('a stopped game is greyed and does not open', async ({ page, control }) => {
    await openHome(page, control);
    await page.getByRole('tab', { name: 'ألعاب الكمبيوتر' }).click();
    const fortnite = tile(page, 11);
    await expect(fortnite.getByTestId('stopped-cover')).toBeVisible();
    // The click itself must go through: the tile still takes taps and answers with a message
    // instead of opening the product.
    await fortnite.click();
    await expect(page.getByTestId('snackbar')).toContainText('اللعبه متوقفه مؤقتاً');
    await expect(page.getByTestId('product-page')).toHaveCount(0);
    await shot(page, 'catalogue-stopped-game');
  });
});

test('the product page draws its description as HTML without running its script', async ({ page, control }) => {
  await openHome(page, control);
  await openProduct(page, 'Clash', 3);
  await expect(page.getByText('لن يتم طلب كلمة مرور حسابك أبداً.')).toBeVisible();
  await expect(page.getByText('جواهر كلاش أوف كلانس', { exact: false }).first()).toBeVisible();
  // Read after the description's text is visible, so the script had its chance to set the flag;
  // undefined means it never ran.
  expect(await page.evaluate(() => (window as unknown as { __descriptionScriptRan?: boolean }).__descriptionScriptRan)).toBeUndefined();
  await shot(page, 'product-description');
});

// The selection must follow the bundle's id and not its place in the list. A bundle inserted ahead
// of the chosen one would shift a selection held by position on to its neighbour.
test('a bundle added on the server between two visits leaves the selection on the same bundle', async ({ page, control }) => {
  await openHome(page, control);
  // The first visit stores the game and its bundles.
  await openProduct(page, 'Google', 16);
  const chosenTestId = await page.getByRole('radio', { name: 'جوجل بلاي 10$' }).getAttribute('data-testid');
  // Turns a test id such as 'bundle-12' into 12. A missing attribute becomes NaN, which the next
  // check rejects.
  const chosenId = Number(String(chosenTestId).replace('bundle-', ''));
  expect(chosenId).toBeGreaterThan(0);
  await page.getByTestId('product-back').click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  // New bundles at both ends of the server's list, so one lands before the choice whichever way the page orders them.
  const first = await control.addBundle(16, { name: 'جوجل بلاي 15$', price: '15', zerocount: 0, at: 'first' });
  const last = await control.addBundle(16, { name: 'جوجل بلاي 100$', price: '100', zerocount: 0, at: 'last' });
  // The fresh list comes late: the choice is made on the stored copy.
  await control.scenario({ method: 'GET', path: '/api/products', delayMs: 4000, times: 1 });
  // The second visit opens on the stored bundles, as the fresh list is held back for 4 s.
  await openProduct(page, 'Google', 16);
  const chosen = page.getByTestId(`bundle-${chosenId}`);
  await expect(chosen).toBeVisible();
  // Shows that the page is still on the stored copy when the choice is made; otherwise the test
  // would prove nothing.
  await expect(page.getByTestId(`bundle-${first.id}`)).toHaveCount(0);
  await chosen.click();
  await expect.poll(() => highlighted(page)).toEqual([`bundle-${chosenId}`]);

  // From here the fresh list has arrived. The 10 s limit leaves room for the 4 s delay.
  await expect(page.getByTestId(`bundle-${first.id}`)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId(`bundle-${last.id}`)).toBeVisible();
  // Asked again after the list changed: the same single tile must carry the frame.
  await expect.poll(() => highlighted(page)).toEqual([`bundle-${chosenId}`]);
  await expect(page.getByTestId('total')).toContainText('10 $');
  await expect(page.getByTestId('confirm-bundle')).toHaveText('الباقة :  جوجل بلاي 10$');
  await shot(page, 'product-bundle-added-selection-kept');

  await control.clearRequests();
  await page.getByTestId('recharge').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('جوجل بلاي 10$');
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('success-dialog')).toBeVisible();
  const [order] = await control.requests('/api/orders/create');
  // The last link in the chain: the id sent to the server is that of the chosen bundle, not only
  // the name shown in the dialog.
  expect(order.body).toMatchObject({ game_id: 16, product_id: chosenId });
});

test('a description nested thousands of levels deep leaves the product page up, fresh and from the store', async ({ page, control }) => {
  // 3,000 levels of nesting would exhaust the call stack of a careless recursive walk, so the page
  // must cope with the depth both when it receives the text and when it reads it back.
  await control.setGameDescription(4, '<div>'.repeat(3000) + '<p>وصف عميق</p>' + '</div>'.repeat(3000));
  await openHome(page, control);
  await openProduct(page, 'Mobile Legends', 4);
  await expect(page.getByRole('radio')).toHaveCount(3);
  await expect(page.getByRole('radio', { name: '86 ألماسة' })).toBeVisible();
  await shot(page, 'product-deep-description');

  await page.getByTestId('product-back').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The second visit draws the stored copy while the server holds its reply.
  await control.scenario({ method: 'GET', path: '/api/products', delayMs: 6000, times: 1 });
  await openProduct(page, 'Mobile Legends', 4);
  // The 4 s limit is shorter than the 6 s the server holds its reply, so these three bundles come
  // from the store.
  await expect(page.getByRole('radio')).toHaveCount(3, { timeout: 4000 });
  await expect(page.getByRole('radio', { name: '86 ألماسة' })).toBeVisible();
  await shot(page, 'product-deep-description-from-store');
  // Outlasts the 6 s delay, so the late reply has been received as well before the page is checked
  // for the last time.
  await page.waitForTimeout(6500);
  await expect(page.getByTestId('product-body')).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(3);
});

test('a huge description (100,000 paragraphs) is cut: the product page stays usable and ends the text with "…"', async ({ page, control }) => {
  await control.setGameDescription(7, '<p>سطر طويل من الوصف</p>'.repeat(100_000));
  await openHome(page, control);
  await openProduct(page, 'Genshin', 7);
  await expect(page.getByRole('radio').first()).toBeVisible();
  // At most one paragraph per two tags of the cut text (4,000 tags).
  expect(await page.getByText('سطر طويل من الوصف', { exact: true }).count()).toBeLessThanOrEqual(2000);
  // Exactly one ellipsis: the text is cut once, at its end, not paragraph by paragraph.
  await expect(page.getByText('…', { exact: true })).toHaveCount(1);
  await page.getByTestId('product-back').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a product with 50,000 bundles keeps answering: a tap selects a bundle, the back arrow works, the list is not stored', async ({ page, control }) => {
  // Large enough that drawing a tile for each bundle would stall the page. Ids run from 1 to
  // 50,000 in the order sent.
  const count = 50_000;
  const products = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    isActive: 1,
    price: '1.50',
    name: `باقة رقم ${i + 1}`,
    image: '',
    game_id: 1,
    zerocount: 2,
    currency: '$',
    daynamicFields: [],
  }));
  // Limited by the query to game 1 and not limited in number, so other games keep their normal
  // products.
  await control.scenario({
    method: 'GET',
    path: '/api/products',
    query: { game_id: '1' },
    body: { error: false, message: 'ok', data: { game: { id: 1, name: 'PUBG Mobile', description: '<p>باقات كثيرة</p>' }, products } },
  });
  await openHome(page, control);
  await openProduct(page, 'PUBG', 1);
  // Newest first: the last bundle received heads the list.
  const top = page.getByTestId(`bundle-${count}`);
  await expect(top).toBeVisible();
  // Only a small part of the 50,000 tiles may be in the document at a time; the rest must be drawn
  // when scrolled to.
  expect(await page.getByRole('radio').count()).toBeLessThan(200);
  await shot(page, 'product-long-bundles');

  // The second tile from the top, number 49,999, since the list is shown in reverse order.
  await page.getByTestId(`bundle-${count - 1}`).click();
  await expect(page.getByTestId(`bundle-${count - 1}`)).toHaveAttribute('aria-checked', 'true');
  // Choosing one bundle must leave the one above it unchecked.
  await expect(top).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('confirm-bundle')).toHaveText(`الباقة :  باقة رقم ${count - 1}`);
  await expect(page.getByTestId('total')).toContainText('1.50 $');

  // Far down the list, tiles are drawn where the user scrolls to.
  await page.getByTestId('product-body').evaluate((el) => {
    // Jumps far down in one step, which forces the list to draw tiles it has not passed through.
    el.scrollTop = 900_000;
  });
  // Counts among the tiles drawn at that moment, not from the start of the list, so it finds one
  // wherever the scroll ended.
  const deep = page.getByRole('radio').nth(3);
  await expect(deep).toBeVisible();
  await deep.click();
  await expect(deep).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'product-long-bundles-deep');

  await page.getByTestId('product-back').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const store = await readStore(page);
  // The game itself is still stored; only its oversized bundle list is left out, as the next check
  // shows.
  expect(store.gameData1).toMatchObject({ id: 1 });
  expect(Object.keys(store).filter((k) => k.startsWith('gameBundles1'))).toEqual([]);
});

test.describe('placing an order', () => {
  // Follows one order to its end: counter, form check, confirmation, request, new balance. The
  // amounts have to agree throughout.
  test('a bundle sold by count with a filled form goes through to the success dialog and the user refresh', async ({ page, control }) => {
    await openHome(page, control);
    await openProduct(page, 'Yalla Ludo', 23);

    // Displayed last-first: the gold bundle sold by count (5 to 50 at 1.25) is the last tile.
    await expect(page.getByRole('radio')).toHaveCount(3);
    await page.getByRole('radio', { name: 'ذهب بالعدد' }).click();
    // The counter follows the selected bundle: its own limits.
    await expect(page.getByTestId('counter-min')).toHaveText('5');
    await expect(page.getByTestId('counter-max')).toHaveText('50');
    await expect(page.getByTestId('quantity')).toHaveValue('10');
    await page.getByTestId('counter-plus').click();
    await expect(page.getByTestId('quantity')).toHaveValue('11');
    // 11 pieces at 1.25 each make 13.75.
    await expect(page.getByTestId('total')).toContainText('13.75 $');
    await expect(page.getByTestId('confirm-bundle')).toHaveText('الباقة :  ذهب بالعدد  (11)');

    // The required field is still empty: the form stops the order itself.
    await page.getByTestId('recharge').click();
    await expect(page.getByText('هذا الحقل مطلوب').first()).toBeVisible();
    // No dialog may open while the form has an error, so an incomplete order cannot be confirmed.
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);

    await page.getByTestId('field-user').fill('player77');
    await expect(page.getByTestId('form-status')).toContainText('مكتمل');
    await shot(page, 'order-form-filled');
    await page.getByTestId('recharge').click();
    const confirm = page.getByTestId('confirm-dialog');
    await expect(confirm).toContainText('يلا لودو Yalla Ludo');
    await expect(confirm).toContainText('13.75 $');
    await shot(page, 'order-confirmation');
    // Cleared just before confirming, so the log below holds the order and what followed it, not
    // the requests made at start.
    await control.clearRequests();
    await page.getByTestId('confirm-ok').click();

    const success = page.getByTestId('success-dialog');
    await expect(success).toBeVisible();
    await expect(success).toContainText('ذهب بالعدد - يلا لودو Yalla Ludo');
    await expect(success).toContainText('13.75');
    await shot(page, 'order-success');

    const log = await control.requests();
    const order = log.find((r) => r.path === '/api/orders/create');
    // The count travels as text, '11', and the form's values are grouped under dynamic_data by
    // field name.
    expect(order?.body).toMatchObject({ game_id: 23, count: '11', dynamic_data: { user: 'player77' } });
    expect(typeof (order?.body as { info?: unknown }).info).toBe('string');
    const refresh = log.findIndex((r) => r.path === '/api/user');
    // The user must be fetched after the order; an earlier fetch would bring the balance from
    // before the purchase.
    expect(refresh).toBeGreaterThan(log.indexOf(order!));
    const pin = (await control.state()).users.find((u) => u.email === 'pin@example.com');
    // The order's 13.75 has been taken off: 150 less 13.75 leaves 136.25.
    expect(pin?.balance).toBe('136.25000');
    // The drawer shows no balance; the refreshed user is what the app now holds.
    expect((await readStore(page)).user_data).toMatchObject({ balance: '136.25000' });

    await page.getByTestId('success-home').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('the same order again within a minute opens the repeated-order dialog', async ({ page, control }) => {
    await openHome(page, control);
    await openProduct(page, 'Google', 16);
    await page.getByRole('radio', { name: 'جوجل بلاي 5$' }).click();
    await expect(page.getByTestId('total')).toContainText('5 $');
    await page.getByTestId('recharge').click();
    await page.getByTestId('confirm-ok').click();
    // Staying on the product page keeps the same bundle selected, so the next order is an exact
    // repeat.
    await page.getByTestId('success-stay').click();
    await expect(page.getByTestId('success-dialog')).toHaveCount(0);

    await page.getByTestId('recharge').click();
    await page.getByTestId('confirm-ok').click();
    await expect(page.getByTestId('duplicate-dialog')).toContainText('طلب مكرر خلال دقيقه من فضلك راجع طلباتك');
    await shot(page, 'order-repeated');
    expect((await control.state()).orders).toHaveLength(1);
    // Two requests but one order: the repeat did reach the server, and the server turned it down.
    expect(await control.requests('/api/orders/create')).toHaveLength(2);
    await page.getByTestId('duplicate-orders').click();
    await expect(page.getByTestId('duplicate-dialog')).toHaveCount(0);
    await expect(page.getByTestId('product-page')).toHaveCount(0);
  });

  test('a "type" 0 reply stores the update and opens the self-update screen', async ({ page, control }) => {
    await openHome(page, control);
    await openProduct(page, 'Steam', 20);
    await page.getByRole('radio', { name: 'Steam 10$' }).click();
    // Set up only after the product page is open, and for the order call alone, so the pages
    // before it load normally.
    await control.scenario({ method: 'POST', path: '/api/orders/create', type: 0 });
    await page.getByTestId('recharge').click();
    await page.getByTestId('confirm-ok').click();
    await expect(page.getByTestId('download-page')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toContainText('يوجد نسخة أحدث من التطبيق');
    const store = await readStore(page);
    // The need to update is written to the store along with the link, so it outlives the page now
    // showing.
    expect(store.needUpdate).toBe(true);
    // Only the end of the link is compared, because its host depends on where the test server
    // runs.
    expect(String(store.donload_link)).toMatch(/\/files\/app_update\.apk$/);
  });
});

test.describe('what screen readers are told', () => {
  // The rules these screens must pass (react-native-web pages have no landmarks, so others fire anyway).
  const RULES = ['image-alt', 'button-name', 'label', 'aria-required-attr', 'aria-prohibited-attr'];

  /** Checks the screen (or sheet) with this test id; the shell around it is checked on its own. */
  async function expectClean(page: Page, screenName: string, testId: string): Promise<void> {
    const { violations } = await new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).withRules(RULES).analyze();
    // Puts the screen, the rule and the selectors into one text, so a failure in this long test
    // says where it happened.
    const found = violations.map((v) => `${screenName}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(found).toEqual([]);
  }

  // One walk through the app, returning to home between stops; each screen has to be closed before
  // the next search. Labels are compared word for word besides the axe run, since axe accepts any
  // name that is not empty.
  test('home, sub-games, product page with its form and counter, favourites and notifications pass the rules', async ({ page, control }) => {
    await openHome(page, control);
    await expect(tile(page, 1)).toBeVisible();
    await expectClean(page, 'home', 'home-page');
    await expect(page.getByTestId('fav-1')).toHaveAttribute('aria-label', 'إضافة إلى المفضلة');
    // The first tab counts as selected without a tap, and screen readers must be told so.
    await expect(page.getByRole('tab', { name: 'ألعاب الجوال' })).toHaveAttribute('aria-selected', 'true');

    await tile(page, 1).click();
    await expect(page.getByTestId('children-game-page')).toBeVisible();
    await expect(page.getByTestId('subgames-back')).toHaveAttribute('aria-label', 'رجوع');
    await expectClean(page, 'sub-games', 'children-game-page');
    await page.getByTestId('subgames-back').click();

    await openProduct(page, 'Genshin', 7);
    // The order form belongs to a chosen bundle, so one is selected before the form is checked.
    await page.getByRole('radio').first().click();
    await expect(page.getByTestId('order-form')).toBeVisible();
    await expect(page.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
    // A closed choice list must say that it is closed, not leave the state out.
    await expect(page.getByRole('combobox').first()).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByTestId('product-back')).toHaveAttribute('aria-label', 'رجوع');
    await expectClean(page, 'product page with the order form', 'product-page');
    await page.getByTestId('product-back').click();

    await openProduct(page, 'Yalla Ludo', 23);
    await page.getByRole('radio', { name: 'ذهب بالعدد' }).click();
    await expect(page.getByTestId('counter')).toBeVisible();
    await expect(page.getByTestId('counter-plus')).toHaveAttribute('aria-label', 'زيادة');
    await expectClean(page, 'product page with the counter', 'product-page');
    await page.getByTestId('product-back').click();

    await search(page, 'Google');
    // Marks the favourite that the next screen needs: the tile with id 16 is expected there
    // because of this tap.
    await page.getByTestId('fav-16').click();
    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('fav-tile-16')).toBeVisible();
    await expectClean(page, 'favourites', 'favourites-page');

    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('notifications-list')).toBeVisible();
    await expectClean(page, 'notifications', 'notifications-page');
    // Matches on the start of the test id, as the rest of it varies from card to card.
    await page.locator('[data-testid^="notification-card-"]').first().click();
    await expect(page.getByTestId('notification-sheet-close')).toHaveAttribute('aria-label', 'إغلاق');
    await expectClean(page, 'notification details', 'notification-sheet');
  });
});
