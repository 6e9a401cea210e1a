/*
 * Drives the top-up requests page against a controllable server, then stretches that list and the
 * transfer history to 2000 rows. openRequests signs in and walks the drawer; after that the checks
 * pair what the page shows with the queries the server logged. Planted replies and the request log
 * both live in `control`, so a reply must be planted before the action that loads it, and the log
 * is cleared where a step has to count afresh. The long-list tests compare drawn card heights with
 * the app's own height functions, because the list places its rows by those numbers.
 */
import type { Page } from '@playwright/test';

import type { ControlClient, LoggedRequest } from '../server/client';
import { expect, pickDay, SEEDED, shot, test, unlockAsPinUser } from './fixtures';
import { requestCardHeight } from '../src/wallet/requests/requestFilter';
import { transferCardHeight } from '../src/wallet/transfer/historyCard';

const PATH = '/api/credit-requests/my-requests';
const BAD_RANGE = 'يجب أن يكون تاريخ البدء قبل تاريخ الانتهاء';

/** The 'pin' user, paying in "ل.س" (so a built-in "$" cannot pass), through the PIN lock and the drawer. */
async function openRequests(page: Page, control: ControlClient): Promise<void> {
  // Set before the session starts, since the amounts checked later are drawn with the symbol of
  // the signed-in user.
  await control.setUser(SEEDED.pin.email, { currency: { id: 2, name: 'ليرة سورية', symbol: 'ل.س' } });
  await unlockAsPinUser(page, control);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('appbar-menu').click();
  await page.getByTestId('drawer-balance-requests').click();
  await expect(page.getByTestId('balance-requests-page')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('request-card');
const methods = (page: Page) => page.getByTestId('request-method').allTextContents();

/**
 * Gives the query of each logged load in the order of arrival. A load without parameters appears
 * as {}, so comparing the whole array checks the number of loads as well as what they sent.
 */
async function queries(control: ControlClient): Promise<LoggedRequest['query'][]> {
  return (await control.requests(PATH)).map((r) => r.query);
}

test.describe('top-up requests', () => {
  test('the list, its details, the local search, the dates sent and the failure view', async ({ page, control }) => {
    await openRequests(page, control);
    await expect(cards(page)).toHaveCount(10);
    // Opening the page loads once and sends no parameters; a second load on mount would add
    // another {} and fail here.
    expect(await queries(control)).toEqual([{}]);
    const [first] = await control.requests(PATH);
    // This endpoint gets the token exactly as stored, with no scheme word in front of it.
    expect(first.headers.authorization).toBe(SEEDED.pin.token);
    expect(await methods(page)).toEqual(['شام كاش', 'Syriatel Cash', 'MTN Cash', 'USDT', 'Payeer', 'Visa', 'Perfect Money', 'Western Union', 'Bank', 'Bank']);
    const amounts = await page.getByTestId('request-amount').allTextContents();
    // Compared as text and in order, so "100" without decimals and the zero amount are part of
    // what is expected.
    expect(amounts).toEqual(['ل.س 25.00', 'ل.س 40.00', 'ل.س 15.00', 'ل.س 100', 'ل.س 30.00', 'ل.س 60.00', 'ل.س 12.00', 'ل.س 0.00', 'ل.س 75.00', 'ل.س 200.00']);
    await expect(page.getByText('$')).toHaveCount(0);
    // The record whose method name is an object is left out.
    await expect(page.getByText('HW-3')).toHaveCount(0);
    await expect(page.getByTestId('requests-from-value')).toHaveText('');
    await expect(page.getByTestId('requests-to-value')).toHaveText('');
    await shot(page, 'requests-list');

    // The last card is the pending Bank request of 200.00, the one that carries the operation
    // number TX-55.
    await cards(page).last().click();
    await expect(page.getByTestId('request-details')).toBeVisible();
    await expect(page.getByText('تفاصيل الطلب')).toBeVisible();
    await expect(page.getByTestId('request-status-banner')).toContainText('قيد الانتظار');
    await expect(page.getByTestId('request-detail-amount')).toHaveText('الكمية:200.00');
    await expect(page.getByTestId('request-detail-status')).toHaveText('حالة الطلب::قيد الانتظار');
    await expect(page.getByTestId('request-detail-operation')).toHaveText('رقم العملية:TX-55');
    await expect(page.getByTestId('request-detail-method')).toHaveText('طريقة الدفع:Bank');
    await expect(page.getByTestId('request-detail-time')).toHaveText('تاريخ الطلب: :2024-03-02 14:30:00');
    await shot(page, 'requests-details');
    await page.getByTestId('request-details-close').click();
    await expect(page.getByTestId('request-details')).toHaveCount(0);

    // Index 5 is the Visa request: it is rejected and has no operation number, so the details show
    // the "none" text in that row.
    await cards(page).nth(5).click();
    await expect(page.getByTestId('request-status-banner')).toContainText('مرفوض');
    await expect(page.getByTestId('request-detail-operation')).toHaveText('رقم العملية:لا يوجد');
    // A tap outside the dialog closes it too.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('request-details')).toHaveCount(0);

    // Typing filters the loaded list on the device and ignores case: "tx" finds TX-55.
    await page.getByTestId('requests-search').fill('tx');
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('request-operation')).toHaveText('رقم العملية: TX-55');
    // Two cards have the method Bank, yet one is expected. It is the accepted one without an
    // operation line, so the TX-55 card is not found by its method name.
    await page.getByTestId('requests-search').fill('BANK');
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('request-operation')).toHaveCount(0);
    await expect(page.getByTestId('request-status')).toHaveText('مقبول');
    await page.getByTestId('requests-search').fill('zzz');
    await expect(page.getByText('لا يوجد طلبات رصيد')).toBeVisible();
    await page.getByTestId('requests-search-clear').click();
    await expect(cards(page)).toHaveCount(10);
    // Still the single load from opening the page: neither typing nor clearing the search asked
    // the server.
    expect(await queries(control)).toHaveLength(1);

    // Empties the log, so the next comparison sees just the load caused by the refresh.
    await control.clearRequests();
    // The spaces separate the two uses of the text: the refresh sends it trimmed, as "tx", while
    // the filter on the device takes it as typed.
    await page.getByTestId('requests-search').fill(' tx ');
    await page.getByTestId('requests-refresh').click();
    await expect.poll(() => queries(control)).toEqual([{ search: 'tx' }]);
    // On the device the text is not trimmed: " tx " matches none of the server's answer until cleared.
    await expect(page.getByText('لا يوجد طلبات رصيد')).toBeVisible();
    // One card, not ten: clearing the field lifts the local filter, but the list still holds the
    // server's answer to "tx".
    await page.getByTestId('requests-search-clear').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('request-operation')).toHaveText('رقم العملية: TX-55');

    await control.clearRequests();
    // Picking a day loads at once. The query has no search entry because the field was cleared
    // just before.
    await pickDay(page, 'requests-from', '2024-03-01');
    await expect(page.getByTestId('requests-from-value')).toHaveText('2024-03-01');
    await expect.poll(() => queries(control)).toEqual([{ date_from: '2024-03-01' }]);
    await pickDay(page, 'requests-to', '2024-03-06');
    await expect(page.getByTestId('requests-to-value')).toHaveText('2024-03-06');
    // The second pick sends both ends of the range, not just the one that changed.
    await expect.poll(() => queries(control)).toEqual([{ date_from: '2024-03-01' }, { date_from: '2024-03-01', date_to: '2024-03-06' }]);
    await expect.poll(() => methods(page)).toEqual(['Western Union', 'Bank', 'Bank']);

    await control.clearRequests();
    // An end before the start (28 February against 1 March) is refused: the message shows, nothing
    // is sent and the old value stays.
    await pickDay(page, 'requests-to', '2024-02-28');
    await expect(page.getByText(BAD_RANGE)).toBeVisible();
    // The end is already 6 March, so this start would equal it. That is refused too: the start
    // must lie strictly before the end.
    await pickDay(page, 'requests-from', '2024-03-06');
    // A fixed wait, because an empty log would satisfy the next check at once, even if a load were
    // about to leave.
    await page.waitForTimeout(500);
    expect(await queries(control)).toEqual([]);
    await expect(page.getByTestId('requests-from-value')).toHaveText('2024-03-01');
    await expect(page.getByTestId('requests-to-value')).toHaveText('2024-03-06');

    // `times: 1` makes one load fail, so the retry below gets the server's normal answer.
    await control.scenario({ method: 'GET', path: PATH, status: 500, body: { error: true, message: 'حدث خطأ في الخادم' }, times: 1 });
    await page.getByTestId('requests-refresh').click();
    await expect(page.getByTestId('requests-error')).toBeVisible();
    await expect(page.getByText('لقد حدث خطأ ما يرجى المحاولة لاحقا')).toBeVisible();
    await shot(page, 'requests-error');
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(cards(page)).toHaveCount(3);
    // The log also holds the refresh that failed, so the last entry is taken: the retry must
    // repeat the same date range.
    expect((await queries(control)).slice(-1)).toEqual([{ date_from: '2024-03-01', date_to: '2024-03-06' }]);
  });

  test('overlapping loads: a slow first reply does not replace the list of the day picked meanwhile', async ({ page, control }) => {
    // Planted before the page opens, because opening it sends the first load. With `times: 1` the
    // load for the picked day is not held back, so it overtakes the first.
    await control.scenario({ method: 'GET', path: PATH, delayMs: 2000, times: 1 });
    await openRequests(page, control);
    await expect(page.getByTestId('requests-loading')).toBeVisible();
    await pickDay(page, 'requests-from', '2024-03-06');
    await expect(cards(page)).toHaveCount(8);
    // The reply to the first load (every request) lands now and changes nothing.
    await expect.poll(async () => (await control.requests(PATH)).every((r) => r.status !== 0), { timeout: 5000 }).toBe(true);
    // The poll above shows that the server has answered (status 0 marks a load still pending). The
    // page needs a moment more to handle the reply; without the wait, the count of 8 could pass
    // before a stale list of 10 was drawn.
    await page.waitForTimeout(500);
    await expect(cards(page)).toHaveCount(8);
    expect(await queries(control)).toEqual([{}, { date_from: '2024-03-06' }]);
  });
});

