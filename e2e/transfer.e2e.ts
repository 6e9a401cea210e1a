/*
 * Browser tests for sending credit to another user and for the list of past transfers. Each test
 * works from two sides: Playwright taps and reads the screens, while the control client sets up
 * the user, plants server replies and reads the log of requests that arrived. The helpers chain,
 * openTransfer going through openHistory, so a test starts from the PIN lock and reaches the
 * screen the way a user would. The request log builds up during a test, which is why a count of
 * sent transfers usually follows a clearRequests call.
 */
import type { Page } from '@playwright/test';

import type { ControlClient } from '../server/client';
import { expect, SEEDED, shot, test, unlockAsPinUser } from './fixtures';

const SEARCH = '/api/user/transfer/search';
const CREATE = '/api/user/transfer/create';
const HISTORY = '/api/user/transfer/transfers';
/**
 * The two snack bar colours are written as rgb() because toHaveCSS compares the computed style,
 * which the browser reports in that form; a hex value would not match.
 */
const RED = 'rgb(251, 113, 129)';
const GREEN = 'rgb(83, 209, 182)';

/** The PIN user with a currency that is not "$", from the lock through the drawer to the history. */
async function openHistory(page: Page, control: ControlClient, fields: Record<string, unknown> = {}) {
  // The user is changed before the unlock, so the screens open with these values already in place.
  // The fields are spread last and can therefore override the currency as well as add to it, as
  // transfer_rate does in the money tests.
  await control.setUser(SEEDED.pin.email, { currency: { id: 2, name: 'ليرة سورية', symbol: 'ل.س' }, ...fields });
  await unlockAsPinUser(page, control);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await page.getByTestId('appbar-menu').click();
  await expect(page.getByTestId('drawer-transfer-history')).toContainText('تحويلات الرصيد');
  await page.getByTestId('drawer-transfer-history').click();
  await expect(page.getByTestId('transfer-history-page')).toBeVisible();
}

async function openTransfer(page: Page, control: ControlClient, fields: Record<string, unknown> = {}) {
  // The transfer screen is reached only through the history's add button, so a planted history
  // reply is used up on the way here, before the transfer screen opens.
  await openHistory(page, control, fields);
  await page.getByTestId('transfer-history-add').click();
  await expect(page.getByTestId('transfer-balance-page')).toBeVisible();
}

/**
 * These are locators, looked up again at each use, so one kept in a constant still works after the
 * screen was left and opened again.
 */
const history = (page: Page) => page.getByTestId('transfer-history-page');
const transfer = (page: Page) => page.getByTestId('transfer-balance-page');
const snack = (page: Page) => page.getByTestId('bottom-snackbar');

/**
 * Fills and taps but does not wait for the answer. A caller has to await the snack bar or the
 * user's card before it relies on the result, or the next step may run with no recipient chosen.
 */
async function findUser(page: Page, number: string) {
  await page.getByTestId('transfer-phone').fill(number);
  await page.getByTestId('transfer-search').click();
}

/** Each amount shows `message` in place of figures and keeps "تحويل" inactive; even a forced tap sends nothing. */
async function expectNotSent(page: Page, control: ControlClient, amounts: string[], message: string, shotName: string) {
  const screen = transfer(page);
  await control.clearRequests();
  for (const text of amounts) {
    await screen.getByTestId('transfer-amount').fill(text);
    await expect(screen.getByTestId('transfer-amount-error')).toHaveText(message);
    await expect(screen.getByTestId('transfer-final')).toHaveCount(0);
    await expect(screen.getByTestId('transfer-submit')).toHaveAttribute('aria-disabled', 'true');
    // Playwright treats aria-disabled as disabled and would wait for the button to become active;
    // force skips that wait, so the tap really lands on the inactive button.
    await screen.getByTestId('transfer-submit').click({ force: true });
  }
  await shot(page, shotName);
  expect(await control.requests(CREATE)).toHaveLength(0);
}

/**
 * Checks the colour as well as the words, since the colour is what tells a success from a refusal.
 * Both checks retry, so this also serves as the wait for the reply to a tap.
 */
async function expectSnack(page: Page, text: string, colour: string) {
  await expect(snack(page)).toHaveText(text);
  await expect(snack(page)).toHaveCSS('background-color', colour);
}

