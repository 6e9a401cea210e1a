/*
 * Tests what the app tells the user when a money request gets no usable reply, so that its outcome
 * is unknown. The three money flows are described as data in FLOWS and run through one shared test
 * body, which makes the server answer badly, sends, checks the dialog and then looks in the
 * server's request log for the user refresh that follows. The log is cleared before the sends
 * whose requests are examined, so its entries belong to that send. Two separate tests cover a
 * connection cut during a transfer and an oversized refusal of a PIN change.
 */
import type { Page } from '@playwright/test';

import type { ControlClient, LoggedRequest } from '../server/client';
import { expect, shot, test, unlockAsPinUser } from './fixtures';

const TRANSFER = '/api/user/transfer/create';
const TOPUP = '/api/credit-requests/submit';
const ORDER = '/api/orders/create';
const USER = '/api/user';
/**
 * Asks the user to try again, which after a money request could mean paying twice.
 * expectUnknownOutcome therefore asserts that it is absent.
 */
const TRY_AGAIN = 'تعذر قراءة رد الخادم، حاول مرة أخرى';

// A 200 whose body cannot be read: the server may have done the work all the same.
const UNREADABLE = [
  ['an HTML page', { raw: '<html><body><h1>OK</h1></body></html>', contentType: 'text/html' }],
  ['an empty body', { raw: '' }],
] as const;

/** Types a PIN, then waits out the keypad's own clear, which ignores taps until it runs. */
async function enterPin(page: Page, pin: string) {
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
  await page.waitForTimeout(600);
}

/** The PIN user through the lock into the tab shell. */
async function unlock(page: Page, control: ControlClient) {
  await unlockAsPinUser(page, control);
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
}

/**
 * Ends on an empty form. Choosing the recipient is a separate step because it is repeated before
 * later sends.
 */
async function openTransfer(page: Page, control: ControlClient) {
  await unlock(page, control);
  await page.getByTestId('appbar-menu').click();
  await page.getByTestId('drawer-transfer-history').click();
  await page.getByTestId('transfer-history-add').click();
  await expect(page.getByTestId('transfer-balance-page')).toBeVisible();
}

async function chooseRecipient(page: Page) {
  await page.getByTestId('transfer-phone').fill('0944000004');
  await page.getByTestId('transfer-search').click();
  await expect(page.getByTestId('transfer-selected-user')).toBeVisible();
}

/** The user refresh asked for after the money request `sent`. */
async function refreshesAfter(control: ControlClient, sent: LoggedRequest): Promise<LoggedRequest[]> {
  // Sequence numbers give the order in the server's log. If the send has number 7, a user request
  // numbered 5 is dropped and one numbered 8 counts.
  return (await control.requests(USER)).filter((r) => r.seq > sent.seq);
}

