/*
 * Browser tests that feed the history screens values far longer than a 360 px phone is wide, then
 * measure in the page whether the text can really be seen. The data is planted on the server
 * through the control client before the app is opened, so the screens find it on their first load.
 * After that a test passes the PIN lock, opens its screen and compares rectangles. Text assertions
 * alone are not enough, because they read the DOM, where a clipped string is still complete. The
 * last test applies the same kind of measurement to a paginator of 2000 pages.
 */
import type { Locator, Page } from '@playwright/test';

import type { ControlClient } from '../server/client';
import { bulkNames } from '../server/seed/bulk';
import { expect, SEEDED, shot, test, unlockAsPinUser } from './fixtures';

// The narrowest phone the app is laid out for.
test.use({ viewport: { width: 360, height: 780 } });

const TRANSFERS = '/api/user/transfer/transfers';
const REQUESTS = '/api/credit-requests/my-requests';

/** The PIN user paying in a currency with no symbol (its name is shown), through the lock into the shell. */
async function enter(page: Page, control: ControlClient): Promise<void> {
  // The currency has to be set before unlocking: unlockAsPinUser copies the user out of the
  // server's state into the browser's store, so a later change would leave the old currency in the
  // stored session.
  await control.setUser(SEEDED.pin.email, { currency: { id: 2, name: 'ليرة سورية', symbol: '' } });
  await unlockAsPinUser(page, control);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
}