test.describe('credit transfer', () => {
  test('Transfer: the history, a found user, the summary, the sent texts and the refreshed balance', async ({ page, control }) => {
    await openHistory(page, control);
    const list = history(page);
    await expect(list.getByText('سجل التحويلات')).toBeVisible();
    await expect(list.getByText('تم الإرسال إلى').first()).toBeVisible();
    await expect(list.getByText('تم الاستلام من').first()).toBeVisible();
    // Exact matching keeps a short amount from being found inside a longer text, and first()
    // allows for a text that stands on several cards.
    for (const text of ['ل.س 12.50', 'ل.س 7.00', 'غير محدد', 'تحويل رصيد', 'رقم العملية: TRF-1009', '0944000004']) {
      await expect(list.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect(list.getByText('ل.س 0.00', { exact: true })).toHaveCount(2);
    // Seven records and a bare number, which is left out.
    await expect(list.locator('[data-testid^="transfer-card-"][data-testid$="-amount"]')).toHaveCount(7);
    // The card ids follow the position in the server's list, not a count of the cards drawn. Seven
    // cards with none numbered 6 means the entry left out leaves a gap; ids counted from the drawn
    // cards would run from 0 to 6 and fail here.
    await expect(list.getByTestId('transfer-card-6')).toHaveCount(0);
    // A substring search over the whole page of history: a dollar sign anywhere would mean that
    // some amount ignores the user's own currency.
    await expect(list.getByText('$', { exact: false })).toHaveCount(0);
    await shot(page, 'transfer-history');

    await page.getByTestId('transfer-history-add').click();
    const screen = transfer(page);
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('transfer-balance-value')).toHaveText('ل.س 150.00');
    await expect(screen.getByTestId('transfer-rate')).toHaveText('خصم التحويل: 2.5%');

    // An empty number is stopped in the app itself. This step has to come before the first real
    // search, because the log is not cleared in between and the next check reads its first entry
    // as that search.
    await screen.getByTestId('transfer-search').click();
    await expectSnack(page, 'يرجى إدخال رقم الهاتف', RED);
    expect(await control.requests(SEARCH)).toHaveLength(0);

    await findUser(page, '0944000004');
    await expectSnack(page, 'تم العثور على المستخدم: خالد الحمصي', GREEN);
    expect((await control.requests(SEARCH))[0].query).toEqual({ number: '0944000004' });
    await expect(screen.getByTestId('transfer-selected-name')).toHaveText('خالد الحمصي');
    await expect(screen.getByTestId('transfer-selected-image')).toBeVisible();

    // At 2.5% the discount on 100 is 2.50, which leaves 97.50 to pay. Those two figures carry two
    // decimals, while the amount is repeated as typed: 100, not 100.00.
    await screen.getByTestId('transfer-amount').fill('100');
    await expect(screen.getByTestId('transfer-final')).toHaveText('ل.س 97.50');
    await expect(screen.getByTestId('transfer-discount')).toHaveText('-ل.س 2.50');
    await expect(screen.getByText('الخصم (2.5%):')).toBeVisible();
    await expect(screen.getByTestId('transfer-amount-shown')).toHaveText('ل.س 100');
    await shot(page, 'transfer-summary');

    // Empties the log so that the first transfer request read below is the one this tap sends.
    await control.clearRequests();
    await screen.getByTestId('transfer-submit').click();
    await expectSnack(page, 'تم تحويل الرصيد بنجاح', GREEN);
    const [create] = await control.requests(CREATE);
    // All values travel as strings, and the sums drop to one decimal where that is enough: 100
    // goes as 100.0 and 97.50 as 97.5. The first sum is the amount typed, the second what is left
    // after the discount.
    expect(create.body).toEqual({ user_id: '4', amount: '100.0', amountTransfer: '97.5' });
    expect(create.headers.authorization).toBe(SEEDED.pin.token);
    // A load of the user counts as a refresh only if the server logged it after the transfer; an
    // earlier one could not carry the new balance.
    const refresh = (await control.requests('/api/user')).filter((r) => r.seq > create.seq);
    expect(refresh.length).toBeGreaterThanOrEqual(1);
    await expect(screen.getByTestId('transfer-phone')).toHaveValue('');
    await expect(screen.getByTestId('transfer-amount')).toHaveValue('');
    await expect(screen.getByTestId('transfer-selected-user')).toHaveCount(0);
    // The sender pays the discounted sum: 150.00 less 97.50 is 52.50. Taking off the full 100
    // would show 50.00.
    await expect(screen.getByTestId('transfer-balance-value')).toHaveText('ل.س 52.50');
    await shot(page, 'transfer-done');

    // Going back shows the list as it was loaded before, with 12.50 still on top and no new
    // request. Only the refresh button brings in the new transfer, which takes position 0 with the
    // full 100.00 and pushes 12.50 down to position 1.
    await control.clearRequests();
    await page.getByTestId('transfer-topbar-back').click();
    await expect(history(page)).toBeVisible();
    await expect(list.getByTestId('transfer-card-0-amount')).toHaveText('ل.س 12.50');
    expect(await control.requests(HISTORY)).toHaveLength(0);
    await page.getByTestId('transfer-history-topbar-refresh').click();
    await expect(list.getByTestId('transfer-card-0-amount')).toHaveText('ل.س 100.00');
    await expect(list.getByTestId('transfer-card-1-amount')).toHaveText('ل.س 12.50');
  });

  test('Money: the cost is rounded to cents and sent as shown', async ({ page, control }) => {
    await openTransfer(page, control, { transfer_rate: '3.30' });
    const screen = transfer(page);
    await expect(screen.getByTestId('transfer-rate')).toHaveText('خصم التحويل: 3.3%');
    await findUser(page, '0944000004');
    await expect(screen.getByTestId('transfer-selected-user')).toBeVisible();
    // 3.3% of 15 is 0.495, shown as 0.50, and the cost is 14.50, so the two lines add up to 15
    // again. The same 14.5 must go to the server and come off the balance: 150.00 less 14.50 is
    // 135.50.
    await screen.getByTestId('transfer-amount').fill('15');
    await expect(screen.getByTestId('transfer-discount')).toHaveText('-ل.س 0.50');
    await expect(screen.getByTestId('transfer-final')).toHaveText('ل.س 14.50');
    await screen.getByTestId('transfer-submit').click();
    await expectSnack(page, 'تم تحويل الرصيد بنجاح', GREEN);
    const [create] = await control.requests(CREATE);
    expect(create.body).toEqual({ user_id: '4', amount: '15.0', amountTransfer: '14.5' });
    await expect(screen.getByTestId('transfer-balance-value')).toHaveText('ل.س 135.50');

    // Not a plain number: the summary shows nothing to pay and the button stays grey.
    await findUser(page, '0944000004');
    await expect(screen.getByTestId('transfer-selected-user')).toBeVisible();
    // JavaScript's Number() reads 1e2 as 100 and accepts Infinity, so a check built on it alone
    // would let both through.
    for (const text of ['1e2', 'Infinity', '0', '-5']) {
      await screen.getByTestId('transfer-amount').fill(text);
      await expect(screen.getByTestId('transfer-submit')).toHaveAttribute('aria-disabled', 'true');
    }
    // Not an amount (a negative one included): no figures at all.
    for (const text of ['1e2', '-5']) {
      await screen.getByTestId('transfer-amount').fill(text);
      // The summary is awaited first, because a count of zero for the final sum would also hold if
      // no summary had been drawn at all.
      await expect(screen.getByTestId('transfer-summary')).toBeVisible();
      await expect(screen.getByTestId('transfer-final')).toHaveCount(0);
    }

    // A fraction of a cent is never rounded into another amount.
    await expectNotSent(page, control, ['10.555', '10.005'], 'المبلغ يقبل منزلتين عشريتين فقط', 'transfer-cents-only');
  });

  test('Failures: refusals in red, an unknown number, a user without a name, a changed number, one send for two taps', async ({ page, control }) => {
    await openTransfer(page, control);
    const screen = transfer(page);
    await findUser(page, '0944000004');
    await expect(screen.getByTestId('transfer-selected-user')).toBeVisible();
    await screen.getByTestId('transfer-amount').fill('100');
    // The reply offers three texts: a general message, a list for amount and a bare string for
    // user_id. Only the list's entries are expected, one per line. It is used once, so later
    // transfers get the server's normal answer.
    await control.scenario({ path: CREATE, status: 422, times: 1, body: { error: true, message: 'x', errors: { amount: ['a1', 'a2'], user_id: 'x' } } });
    await screen.getByTestId('transfer-submit').click();
    await expect(snack(page)).toHaveCSS('background-color', RED);
    // innerText keeps the line break, which toHaveText would fold into a space. It reads once
    // without retrying, so the red colour is awaited before it.
    expect(await snack(page).innerText()).toBe('a1\na2');
    // A refusal drops the recipient but keeps the number and the amount, so sending again needs a
    // new search and no retyping.
    await expect(screen.getByTestId('transfer-selected-user')).toHaveCount(0);
    await expect(screen.getByTestId('transfer-phone')).toHaveValue('0944000004');
    await expect(screen.getByTestId('transfer-amount')).toHaveValue('100');
    await expect(screen.getByTestId('transfer-submit')).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'transfer-refused');

    await findUser(page, '0944000009');
    await expectSnack(page, 'المستخدم غير موجود', RED);
    await expect(screen.getByTestId('transfer-selected-user')).toHaveCount(0);

    await findUser(page, '0944000005');
    // The snack bar prints the missing name as null, while the card puts a fallback text and an
    // icon in its place. The button is active because the 100 typed before the refusal is still
    // there.
    await expectSnack(page, 'تم العثور على المستخدم: null', GREEN);
    await expect(screen.getByTestId('transfer-selected-name')).toHaveText('غير معروف');
    await expect(screen.getByTestId('transfer-selected-icon')).toBeVisible();
    await expect(screen.getByTestId('transfer-submit')).not.toHaveAttribute('aria-disabled', 'true');

    // End moves the caret behind the last digit, so the 1 is appended as a user would type it. Any
    // change to the number must drop the recipient, or money could go to someone other than the
    // number on screen.
    await screen.getByTestId('transfer-phone').press('End');
    await screen.getByTestId('transfer-phone').pressSequentially('1');
    await expect(screen.getByTestId('transfer-selected-user')).toHaveCount(0);
    await expect(screen.getByTestId('transfer-submit')).toHaveAttribute('aria-disabled', 'true');
    await expect(screen.getByTestId('transfer-submit')).toHaveCSS('background-color', 'rgb(144, 152, 177)');

    await findUser(page, '0944000005');
    await expect(screen.getByTestId('transfer-selected-user')).toBeVisible();
    await control.clearRequests();
    // The delay of two seconds keeps the first transfer under way while the second tap lands. The
    // log was cleared just before because it still held the refused transfer from above.
    await control.scenario({ path: CREATE, delayMs: 2000, times: 1 });
    await screen.getByTestId('transfer-submit').click();
    await screen.getByTestId('transfer-submit').click({ force: true });
    await expectSnack(page, 'تم تحويل الرصيد بنجاح', GREEN);
    expect(await control.requests(CREATE)).toHaveLength(1);
  });

  test('No reply within the receive time-out: the outcome is unknown, and the history shows the transfer once the server made it', async ({ page, control }) => {
    // The waits below can add up to 95 seconds, 75 for the dialog and 20 for the server, before
    // the unlock and the other steps are counted.
    test.setTimeout(150_000);
    await openTransfer(page, control);
    const screen = transfer(page);
    await findUser(page, '0944000004');
    await expect(screen.getByTestId('transfer-selected-user')).toBeVisible();
    await screen.getByTestId('transfer-amount').fill('100');
    // Reads the transfers from the server's own state, not from the screen, and counts a user with
    // no list as 0. The number taken before sending is the base for the check that exactly one
    // transfer was added.
    const transfersOf = async () => (await control.state()).transfers[SEEDED.pin.email]?.length ?? 0;
    const seeded = await transfersOf();
    // The server holds its reply for 65 seconds, longer than the app waits for one, and still
    // carries out the transfer afterwards. The dialog therefore appears while the result is truly
    // open.
    await control.scenario({ method: 'POST', path: CREATE, delayMs: 65_000, times: 1 });
    await control.clearRequests();
    await screen.getByTestId('transfer-submit').click();

    const dialog = page.getByTestId('unknown-outcome-dialog');
    await expect(dialog).toBeVisible({ timeout: 75_000 });
    await expect(dialog).toContainText('تعذر التأكد من نتيجة التحويل، راجع سجل التحويلات');
    await expect(page.getByTestId('unknown-outcome-list')).toHaveText('سجل التحويلات');
    await expect(page.getByTestId('unknown-outcome-close')).toHaveText('إغلاق');
    // Never told that it failed, and the user was asked for again.
    await expect(page.getByText('Receive timeout')).toHaveCount(0);
    const [create] = await control.requests(CREATE);
    expect((await control.requests('/api/user')).some((r) => r.seq > create.seq)).toBe(true);
    await expect(screen.getByTestId('transfer-amount')).toHaveValue('100');
    await shot(page, 'transfer-outcome-unknown');

    await page.getByTestId('unknown-outcome-list').click();
    await expect(dialog).toHaveCount(0);
    // The history may now be mounted twice, once under the transfer screen and once opened from
    // the dialog. Playwright rejects an assertion on several matches, so last() takes the newer
    // one.
    await expect(history(page).last()).toBeVisible();
    // The server moves the money when its delay is over; a refresh then shows it.
    await expect.poll(transfersOf, { timeout: 20_000 }).toBe(seeded + 1);
    await page.getByTestId('transfer-history-topbar-refresh').last().click();
    await expect(history(page).last().getByTestId('transfer-card-0-amount')).toContainText('100.00');
  });

  test('Nothing left to pay after the discount: the summary says so and nothing is sent', async ({ page, control }) => {
    // With a rate of 100 the discount eats the whole amount, so 50 and 0.01, the smallest sum with
    // two decimals, both leave 0.
    await openTransfer(page, control, { transfer_rate: '100' });
    const screen = transfer(page);
    await findUser(page, '0944000004');
    await expect(screen.getByTestId('transfer-selected-user')).toBeVisible();
    await expectNotSent(page, control, ['50', '0.01'], 'المبلغ بعد الخصم يجب أن يكون أكبر من صفر', 'transfer-nothing-to-pay');
  });

  test('A refusal with a 1 MB message: a cut text in the snack bar, and the screen goes on answering', async ({ page, control }) => {
    await openTransfer(page, control);
    const screen = transfer(page);
    await findUser(page, '0944000004');
    await expect(screen.getByTestId('transfer-selected-user')).toBeVisible();
    await screen.getByTestId('transfer-amount').fill('100');
    // Four characters repeated 250,000 times make 1,000,000. What is shown must keep the beginning
    // of the text and stay within 300 characters, the closing ellipsis included.
    const huge = 'رفض '.repeat(250_000);
    await control.scenario({ method: 'POST', path: CREATE, status: 422, times: 1, body: { error: true, message: huge, errors: { amount: [huge] } } });
    await screen.getByTestId('transfer-submit').click();
    await expect(snack(page)).toHaveCSS('background-color', RED);
    const shown = await snack(page).innerText();
    expect(shown.length).toBeLessThanOrEqual(300);
    expect(shown.startsWith('رفض رفض')).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
    await shot(page, 'transfer-huge-refusal');
    // Still answering: a search finds the user again and its card shows.
    await screen.getByTestId('transfer-phone').fill('0944000005');
    await screen.getByTestId('transfer-search').click();
    await expect(screen.getByTestId('transfer-selected-name')).toHaveText('غير معروف');
  });

  test('A found user with a 1 MB name: the card shows a cut name', async ({ page, control }) => {
    await openTransfer(page, control);
    const screen = transfer(page);
    await control.scenario({ path: SEARCH, times: 1, body: { error: false, data: { user: { id: 4, name: 'خالد'.repeat(250_000), mobile: '0944000004' } } } });
    // The number is typed in Arabic-Indic digits, and the request must carry it in the digits 0 to
    // 9.
    await findUser(page, '٠٩٤٤٠٠٠٠٠٤');
    expect((await control.requests(SEARCH))[0].query).toEqual({ number: '0944000004' });
    const name = await screen.getByTestId('transfer-selected-name').innerText();
    expect(name.length).toBeLessThanOrEqual(300);
    await screen.getByTestId('transfer-amount').fill('5');
    // 2.5% of 5 is 0.125. A discount rounded to 0.13 leaves 4.87, whereas rounding the remaining
    // 4.875 upwards would give 4.88.
    await expect(screen.getByTestId('transfer-final')).toHaveText('ل.س 4.87');
  });

  test('History: a refusal shows its message with a retry, an unreadable body the network text', async ({ page, control }) => {
    // Planted before the page opens, because opening it is what loads the list. It answers once,
    // so the retry gets the real records.
    await control.scenario({ path: HISTORY, status: 500, times: 1, body: { error: true, message: 'الخادم في صيانة' } });
    await openHistory(page, control);
    const list = history(page);
    await expect(list.getByText('الخادم في صيانة')).toBeVisible();
    await expect(list.getByTestId('transfer-history-retry')).toHaveText('إعادة المحاولة');
    await expect(list.getByTestId('transfer-history-add')).toBeVisible();
    await shot(page, 'transfer-history-error');
    await list.getByTestId('transfer-history-retry').click();
    await expect(list.getByTestId('transfer-card-0-amount')).toHaveText('ل.س 12.50');

    // A successful reply without a transfers list counts as a failure and shows the network text.
    // The empty list planted next is a valid answer and shows the text for no records, so the two
    // cases must stay apart.
    await control.scenario({ path: HISTORY, times: 1, body: { error: false, data: {} } });
    await page.getByTestId('transfer-history-topbar-refresh').click();
    await expect(list.getByText('حدث خطأ في الشبكة')).toBeVisible();

    await control.scenario({ path: HISTORY, times: 1, body: { error: false, data: { transfers: [] } } });
    await list.getByTestId('transfer-history-retry').click();
    await expect(list.getByText('لا يوجد سجل تحويلات')).toBeVisible();
  });
});