/** The flow's unknown-outcome dialog: its text, its button to the list, never "failed" or "try again". */
async function expectUnknownOutcome(page: Page, message: string, list: { testId: string; text: string }) {
  const dialog = page.getByTestId('unknown-outcome-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(message);
  await expect(page.getByTestId(list.testId)).toHaveText(list.text);
  // Checked after the dialog is visible; asked earlier, the count of zero could pass before the
  // app had reacted at all.
  await expect(page.getByText(TRY_AGAIN)).toHaveCount(0);
}

/**
 * What differs between the flows; the shared test supplies the order of calls: open once, then
 * ready and send for each reply, with kept checked while the dialog is still up.
 */
interface MoneyFlow {
  /** Names the screenshots. */
  name: string;
  title: string;
  /**
   * Used twice: to choose which POST gets the bad reply, and to find that POST in the request log.
   */
  path: string;
  /** From the lock to the filled form. */
  open: (page: Page, control: ControlClient) => Promise<void>;
  /** Before each send: a transfer has to choose its recipient again. */
  ready?: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  message: string;
  /**
   * testId and text describe the dialog's button, page the screen it must lead to.
   */
  list: { testId: string; text: string; page: string };
  /** What the dialog leaves in place underneath. */
  kept: (page: Page) => Promise<void>;
}

const FLOWS: MoneyFlow[] = [
  {
    name: 'transfer',
    title: 'a transfer',
    path: TRANSFER,
    open: async (page, control) => {
      await openTransfer(page, control);
      await page.getByTestId('transfer-amount').fill('100');
    },
    ready: chooseRecipient,
    send: (page) => page.getByTestId('transfer-submit').click(),
    message: 'تعذر التأكد من نتيجة التحويل، راجع سجل التحويلات',
    list: { testId: 'unknown-outcome-list', text: 'سجل التحويلات', page: 'transfer-history-page' },
    // No success message may appear, and the amount must survive. The recipient is not checked,
    // since ready chooses it again.
    kept: async (page) => {
      await expect(page.getByText('تمت العملية بنجاح')).toHaveCount(0);
      await expect(page.getByTestId('transfer-amount')).toHaveValue('100');
    },
  },
  {
    name: 'top-up',
    title: 'a top-up request',
    path: TOPUP,
    // Runs once for three sends, so the later ones depend on the form keeping the method and
    // amount entered here.
    open: async (page, control) => {
      await unlock(page, control);
      await page.getByTestId('tab-0').click();
      await page.getByTestId('wallet-deposit').click();
      await page.getByTestId('order-request-method').click();
      await page.getByTestId('order-request-method-5').click();
      await page.getByTestId('order-request-amount').fill('30');
    },
    send: (page) => page.getByTestId('order-request-send').click(),
    message: 'تعذر التأكد من نتيجة الطلب، راجع طلبات الرصيد',
    list: { testId: 'unknown-outcome-list', text: 'طلبات الرصيد', page: 'balance-requests-page' },
    // The form keeps its input for a look at the list first.
    kept: (page) => expect(page.getByTestId('order-request-amount')).toHaveValue('30'),
  },
  {
    name: 'order',
    title: 'an order',
    path: ORDER,
    open: async (page, control) => {
      await unlock(page, control);
      await page.getByTestId('home-search').fill('Google');
      await page.getByTestId('game-tile-16').click();
      await page.getByRole('radio', { name: 'جوجل بلاي 5$' }).click();
    },
    // An order takes two taps: the first asks for confirmation, the second confirms it.
    send: async (page) => {
      await page.getByTestId('recharge').click();
      await page.getByTestId('confirm-ok').click();
    },
    message: 'تعذر التأكد من نتيجة الطلب، راجع قائمة الطلبات',
    list: { testId: 'unknown-outcome-orders', text: 'الذهاب للطلبات', page: 'orders-page' },
    // Neither the failure text nor the success dialog may show, as both would claim a result the
    // app does not know.
    kept: async (page) => {
      await expect(page.getByText('خطاء أثناء معالجة الطلب')).toHaveCount(0);
      await expect(page.getByTestId('success-dialog')).toHaveCount(0);
      await expect(page.getByTestId('product-body')).toBeVisible();
    },
  },
];

for (const flow of FLOWS) {
  test(`${flow.title} answered 200 with an HTML page or an empty body ends on its unknown-outcome dialog, then the user refresh`, async ({ page, control }) => {
    await flow.open(page, control);
    // Both replies are tried on the same open form, so the second round also shows that the flow
    // can be used again after the dialog is closed.
    for (const [name, reply] of UNREADABLE) {
      await flow.ready?.(page);
      // times: 1 limits the bad reply to the coming send, so it cannot spill over into a later
      // one.
      await control.scenario({ method: 'POST', path: flow.path, times: 1, ...reply });
      // Without this, the second round would pick the first round's POST from the log and accept
      // its old refresh as the new one.
      await control.clearRequests();
      await flow.send(page);
      await expectUnknownOutcome(page, flow.message, flow.list);
      await flow.kept(page);
      const [sent] = await control.requests(flow.path);
      // Polled, because the refresh may reach the server a little after the dialog appears. The
      // message says which of the two replies was in play.
      await expect.poll(async () => (await refreshesAfter(control, sent)).length, { message: name }).toBeGreaterThan(0);
      await shot(page, `money-replies-${flow.name}-${reply.raw === '' ? 'empty' : 'html'}`);
      await page.getByTestId('unknown-outcome-close').click();
      // The dialog must be gone before the next round, or that round's check could match the old
      // one.
      await expect(page.getByTestId('unknown-outcome-dialog')).toHaveCount(0);
    }
    // Its button leads to the list where the result will show.
    await flow.ready?.(page);
    await control.scenario({ method: 'POST', path: flow.path, times: 1, ...UNREADABLE[0][1] });
    await flow.send(page);
    await page.getByTestId(flow.list.testId).click();
    // The transfer flow passes through its history page on the way to the form, so that page may
    // be present twice. last() takes the later one and avoids a failure on several matches.
    await expect(page.getByTestId(flow.list.page).last()).toBeVisible();
  });
}

test('a cut transfer whose user refresh hangs: the dialog shows while the refresh is still waiting', async ({ page, control }) => {
  await openTransfer(page, control);
  await chooseRecipient(page);
  await page.getByTestId('transfer-amount').fill('10');
  // Chromium sends a POST again by itself when a reused connection is cut before any reply
  // byte; every attempt is cut. The refresh after it is answered long after this test.
  await control.scenario({ method: 'POST', path: TRANSFER, hangUp: true, times: 5 });
  // Set up once the form is filled, so that a user request made during the unlock cannot use up
  // the single delayed reply.
  await control.scenario({ method: 'GET', path: USER, delayMs: 120_000, times: 1 });
  await control.clearRequests();
  await page.getByTestId('transfer-submit').click();
  await expectUnknownOutcome(page, 'تعذر التأكد من نتيجة التحويل، راجع سجل التحويلات', { testId: 'unknown-outcome-list', text: 'سجل التحويلات' });
  const sent = await control.requests(TRANSFER);
  // In the log, status 0 marks a request that got no answer, which holds for all the cut attempts
  // here.
  expect(sent.every((r) => r.status === 0)).toBe(true);
  // Counted from the last attempt, since the browser may have sent the POST more than once. The
  // log is read once without polling, so the refresh must already be there when the dialog has
  // been checked.
  const refreshes = await refreshesAfter(control, sent[sent.length - 1]);
  expect(refreshes).toHaveLength(1);
  // Not answered yet: the dialog did not wait for it.
  expect(refreshes[0].status).toBe(0);
  await shot(page, 'money-replies-transfer-cut-refresh-hanging');
});

test('a 1 MB refusal of a PIN change: a cut text, and the page answers the next tap', async ({ page, control }) => {
  await unlock(page, control);
  await page.getByTestId('appbar-menu').click();
  await page.getByTestId('drawer-account').click();
  await page.getByTestId('profile-row-pin').click();
  await expect(page.getByText('رمز PIN الحالي', { exact: true })).toBeVisible();
  // Six characters repeated 180,000 times give a message of 1,080,000 characters.
  await control.scenario({ method: 'POST', path: '/api/user/security/updatePinCode', status: 422, times: 1, body: { error: true, message: 'مرفوض '.repeat(180_000) } });
  // The current PIN, then the new one twice. The pause inside enterPin matters between them,
  // because taps made before the keypad clears are lost.
  await enterPin(page, '1234');
  await enterPin(page, '5678');
  await enterPin(page, '5678');
  const error = page.getByTestId('update-pin-error');
  await expect(error).toBeVisible();
  const shown = await error.innerText();
  // The limit includes the closing ellipsis, a single character, so at most 299 characters of the
  // message remain. The next two checks show that they come from its beginning.
  expect(shown.length).toBeLessThanOrEqual(300);
  expect(shown.startsWith('مرفوض مرفوض')).toBe(true);
  expect(shown.endsWith('…')).toBe(true);
  await shot(page, 'money-replies-pin-change-huge-refusal');
  // Going back to the first step proves that the page still reacts after handling the huge text.
  await page.getByTestId('update-pin-retry').click();
  await expect(page.getByText('رمز PIN الحالي', { exact: true })).toBeVisible();
});