/** The cards' heights as drawn, against the heights the list places its rows by. */
async function drawnHeights(page: Page, selector: string): Promise<number[]> {
  // Rounded to whole pixels, since layout can give fractions and the result is compared for
  // equality.
  return page.locator(selector).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
}

/** Flings the list to its end until `last` shows (a few tries: the list draws the end after each jump). */
async function flingToEnd(page: Page, listId: string, last: ReturnType<Page['getByText']>): Promise<void> {
  // Each try jumps again, because drawing the rows near the end can change scrollHeight. The short
  // inner timeout leaves room for several tries within the ten seconds.
  await expect(async () => {
    await page.getByTestId(listId).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

test.describe('long lists', () => {
  const COUNT = 2000;
  // Six characters repeated 2000 times, 12,000 in all, far beyond the 300 that both screens keep.
  const LONG = 'طريقة '.repeat(2000);

  test('thousands of top-up requests: a few cards mounted, rows where the list expects them, the end and a deep match reachable', async ({ page, control }) => {
    // Ids repeat every 500 rows and each tenth row has none. Even rows have an operation number
    // and odd rows do not, so cards with and without that line alternate.
    const requests = Array.from({ length: COUNT }, (_, i) => ({
      // Repeated and missing ids still give every row its own key.
      ...(i % 10 === 9 ? {} : { id: i % 500 }),
      method_name: i === 1 ? LONG : `طريقة ${i}`,
      amount: '10.00',
      operation_number: i % 2 ? null : `OP-${i}`,
      status: 'pending',
      status_display: 'قيد الانتظار',
      created_at: '2024-03-02 14:30:00',
    }));
    await control.scenario({ method: 'GET', path: PATH, status: 200, body: { error: false, message: 'ok', data: { requests } } });
    await openRequests(page, control);
    await expect(cards(page).first()).toBeVisible();
    // Lets the first drawing settle, so the mounted cards are not counted halfway through.
    await page.waitForTimeout(1000);
    const mounted = await cards(page).count();
    // The lower bound keeps the height comparison from passing on an almost empty list; the upper
    // one shows that most of the 2000 rows are not mounted.
    expect(mounted).toBeGreaterThan(4);
    expect(mounted).toBeLessThanOrEqual(60);
    // The huge method name is cut and kept to one line: its card is as high as the others.
    const expected = requests.slice(0, mounted).map((r) => requestCardHeight({ operationNumber: r.operation_number ?? undefined }));
    // A difference here would leave gaps or overlaps between rows, as the list positions them by
    // the computed height.
    expect(await drawnHeights(page, '[data-testid="request-card"]')).toEqual(expected);
    expect((await page.getByTestId('request-method').nth(1).textContent())?.length).toBe(300);
    await shot(page, 'requests-long');

    await flingToEnd(page, 'requests-list', page.getByText(`طريقة ${COUNT - 1}`, { exact: true }));
    expect(await cards(page).count()).toBeLessThanOrEqual(60);
    await shot(page, 'requests-long-end');

    // Row 1999 is odd and has no operation number, so OP-1998 is the last one there is. No other
    // number contains it, which leaves exactly one card.
    await page.getByTestId('requests-search').fill(`OP-${COUNT - 2}`);
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('request-operation')).toHaveText(`رقم العملية: OP-${COUNT - 2}`);
  });

  test('thousands of transfers: a few cards mounted, each as high as its texts, one under the other, the end reachable', async ({ page, control }) => {
    // The mobile is missing on each third row and the payment number on each fourth. The first
    // five rows already cover all the mixes: row 0 has neither, rows 1 and 2 both, row 3 just the
    // number, row 4 just the mobile.
    const transfers = Array.from({ length: COUNT }, (_, i) => ({
      ...(i % 10 === 9 ? {} : { id: i % 500 }),
      type: i % 2 ? 'outgoing' : 'incoming',
      amount: '5',
      counterparty: i === 1 ? LONG : `مستخدم ${i}`,
      ...(i % 3 ? { counterparty_mobile: '0944000004' } : {}),
      date: '2024-03-09 10:05',
      ...(i % 4 ? { payment_number: 1000 + i } : {}),
    }));
    await control.setUser(SEEDED.pin.email, { currency: { id: 2, name: 'ليرة سورية', symbol: 'ل.س' } });
    await control.scenario({ method: 'GET', path: '/api/user/transfer/transfers', status: 200, body: { error: false, message: 'ok', data: { transfers } } });
    await unlockAsPinUser(page, control);
    await page.getByTestId('appbar-menu').click();
    await page.getByTestId('drawer-transfer-history').click();
    // The pattern is anchored at both ends to leave out the ids of a card's parts, such as
    // transfer-card-1-name.
    const cards = page.getByTestId(/^transfer-card-\d+$/);
    await expect(cards.first()).toBeVisible();
    await page.waitForTimeout(1000);
    const mounted = await cards.count();
    expect(mounted).toBeGreaterThan(4);
    expect(mounted).toBeLessThanOrEqual(60);
    // Each card starts below the one before it, however many lines its texts took.
    const boxes = await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })));
    // slice(1) shifts the index by one: `box` is card i + 1 and boxes[i] the card above it.
    boxes.slice(1).forEach((box, i) => expect(box.top).toBeGreaterThanOrEqual(boxes[i].bottom));
    // A card whose texts take one line each is as high as the list places it before drawing it.
    const heights = boxes.map((b) => Math.round(b.bottom - b.top));
    const expected = transfers.slice(0, mounted).map((t) => transferCardHeight(t));
    // Row 1 is left out because its long name wraps, so it is drawn higher than the computed
    // height.
    expect(heights.filter((_, i) => i !== 1)).toEqual(expected.filter((_, i) => i !== 1));
    // The huge name is cut once, to 300 characters, and shown whole on many lines.
    const name = page.getByTestId('transfer-card-1-name');
    expect((await name.textContent())?.length).toBe(300);
    expect((await name.boundingBox())!.height).toBeGreaterThan(10 * 28);
    // The extra lines must make the card itself grow, by more than 252 px here, and not spill over
    // the next one.
    expect(heights[1]).toBeGreaterThan(expected[1] + 9 * 28);
    await expect(page.getByTestId('transfer-card-0-amount')).toHaveText('ل.س 5.00');
    await shot(page, 'transfer-history-long');

    await flingToEnd(page, 'transfer-history-list', page.getByText(`مستخدم ${COUNT - 1}`, { exact: true }));
    expect(await cards.count()).toBeLessThanOrEqual(60);
  });
});
