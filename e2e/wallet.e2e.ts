/*
 * Browser tests for the wallet tab: the balance, the payment table with its pages, search and
 * details, and the date range that decides which payments are loaded. They read the table through
 * small helpers and compare it with the payment requests the server logged, which shows whether an
 * action loaded anew or worked on rows already there. Planted replies must be in place before the
 * step that triggers the load, and for the first load that is openWallet.
 */
import type { Page } from '@playwright/test';

import type { ControlClient, LoggedRequest } from '../server/client';
import { expect, pickDay, SEEDED, shot, test, unlockAsPinUser } from './fixtures';

/** The 'pin' user through the PIN lock, on the wallet tab. */
async function openWallet(page: Page, control: ControlClient): Promise<void> {
  await unlockAsPinUser(page, control);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date of the test process, which matches the app's date only while the browser
 * runs in the same time zone. getMonth counts from 0, hence the added 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const rows = (page: Page) => page.getByTestId('wallet-row');
/**
 * Reads the cells once, without retrying. Await a row count first, or poll, otherwise the texts
 * may come from the table before it changed.
 */
const numbers = (page: Page) => page.getByTestId('wallet-row-number').allTextContents();
const amounts = (page: Page) => page.getByTestId('wallet-row-amount').allTextContents();

/**
 * Gives the logged payment requests in the order they arrived, so index 1 is the second load since
 * the log was last cleared.
 */
async function paymentRequests(control: ControlClient): Promise<LoggedRequest[]> {
  return control.requests('/api/payments');
}

test.describe('wallet', () => {
  test('balance, today\'s payments in pages of ten with the cents, search and details', async ({ page, control }) => {
    await openWallet(page, control);
    await expect(page.getByTestId('wallet-balance')).toHaveText('150.0 $');
    // The plus icon is a glyph of the icon font inside the same button.
    await expect(page.getByTestId('wallet-deposit')).toContainText('ايداع $');
    await expect(rows(page)).toHaveCount(10);
    const [first] = await paymentRequests(control);
    expect(first.query).toEqual({ dateFrom: ymd(new Date()), dateTo: '' });
    expect(first.headers.authorization).toBe(SEEDED.pin.token);
    // Amounts appear without padding: 150.5 rather than 150.50, whole sums without decimals, and a
    // negative one with its sign.
    expect(await amounts(page)).toEqual(['150.5', '99.4', '-2.5', '0', '0', '0.49', '1250', '20', '5', '12.35']);
    await shot(page, 'wallet-table');

    // Pages of 10, 10 and 5 rows make 25 payments. Paging and searching work on the list already
    // loaded, which the single logged request further down confirms.
    await page.getByTestId('wallet-paginator-page-2').click();
    await expect(rows(page)).toHaveCount(10);
    await page.getByTestId('wallet-paginator-page-3').click();
    await expect(rows(page)).toHaveCount(5);
    expect((await numbers(page))[0]).toBe('PAY-1020');

    // The search ignores case and matches inside the number, so AB finds both xab12 and XAB77. Two
    // hits fit on one page, and the paginator goes away.
    await page.getByTestId('wallet-search').fill('AB');
    await expect(rows(page)).toHaveCount(2);
    expect(await numbers(page)).toEqual(['xab12', 'XAB77']);
    await expect(page.getByTestId('wallet-paginator')).toHaveCount(0);
    await page.getByTestId('wallet-search-clear').click();
    await expect(page.getByTestId('wallet-search')).toHaveValue('');
    // Five rows, not ten: the table returns to page 3, which it kept during the search.
    await expect(rows(page)).toHaveCount(5);
    expect(await paymentRequests(control)).toHaveLength(1);

    await page.getByTestId('wallet-paginator-page-1').click();
    await page.getByTestId('wallet-show').first().click();
    const details = page.getByTestId('payment-details');
    await expect(details).toBeVisible();
    await expect(details).toContainText('تفاصيل الدفعة');
    // Each entry holds the part of the test id, the label and the value. The balances come from
    // the record and are not worked out: 1000.00 and 990.00 do not differ by 150.5, so a computed
    // figure would fail.
    const expected: [string, string, string][] = [
      ['number', 'رقم الدفعة:', 'xab12'],
      ['before', 'الرصيد قبل:', '1000.00'],
      ['after', 'الرصيد بعد:', '990.00'],
      ['date', 'التاريخ:', `${ymd(new Date())} 23:59:00`],
      ['amount', 'الكمية:', '150.5'],
      ['type', 'حالة الطلب::', 'إيداع'],
    ];
    for (const [id, label, value] of expected) {
      await expect(page.getByTestId(`payment-detail-${id}-label`)).toHaveText(label);
      await expect(page.getByTestId(`payment-detail-${id}-value`)).toHaveText(value);
    }
    await shot(page, 'wallet-details');
    await page.getByText('موافق').click();
    await expect(details).toHaveCount(0);
  });

  test('dates through the calendar: taken days are sent, refused ones send nothing', async ({ page, control }) => {
    await openWallet(page, control);
    await expect(rows(page)).toHaveCount(10);
    // Drops the request made on opening, so the counts below cover only the days picked here.
    await control.clearRequests();

    await pickDay(page, 'wallet-from', '2024-03-01');
    await expect(page.getByTestId('wallet-from-value')).toHaveText('2024-03-01');
    await expect.poll(async () => (await paymentRequests(control)).length).toBe(1);
    expect((await paymentRequests(control))[0].query).toEqual({ dateFrom: '2024-03-01', dateTo: '' });

    await pickDay(page, 'wallet-to', '2024-03-05');
    await expect(page.getByTestId('wallet-to-value')).toHaveText('2024-03-05');
    await expect.poll(async () => (await paymentRequests(control)).length).toBe(2);
    expect((await paymentRequests(control))[1].query).toEqual({ dateFrom: '2024-03-01', dateTo: '2024-03-05' });
    await expect(rows(page)).toHaveCount(5);
    expect(await numbers(page)).toEqual(['MAR-05', 'MAR-04', 'MAR-03', 'MAR-02', 'MAR-01']);
    await shot(page, 'wallet-range');

    // The end day equals the start day and is refused, so a range needs an end later than its
    // start. The next pick tries the other side, a start of 6 March after the end of 5 March.
    await pickDay(page, 'wallet-to', '2024-03-01');
    await expect(page.getByTestId('snackbar')).toContainText('date of start from cant be more than to');
    await pickDay(page, 'wallet-from', '2024-03-06');
    await expect(page.getByTestId('snackbar').filter({ hasText: 'يجب أن يكون تاريخ البدء قبل تاريخ الانتهاء' })).toBeVisible({ timeout: 20_000 });
    // A request that must not come cannot be awaited, so a wrong one gets half a second to reach
    // the log. The count then stays at 2 and both fields keep their last accepted days.
    await page.waitForTimeout(500);
    expect(await paymentRequests(control)).toHaveLength(2);
    await expect(page.getByTestId('wallet-from-value')).toHaveText('2024-03-01');
    await expect(page.getByTestId('wallet-to-value')).toHaveText('2024-03-05');
  });

  test('a failed load shows the error card with its message; retry loads again; an unreadable list keeps the screen up', async ({ page, control }) => {
    await control.scenario({ method: 'GET', path: '/api/payments', status: 500, body: { error: true, message: 'الخادم مشغول' }, times: 1 });
    await openWallet(page, control);
    const error = page.getByTestId('wallet-error');
    // The server's message follows the fixed text directly, with no space between them.
    await expect(error).toContainText('لقد حدث خطأ ما يرجى المحاولة لاحقاالخادم مشغول');
    await shot(page, 'wallet-error');
    await page.getByTestId('wallet-retry').click();
    await expect(rows(page)).toHaveCount(10);
    expect(await paymentRequests(control)).toHaveLength(2);

    // The reply succeeds but holds a string where the list should be. Picking yesterday,
    // 86,400,000 ms back, is what triggers the load that receives it, and the balance must stay on
    // screen beside the error.
    await control.scenario({ method: 'GET', path: '/api/payments', body: { data: { payments: 'x' } }, times: 1 });
    await pickDay(page, 'wallet-from', ymd(new Date(Date.now() - 86_400_000)));
    await expect(error).toContainText('Network Error: ');
    await expect(page.getByTestId('wallet-balance')).toHaveText('150.0 $');
    await page.getByTestId('wallet-retry').click();
    await expect(rows(page)).toHaveCount(10);
  });
});

test.describe('a long payment history', () => {
  test('on the last page a search shows every match, drawing only about a screen of rows', async ({ page, control }) => {
    // The reply has no limit on its uses, so every load in this test gets the same 3000 payments.
    // At ten a page they fill 300 pages exactly, which puts PAY-3000 in the tenth row of the last
    // one.
    const payments = Array.from({ length: 3000 }, (_, i) => ({ id: i + 1, amount: '1', payment_number: `PAY-${i + 1}`, status: 'done', created_at: `${ymd(new Date())} 10:00:00` }));
    await control.scenario({ method: 'GET', path: '/api/payments', body: { error: false, data: { payments } } });
    await openWallet(page, control);
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByTestId(/^wallet-paginator-page-/)).toHaveText(['1', '2', '3', '4', '5', '6', '300']);
    await page.getByTestId('wallet-paginator-page-300').click();
    expect((await numbers(page))[9]).toBe('PAY-3000');
    // From 0 to 2999, 3 × 9 × 9 × 9 = 2187 numbers have no 7, which leaves 813 that do: 81 full
    // pages and one of three.
    await page.getByTestId('wallet-search').fill('7');
    // Numbers 1 to 3000 holding a 7: 813 of them, all on one long page, page 300 lying past their 82 pages.
    await expect.poll(async () => (await numbers(page))[0]).toBe('PAY-7');
    await expect(page.getByTestId('wallet-paginator-page-82')).toBeVisible();
    expect(await rows(page).count()).toBeLessThanOrEqual(60);
    // The list's own node answers scrollTo in React Native's form: set the offset directly.
    await page.getByTestId('wallet-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // 2997 is the highest match, so seeing it proves that the list reaches its end. The rows are
    // counted again because those scrolled out of view must be dropped, not piled up.
    await expect(page.getByText('PAY-2997', { exact: true })).toBeVisible();
    expect(await rows(page).count()).toBeLessThanOrEqual(60);
    await shot(page, 'wallet-long-search-end');
  });
});

test.describe('wallet in Damascus just after midnight', () => {
  // Sets the zone of the browser only; the test process keeps its own, so ymd cannot supply the
  // expected date here.
  test.use({ timezoneId: 'Asia/Damascus' });

  test('the first request carries the local date, not the UTC one', async ({ page, control }) => {
    const now = new Date();
    // 00:30 in Damascus (UTC+3) is 21:30 UTC of the day before.
    const local = `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`;
    // Midnight UTC less 150 minutes: for the 10th that is 21:30 on the 9th in UTC and 00:30 on the
    // 10th in Damascus. An app that used the UTC date would send the 9th.
    const fixed = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) - 150 * 60_000;
    // The clock is fixed before the app opens, because the first request takes its date while the
    // wallet loads.
    await page.clock.setFixedTime(fixed);
    await openWallet(page, control);
    await expect.poll(async () => (await paymentRequests(control)).length).toBeGreaterThan(0);
    const [first] = await paymentRequests(control);
    expect(first.query).toEqual({ dateFrom: local, dateTo: '' });
    await expect(page.getByTestId('wallet-from-value')).toHaveText(local);
  });
});
