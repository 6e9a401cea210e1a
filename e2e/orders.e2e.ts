/*
 * Checks the order history from the PIN lock to the table, its filters, its pager and the details
 * of an order. The control client plants orders, delays or replaces replies and logs the requests,
 * so the tests can tell filtering done in the app from filtering asked of the server. Expected
 * dates are computed from the current day, because the table opens on today. Orders are planted
 * before the app is opened, and the log is cleared before steps whose requests are counted
 * exactly.
 */
import type { Page } from '@playwright/test';

import type { ControlClient, LoggedRequest } from '../server/client';
import { expect, pickDay, plantSession, SEEDED, shot, test } from './fixtures';

/** The 'pin' user with the history preset, through the PIN lock, on the orders tab. */
async function openOrders(page: Page, control: ControlClient, history = true): Promise<void> {
  // Tests that plant their own orders pass false, so that the preset does not mix into their rows
  // and page counts.
  if (history) await control.addOrders(SEEDED.pin.email, { preset: 'history' });
  await plantSession(page, 'pin', control);
  await page.goto('/');
  await enterPin(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('orders-page')).toBeVisible();
}

async function enterPin(page: Page): Promise<void> {
  // The longer timeout covers the first load of the app. The fourth digit submits by itself; there
  // is no confirm key to press.
  await expect(page.getByTestId('pin-key-1')).toBeVisible({ timeout: 20_000 });
  for (const d of ['1', '2', '3', '4']) await page.getByTestId(`pin-key-${d}`).click();
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The local calendar day `offset` days from today, as the app sends it. */
function day(offset = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const rows = (page: Page) => page.getByTestId('order-row');
/**
 * Reads the texts present at this moment without waiting. Call it after an awaited row count, or
 * inside a poll, or it may return the rows of an earlier state.
 */
const numbers = (page: Page) => page.getByTestId('order-number').allTextContents();

async function orderQueries(control: ControlClient): Promise<LoggedRequest['query'][]> {
  return (await control.requests('/api/orders')).map((r) => r.query);
}

test.describe('order history', () => {
  test('opens on today, ten to a page; the Player ID prefix narrows locally and goes back to page 1', async ({ page, control }) => {
    await openOrders(page, control);
    await expect(rows(page)).toHaveCount(10);
    const [first] = await orderQueries(control);
    // The open end date is sent as an empty value, while the order number is left out altogether
    // as long as none is typed.
    expect(first).toEqual({ dateFrom: day(), dateTo: '' });
    await expect(page.getByTestId('paginator-page-3')).toBeVisible();
    await expect(page.getByTestId('paginator-page-4')).toHaveCount(0);
    await shot(page, 'orders-table');

    await page.getByTestId('paginator-page-3').click();
    // Today holds 25 orders, so page 3 has the last 5.
    await expect(rows(page)).toHaveCount(5);
    await page.getByTestId('orders-player-id').fill('12');
    await expect(rows(page)).toHaveCount(4);
    // Four matches, though the visible page held five rows: the prefix is applied to the whole
    // loaded day, not to the page on screen. They fit on one page, so the pager goes away.
    expect(await numbers(page)).toEqual(['ORD-1201', 'ORD-1234', 'ORD-1250', 'ORD-1299']);
    await expect(page.getByTestId('paginator')).toHaveCount(0);
    // Still the request from opening, which proves that neither paging nor the Player ID field
    // asks the server.
    expect(await orderQueries(control)).toHaveLength(1);
  });

  test('the order number typed key by key: one request per value, the slow first reply dropped; emptied or cleared reloads without it', async ({ page, control }) => {
    await openOrders(page, control);
    await expect(rows(page)).toHaveCount(10);
    await control.clearRequests();
    // The delay hits one request, the one for "O". Eight keys at 60 ms take about half a second,
    // so the later replies overtake it by far.
    await control.scenario({ method: 'GET', path: '/api/orders', delayMs: 3000, times: 1 });
    await page.getByTestId('orders-number').pressSequentially('ORD-1234', { delay: 60 });
    // Eight characters, eight requests: typing is not held back or bundled.
    await expect.poll(async () => (await orderQueries(control)).length).toBe(8);
    expect((await orderQueries(control)).map((q) => q.order_number)).toEqual(['O', 'OR', 'ORD', 'ORD-', 'ORD-1', 'ORD-12', 'ORD-123', 'ORD-1234']);
    await expect(rows(page)).toHaveCount(1);
    // The slow reply to "O" (every order) lands now and changes nothing.
    await page.waitForTimeout(3500);
    // Had the late reply been accepted, the table would be back to ten rows.
    expect(await numbers(page)).toEqual(['ORD-1234']);

    await control.clearRequests();
    for (let i = 0; i < 8; i++) await page.getByTestId('orders-number').press('Backspace');
    await expect(rows(page)).toHaveCount(10);
    const emptied = await orderQueries(control);
    // The last request has no order_number key at all, the same query as on opening.
    expect(emptied[emptied.length - 1]).toEqual({ dateFrom: day(), dateTo: '' });

    await page.getByTestId('orders-number').fill('ORD-4');
    await expect(rows(page)).toHaveCount(10);
    await control.clearRequests();
    await page.getByTestId('orders-number-clear').click();
    await expect.poll(async () => (await orderQueries(control)).length).toBe(1);
    // The clear button empties the field in one step, so one request goes out, against one per key
    // when deleting by hand.
    expect((await orderQueries(control))[0]).toEqual({ dateFrom: day(), dateTo: '' });
    await expect(page.getByTestId('orders-number')).toHaveValue('');
  });

  test('dates through the calendar: taken days are sent, a from day after the to date is refused', async ({ page, control }) => {
    await openOrders(page, control);
    await expect(rows(page)).toHaveCount(10);
    await control.clearRequests();
    await pickDay(page, 'orders-from', day(-3));
    await expect(page.getByTestId('orders-from-value')).toHaveText(day(-3));
    await expect.poll(async () => (await orderQueries(control)).length).toBe(1);
    expect((await orderQueries(control))[0]).toEqual({ dateFrom: day(-3), dateTo: '' });

    // Opened by hand instead of through pickDay, so that the calendar can be pictured before a day
    // is taken.
    await page.getByTestId('orders-to').click();
    await shot(page, 'orders-calendar');
    await page.getByTestId(`calendar-day-${day()}`).click();
    await expect.poll(async () => (await orderQueries(control)).length).toBe(2);
    expect((await orderQueries(control))[1]).toEqual({ dateFrom: day(-3), dateTo: day() });
    // Three from yesterday join today's 25.
    await expect(page.getByTestId('paginator-page-3')).toBeVisible();

    // Tomorrow lies after the end date, which is today. The refusal shows in two ways: no third
    // request after the pause, and the start date still three days back.
    await pickDay(page, 'orders-from', day(1));
    await page.waitForTimeout(500);
    expect(await orderQueries(control)).toHaveLength(2);
    await expect(page.getByTestId('orders-from-value')).toHaveText(day(-3));
  });

  test('on page 3, a range whose reply has 15 orders shows its first 10', async ({ page, control }) => {
    await openOrders(page, control);
    await page.getByTestId('paginator-page-3').click();
    await expect(rows(page)).toHaveCount(5);
    // Fifteen orders make two pages, R500 to R509 and R510 to R514, so the page 3 being shown no
    // longer exists.
    const fifteen = Array.from({ length: 15 }, (_, i) => ({ order_id: String(500 + i), order_number: `R${500 + i}`, product: 'p', created_at: `${day(-1)} 10:00:00` }));
    await control.scenario({ method: 'GET', path: '/api/orders', body: { error: false, data: fifteen }, times: 1 });
    await pickDay(page, 'orders-from', day(-1));
    await expect(rows(page)).toHaveCount(10);
    // R500 is the first entry of the reply, so the table went back to page 1 and not to the last
    // page left.
    expect((await numbers(page))[0]).toBe('R500');
    // The marked page is the one drawn in the brand colour.
    const fills = await page.getByTestId(/^paginator-page-/).evaluateAll((pages) => pages.map((p) => getComputedStyle(p).backgroundColor));
    // The first button is filled and the second transparent, so the pager's mark agrees with the
    // rows.
    expect(fills[0]).not.toBe('rgba(0, 0, 0, 0)');
    expect(fills[1]).toBe('rgba(0, 0, 0, 0)');
  });

  test('details of an order: banner, rows, numbered codes; copying a value and a player-data line', async ({ page, control, context }) => {
    // Reading the clipboard back from the page needs these permissions in the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openOrders(page, control);
    await page.getByTestId('order-show-1201').click();
    const details = page.getByTestId('order-details');
    await expect(details).toBeVisible();
    await expect(page.getByTestId('order-status-banner')).toContainText('قيد المعالجة');
    // The time of day is matched by its shape alone, as only the day is known here.
    await expect(page.getByTestId('order-status-banner')).toContainText(new RegExp(`^.*${day()} \\d\\d:\\d\\d:\\d\\d`));
    await expect(page.getByTestId('detail-product-value')).toHaveText('منتج 1201');
    await expect(page.getByTestId('detail-quantity-value')).toHaveText('1.0');
    await expect(page.getByTestId('detail-order-id-value')).toHaveText('1201');
    // A list of texts demands exactly these elements in this order, so a fourth code would fail
    // too.
    await expect(page.getByTestId('order-code-badge')).toHaveText(['1', '2', '3']);
    await expect(page.getByTestId('order-notes')).toContainText('تم التنفيذ');
    await expect(page.getByTestId('order-player-data')).toContainText('{"zone":"EU"}');
    await shot(page, 'orders-details');

    await page.getByTestId('copy-product').click();
    // Waiting for the notice first lets the copying finish before the clipboard is read.
    await expect(page.getByTestId('bottom-snackbar')).toHaveText('تم نسخ المنتج');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('منتج 1201');
    await page.getByTestId('copy-player-Player ID').click();
    await expect(page.getByTestId('bottom-snackbar')).toHaveText('تم نسخ Player ID');
    // A player-data line is copied with its label, unlike the product above, which gives the bare
    // value.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Player ID: 555777');

    await page.getByTestId('order-details-ok').click();
    await expect(details).toHaveCount(0);
  });

  test('an order without codes or notes shows neither box; its date sits under the status', async ({ page, control }) => {
    await control.addOrders(SEEDED.pin.email, {
      orders: [{ order_id: '9001', order_number: 'N-9001', game: 'PUBG Mobile', product: 'بلا رموز', count: 1, price: '2.00', status: 'completed', created_at: `${day()} 08:00:00` }],
    });
    await openOrders(page, control, false);
    await page.getByTestId('order-show-9001').click();
    await expect(page.getByTestId('order-details')).toBeVisible();
    await expect(page.getByTestId('order-codes')).toHaveCount(0);
    await expect(page.getByTestId('order-notes')).toHaveCount(0);
    await expect(page.getByTestId('order-player-data')).toHaveCount(0);
    const label = await page.getByTestId('order-status-banner').getByText('مكتمل').boundingBox();
    const date = await page.getByTestId('order-created-at').boundingBox();
    await expect(page.getByTestId('order-created-at')).toHaveText(`${day()} 08:00:00`);
    // Date below label, with one pixel allowed for fractional layout positions.
    expect(date!.y).toBeGreaterThanOrEqual(label!.y + label!.height - 1);
    // Right to left: the date lines up with the status label's start (the right edge).
    const labelRow = await page.getByTestId('order-status-label').boundingBox();
    // The element's box can be wider than its text, so a range around the contents measures where
    // the letters really end.
    const dateText = await page.getByTestId('order-created-at').evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const b = r.getBoundingClientRect();
      return { right: b.right };
    });
    expect(Math.abs(dateText.right - (labelRow!.x + labelRow!.width))).toBeLessThanOrEqual(2);
    await shot(page, 'orders-details-plain');
  });

  test('a long history: a window of page numbers, a gap opens a chooser of the pages it hides', async ({ page, control }) => {
    // Hour and minute are built so that a later index is a later time: 75 gives 03:15 and 299
    // gives 14:59. No two times are equal, which makes the newest-first order definite. At ten a
    // page this fills 30 pages.
    const orders = Array.from({ length: 300 }, (_, i) => ({ order_id: String(7000 + i), order_number: `L${7000 + i}`, product: `منتج ${i}`, status: 'completed', created_at: `${day()} ${pad(Math.floor(i / 20))}:${pad(i % 60)}:00` }));
    await control.addOrders(SEEDED.pin.email, { orders });
    await openOrders(page, control, false);
    await expect(rows(page)).toHaveCount(10);
    // As many pages as the row of a 390 px phone holds.
    await expect(page.getByTestId(/^paginator-page-/)).toHaveText(['1', '2', '3', '4', '5', '6', '30']);
    // The gap is named after the first page it hides; this one stands for 7 to 29.
    await page.getByTestId('paginator-gap-7').click();
    await expect(page.getByTestId('paginator-chooser')).toBeVisible();
    await shot(page, 'orders-page-chooser');
    await page.getByTestId('paginator-choose-12').click();
    await expect(page.getByTestId('paginator-chooser')).toHaveCount(0);
    await expect(page.getByTestId(/^paginator-page-/)).toHaveText(['1', '11', '12', '13', '14', '30']);
    // Newest first: page 12 holds the 111th to the 120th newest.
    const newest = [...orders].sort((a, b) => b.created_at.localeCompare(a.created_at));
    // Page 12 starts after 11 full pages, at position 110. Counted from the newest, L7299, that is
    // L7189.
    expect(await numbers(page)).toEqual(newest.slice(110, 120).map((o) => o.order_number));
    await page.getByTestId('paginator').scrollIntoViewIfNeeded();
    await shot(page, 'orders-paginator-window');
    await page.getByTestId('paginator-page-30').click();
    expect(await numbers(page)).toEqual(newest.slice(290, 300).map((o) => o.order_number));
  });

  test('an order placed from a product page shows first in today\'s table', async ({ page, control }) => {
    // The steps of openOrders are repeated here in part, because the order is placed from the home
    // page before the orders tab is seen.
    await control.addOrders(SEEDED.pin.email, { preset: 'history' });
    await plantSession(page, 'pin', control);
    await page.goto('/');
    await enterPin(page);
    await page.getByTestId('home-search').fill('Google');
    await page.getByTestId('game-tile-16').click();
    await page.getByRole('radio', { name: 'جوجل بلاي 5$' }).click();
    await page.getByTestId('recharge').click();
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('success-orders').click();
    await expect(page.getByTestId('orders-page')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    // The server gives the order its number, so the expected value is read from its state, where
    // the newest order comes first.
    const placed = (await control.state()).orders[0];
    expect((await numbers(page))[0]).toBe(placed.order_number);
    await expect(rows(page).first()).toContainText('جوجل بلاي 5$');
  });

  test('an unreadable entry leaves the others; an error shows the server\'s message and the retry asks with the shown filters', async ({ page, control }) => {
    await control.addOrders(SEEDED.pin.email, {
      orders: [
        { id: 1, order_number: 'BAD', count: true, created_at: `${day()} 10:00:00` },
        { id: 2, order_number: 'A2', product: 'ok', created_at: `${day()} 09:00:00` },
        { id: 77 },
      ],
    });
    await openOrders(page, control, false);
    // The entry whose count is not a number is dropped. The one with nothing but an id stays and
    // shows that id as its order number.
    await expect.poll(() => numbers(page)).toEqual(['A2', '77']);

    await page.getByTestId('orders-number').fill('A2');
    await expect.poll(() => numbers(page)).toEqual(['A2']);
    // Set up after the number filter has been answered, so the single failure falls on the request
    // that the date pick sends.
    await control.scenario({ method: 'GET', path: '/api/orders', status: 422, body: { error: true, message: 'الخدمة متوقفة' }, times: 1 });
    await pickDay(page, 'orders-to', day());
    await expect(page.getByText('حدث خطأ')).toBeVisible();
    await expect(page.getByText('الخدمة متوقفة')).toBeVisible();
    await control.clearRequests();
    await page.getByTestId('orders-retry').click();
    await expect.poll(() => numbers(page)).toEqual(['A2']);
    // One request with the start date, the typed number and also the end date whose own request
    // had failed: the retry takes the filters as shown, not those of the last good reply.
    expect(await orderQueries(control)).toEqual([{ dateFrom: day(), dateTo: day(), order_number: 'A2' }]);
  });
});