async function openFromDrawer(page: Page, item: string, screen: string): Promise<void> {
  await page.getByTestId('appbar-menu').click();
  await page.getByTestId(item).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/**
 * Whether a text is drawn whole inside `frame`: it is not cut by its own box (no ellipsis, no
 * hidden overflow) and every line of it lies within the frame.
 */
async function drawnWhole(text: Locator, frame: Locator): Promise<boolean> {
  // The box is null when the frame is not visible, and the check in the page then returns false
  // instead of throwing. Its coordinates are relative to the viewport, like the client rects it is
  // compared with.
  const box = await frame.boundingBox();
  return text.evaluate((el, f) => {
    // Content larger than its own box means clipped text. The spare pixel absorbs rounding, since
    // these properties are whole numbers while the layout is fractional.
    if (f === null || el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) return false;
    const range = document.createRange();
    range.selectNodeContents(el);
    // A range over the contents yields rectangles for the separate wrapped lines, so one line
    // sticking out is enough to fail. An element without text yields none and would pass, which is
    // why callers assert the text first.
    return Array.from(range.getClientRects()).every((r) => r.left >= f.x - 1 && r.right <= f.x + f.width + 1 && r.top >= f.y - 1 && r.bottom <= f.y + f.height + 1);
  }, box);
}

test.describe('history cards at 360 px', () => {
  test('a transfer card shows its long name, status, number, date and amount whole, and the next card starts below it', async ({ page, control }) => {
    // The amount has one decimal and no currency of its own: 1234567.5 must come out as 1234567.50
    // behind the currency name set in enter().
    const long = {
      id: 1,
      type: 'outgoing',
      amount: '1234567.5',
      counterparty: 'عبد الرحمن بن محمد بن عبد الله الحمصي الدمشقي صاحب متجر الألعاب في سوق الحميدية',
      counterparty_mobile: '+963944000002',
      date: '2024-03-10 14:20:35',
      status: 'مرفوض بسبب تجاوز الحد اليومي المسموح به للتحويلات، يرجى المحاولة غداً أو التواصل مع الدعم',
      payment_number: 'TRF-2024-03-10-000000000000000123456789-ABCDEFGHIJKLMNOPQRSTUVWXYZ',
    };
    const plain = { id: 2, type: 'incoming', amount: '5', counterparty: 'سارة', date: '2024-03-09 10:05', status: 'مكتمل' };
    await control.scenario({ method: 'GET', path: TRANSFERS, body: { error: false, message: 'ok', data: { transfers: [long, plain] } } });
    await enter(page, control);
    await openFromDrawer(page, 'drawer-transfer-history', 'transfer-history-page');

    const card = page.getByTestId('transfer-card-0');
    await expect(card).toBeVisible();
    const texts: [string, string][] = [
      ['name', long.counterparty],
      ['status', long.status],
      ['number', 'رقم العملية: ' + long.payment_number],
      ['date', long.date],
      ['amount', 'ليرة سورية 1234567.50'],
    ];
    // The text is asserted before it is measured, so a failed measurement means a layout problem
    // and not a missing value. The part's name is the assertion message, which tells the five
    // apart.
    for (const [part, text] of texts) {
      const shown = page.getByTestId(`transfer-card-0-${part}`);
      await expect(shown).toHaveText(text);
      expect(await drawnWhole(shown, card), part).toBe(true);
    }
    await expect(card.getByText(long.counterparty_mobile)).toBeVisible();
    // The long texts take several lines: the card grows, the plain one below it stays small.
    const [tall, small] = [(await card.boundingBox())!, (await page.getByTestId('transfer-card-1').boundingBox())!];
    // The 60 px margin asks for several extra lines, not a rounding difference. The next check
    // compares edges: a tall card at y 100 with height 300 needs the small one at y 400 or lower.
    expect(tall.height).toBeGreaterThan(small.height + 60);
    expect(small.y).toBeGreaterThanOrEqual(tall.y + tall.height);
    expect(tall.x + tall.width).toBeLessThanOrEqual(360);
    await shot(page, 'history-cards-transfer-long');
  });

  test('a top-up request card shows the start of a long operation number; its details show it whole', async ({ page, control }) => {
    // 74 characters: 9 in front, 60 zeros and 5 at the end. The distinct head and tail let the
    // test tell which end was cut.
    const number = 'OP-START-' + '0'.repeat(60) + '-TAIL';
    const request = { id: 1, method_name: 'شام كاش', amount: '25.00', operation_number: number, status: 'pending', status_display: 'قيد الانتظار', created_at: '2024-03-02 14:30:00' };
    await control.scenario({ method: 'GET', path: REQUESTS, body: { error: false, message: 'ok', data: { requests: [request] } } });
    await enter(page, control);
    await openFromDrawer(page, 'drawer-balance-requests', 'balance-requests-page');

    const shown = page.getByTestId('request-operation-number');
    await expect(page.getByTestId('request-operation')).toHaveText('رقم العملية: ' + number);
    // One line, cut at its tail: the first characters are the ones inside the box.
    const cut = await shown.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const text = el.firstChild!;
      // Tells whether the characters from one offset to another lie horizontally inside the box. A
      // range reports where the text is laid out even if overflow hides it, so a cut tail shows up
      // as lying outside.
      const edge = (from: number, to: number) => {
        const r = document.createRange();
        r.setStart(text, from);
        r.setEnd(text, to);
        const rect = r.getBoundingClientRect();
        return rect.left >= box.left - 1 && rect.right <= box.right + 1;
      };
      // The head is "OP-START" (offsets 0 to 8) and the tail is "TAIL" (offsets 70 to 74).
      return { start: edge(0, 8), tail: edge(text.textContent!.length - 4, text.textContent!.length), overflows: el.scrollWidth > el.clientWidth };
    });
    // All three are needed: the overflow rules out a number that simply fits, and the two ends
    // show that the cut falls on the tail and not on the head.
    expect(cut).toEqual({ start: true, tail: false, overflows: true });
    await shot(page, 'history-cards-request-number');

    await page.getByTestId('request-card').click();
    await expect(page.getByTestId('request-detail-operation-value')).toHaveText(number);
    expect(await drawnWhole(page.getByTestId('request-detail-operation-value'), page.getByTestId('request-details'))).toBe(true);
    await shot(page, 'history-cards-request-details');
  });

  test('an order number too long for its chip is whole in the order details', async ({ page, control }) => {
    const number = 'ORD-' + '7'.repeat(70);
    const today = new Date();
    // Built from local date parts, because toISOString would give the UTC day, which can differ
    // around midnight. Months count from 0, so 5 March becomes month 2 + 1, padded to "03", and
    // day "05".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // With replace set, the row count of one below can hold whatever orders the user was seeded
    // with. The id 88 is what names the order-show-88 button.
    await control.addOrders(SEEDED.pin.email, { orders: [{ order_id: '88', order_number: number, product: 'منتج', status: 'completed', created_at: `${day} 00:00:01` }], replace: true });
    await enter(page, control);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('order-row')).toHaveCount(1);
    await page.getByTestId('order-show-88').click();
    const shown = page.getByTestId('order-details-number');
    await expect(shown).toHaveText(number);
    expect(await drawnWhole(shown, page.getByTestId('order-details'))).toBe(true);
    await shot(page, 'history-cards-order-number');
  });

  test('the paginator at page 1000 of 2000 stays on one line, each number inside its circle', async ({ page, control }) => {
    // 20,000 payments at ten rows a page make the 2000 pages checked below.
    await control.bulk(SEEDED.pin.email, { payments: 20_000 });
    await enter(page, control);
    await page.getByTestId('tab-0').click();
    const paginator = page.getByTestId('wallet-paginator');
    await expect(page.getByTestId('wallet-row')).toHaveCount(10);
    await expect(paginator.getByTestId(/^wallet-paginator-page-/)).toHaveText(['1', '2', '3', '4', '5', '2000']);

    // Page 1000 lies behind the gap: its chooser (rows of five pages from 6, 44 px each) scrolls to it.
    await page.getByTestId('wallet-paginator-gap-6').click();
    const choice = page.getByTestId('wallet-paginator-choose-1000');
    // Scrolling and checking are retried together, since the list may not be ready to scroll on
    // the first attempt. The short inner timeout makes a failed attempt give up quickly and scroll
    // again.
    await expect(async () => {
      await page.getByTestId('wallet-paginator-chooser').evaluate((chooser) => {
        // The scrolling element is found by its overflow: the first div whose content is more than
        // one 44 px row taller than its box. If there is none yet, nothing is scrolled and the
        // retry comes round.
        const list = Array.from(chooser.querySelectorAll('div')).find((d) => d.scrollHeight > d.clientHeight + 44);
        // (1000 - 6) / 5 rounds down to row 198, which holds pages 996 to 1000. Its top is at 198
        // * 44 = 8712, and stopping 88 px short leaves two rows above it.
        if (list) list.scrollTop = Math.floor((1000 - 6) / 5) * 44 - 88;
      });
      await expect(choice).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await choice.click();
    await expect(paginator.getByTestId(/^wallet-paginator-page-/)).toHaveText(['1', '999', '1000', '1001', '2000']);
    await paginator.scrollIntoViewIfNeeded();

    // Measured in a single call, so all the parts come from the same layout. Middles are compared
    // instead of tops because parts of different heights can still be centred on one line.
    const parts = await paginator.evaluate((row) =>
      Array.from(row.children).map((el) => {
        const r = el.getBoundingClientRect();
        return { id: el.getAttribute('data-testid'), middle: Math.round((r.top + r.bottom) / 2), left: r.left, right: r.right, fits: el.scrollWidth <= el.clientWidth };
      }),
    );
    // A gap is named after the first page it hides: gap-2 stands for 2 to 998, gap-1002 for 1002
    // to 1999.
    expect(parts.map((p) => p.id)).toEqual([
      'wallet-paginator-previous',
      'wallet-paginator-page-1',
      'wallet-paginator-gap-2',
      'wallet-paginator-page-999',
      'wallet-paginator-page-1000',
      'wallet-paginator-page-1001',
      'wallet-paginator-gap-1002',
      'wallet-paginator-page-2000',
      'wallet-paginator-next',
    ]);
    // One line: the arrows and the circles share their middle.
    expect(new Set(parts.map((p) => p.middle)).size).toBe(1);
    // fits keeps a four-digit number from spilling out of its circle; the edges keep the row
    // within the 360 px viewport.
    expect(parts.every((p) => p.fits && p.left >= 0 && p.right <= 360)).toBe(true);
    await expect(page.getByTestId('wallet-paginator-page-1000')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('wallet-paginator-page-999')).not.toHaveAttribute('aria-current');
    // The arrows are named for screen readers in the app's language.
    await expect(page.getByRole('button', { name: 'الصفحة السابقة' })).toHaveAttribute('data-testid', 'wallet-paginator-previous');
    await expect(page.getByRole('button', { name: 'الصفحة التالية' })).toHaveAttribute('data-testid', 'wallet-paginator-next');
    // Newest first: page 1000 holds the 9991st to the 10000th.
    await expect(page.getByTestId('wallet-row-number').first()).toHaveText(bulkNames.paymentNumber(9990));
    await shot(page, 'history-cards-paginator-1000');
  });
});
