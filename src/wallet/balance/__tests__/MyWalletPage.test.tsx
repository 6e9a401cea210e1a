/*
 * Tests the wallet screen from the outside, by test ids and drawn texts. The payments request, the
 * icons, the top-up form and the back navigation are replaced, while the cubit, the payment model,
 * the session and the overlay run for real. `show` mounts the screen and lets the first reply
 * land, and `pick` drives the calendar. Tests set the mocked reply before the action that asks for
 * it, then read the rows, the request arguments or the overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { S } from '../../../foundation/i18n/S';
import { User } from '../../../foundation/models/User';
import { nav } from '../../../foundation/navigation/navigationService';
import { OverlayHost } from '../../../foundation/navigation/OverlayHost';
import { _resetOverlay } from '../../../foundation/navigation/overlayStore';
import { session } from '../../../foundation/session/session';
import { openOrderRequestDialog } from '../../topup/openOrderRequestDialog';
import { walletApi } from '../api';
import { Payment } from '../models';
import { MyWalletPage } from '../MyWalletPage';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// Cuts the screen off at the request itself, so WalletCubit still unpacks and checks the reply.
jest.mock('../api', () => ({ walletApi: { payments: jest.fn() } }));
jest.mock('../../topup/openOrderRequestDialog', () => ({ openOrderRequestDialog: jest.fn() }));
// Keeps the real nav apart from `back`, which becomes a mock so that the header's arrow can be
// counted without navigating.
jest.mock('../../../foundation/navigation/navigationService', () => {
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, back: jest.fn() } };
});

const payments = walletApi.payments as jest.Mock;
const openForm = openOrderRequestDialog as jest.Mock;
/**
 * Builds the nesting WalletCubit expects: the body has a `data` object, and that holds `payments`.
 * `list` is unknown so that a test can put unreadable entries in it.
 */
const reply = (list: unknown) => GenericApiResponse.fromResponse({ status: 200, data: { error: false, data: { payments: list } } });
const failed = (message: string) => GenericApiResponse.fromResponse({ status: 500, data: { error: true, message } });
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');
const today = () => ymd(new Date());

/**
 * The default user may request a balance and has both a currency name and a symbol; `fields`
 * overrides single values by their JSON names.
 */
const user = (fields: Record<string, unknown> = {}) =>
  User.fromJson({ id: 1, balance: '150.00000', canRequestBalance: 1, currency: { id: 1, name: 'دولار أمريكي', symbol: '$' }, ...fields });

const PAYMENT = {
  id: 9,
  amount: '150.5',
  balance_before: '10.00',
  balance_after: '160.50',
  created_at: '2024-03-01 10:00:00',
  payment_type: 'إيداع',
  payment_number: 'xab12',
  status: 'wait',
};
/**
 * The number carries the place: the entry at place i is P(100 + i) with amount i, so P110 opens
 * page 2 and P120 page 3.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, payment_number: `P${100 + i}`, amount: String(i) }));

/**
 * OverlayHost is mounted beside the page because the calendar, the snackbar and the details dialog
 * are drawn there, outside the page's own tree.
 */
async function show(isTab = true) {
  render(
    <>
      <MyWalletPage isTab={isTab} />
      <OverlayHost />
    </>,
  );
  // An empty async act lets the mocked reply resolve and the cubit emit, so tests start on the
  // loaded screen and not on the spinner.
  await act(async () => undefined);
}

/**
 * Keeps the two date arguments of each request, in order. Index 0 is the load made on mounting.
 */
const calls = () => payments.mock.calls.map(([from, to]) => [from, to]);
/**
 * Sees mounted rows only. The list draws a limited number at a time, so for long results this is
 * shorter than the list's data.
 */
const numbers = () => screen.queryAllByTestId('wallet-row-number').map((n) => n.props.children);
const snack = () => screen.queryByTestId('snackbar');

/** Opens a date field's calendar and taps a day, moving back or on by months as needed. */
async function pick(field: 'wallet-from' | 'wallet-to', day: Date) {
  fireEvent.press(screen.getByTestId(field));
  const id = `calendar-day-${ymd(day)}`;
  const arrow = day < new Date() ? 'calendar-previous' : 'calendar-next';
  // Gives up after three months; the press below then fails with a missing day instead of looping
  // on.
  for (let i = 0; i < 3 && screen.queryByTestId(id) === null; i++) fireEvent.press(screen.getByTestId(arrow));
  // The async act also lets the reply to a reload land before the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId(id)));
}

beforeAll(() => S.load({ languageCode: 'ar' }));
// The lists draw their rows in batches on timers. The clock is the test's, and each test ends by
// letting the screen finish what it scheduled, inside act.
beforeEach(() => jest.useFakeTimers());
// Runs just the timers waiting now, so one that schedules another cannot keep this going. Real
// timers come back only afterwards, or the pending work would be lost with the fake clock.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
// Clearing the mocks wipes their calls but not their replies, so the default reply is set again
// here for tests that follow one with its own. The overlay and the session are shared modules and
// would otherwise carry a snackbar or a user into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  _resetOverlay();
  session._reset();
  session.setCurrentUser(user());
  payments.mockResolvedValue(reply([PAYMENT]));
});

describe('MyWalletPage', () => {
  test.each([
    ['a tab: no header', true, false],
    ['the route: the header with its back arrow', false, true],
  ])('%s', async (_name, isTab, header) => {
    await show(isTab);
    expect(screen.queryByTestId('appbarr') !== null).toBe(header);
    if (header) {
      expect(screen.getByText('محفظتي')).toBeTruthy();
      fireEvent.press(screen.getByTestId('appbar-back'));
      expect(nav.back).toHaveBeenCalledTimes(1);
    }
  });

  // The expected lines show the rules of the card: one decimal is kept on a whole balance, an
  // empty symbol gives way to the currency's name, and without a user a bare '0 ' remains.
  test.each([
    ['a whole balance', user(), '150.0 $', 'ايداع $'],
    ['cents', user({ balance: '12.5' }), '12.5 $', 'ايداع $'],
    ['no symbol: the name', user({ currency: { id: 2, name: 'ليرة سورية', symbol: '' } }), '150.0 ليرة سورية', 'ايداع ليرة سورية'],
    ['no top-up right', user({ canRequestBalance: 0 }), '150.0 $', undefined],
    ['no user', undefined, '0 ', undefined],
  ])('balance card with %s', async (_name, current, line, deposit) => {
    session.setCurrentUser(current);
    await show();
    // Compares the raw child, so the blank at the end of '0 ' counts.
    expect(screen.getByTestId('wallet-balance').props.children).toBe(line);
    if (deposit === undefined) expect(screen.queryByTestId('wallet-deposit')).toBeNull();
    else expect(screen.getByTestId('wallet-deposit')).toHaveTextContent(deposit);
  });

  test('the deposit button opens the form; its completion shows the refreshed balance without a reload', async () => {
    await show();
    fireEvent.press(screen.getByTestId('wallet-deposit'));
    expect(openForm).toHaveBeenCalledTimes(1);
    // The first argument of the form's opener is the completion callback, which the page uses to
    // draw itself again.
    const done = openForm.mock.calls[0][0] as () => void;
    act(() => {
      // The session is changed before the callback runs, as the redraw takes the balance from it.
      session.setCurrentUser(user({ balance: '400' }));
      done();
    });
    expect(screen.getByTestId('wallet-balance').props.children).toBe('400.0 $');
    // Still the one request from mounting: a finished top-up does not reload the payments.
    expect(payments).toHaveBeenCalledTimes(1);
  });

  test('opens on today with no to date; 25 payments in pages of 10, 10 and 5', async () => {
    payments.mockResolvedValue(reply(many(25)));
    await show();
    // The missing to date leaves the cubit as '', not as undefined.
    expect(calls()).toEqual([[today(), '']]);
    expect(screen.getByTestId('wallet-to-value')).toHaveTextContent('');
    expect(numbers()).toHaveLength(10);
    expect(screen.getByTestId('wallet-paginator-page-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet-paginator-page-2'));
    expect(numbers()[0]).toBe('P110');
    fireEvent.press(screen.getByTestId('wallet-paginator-page-3'));
    expect(numbers()).toEqual(['P120', 'P121', 'P122', 'P123', 'P124']);
  });

  test('on page 3, a search keeps the page: 4 matches show all, 12 show all with 2 pages; clearing shows page 3 again', async () => {
    const named = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ payment_number: `${prefix}${i + 1}` }));
    payments.mockResolvedValue(reply([...named('Q', 12), ...named('R', 9), ...named('xab', 4)]));
    await show();
    fireEvent.press(screen.getByTestId('wallet-paginator-page-3'));
    // Of the 25 payments, Q1 to Q12 fill places 0 to 11, R1 to R9 places 12 to 20 and the four xab
    // places 21 to 24. Page 3 starts at place 20, which is R9.
    expect(numbers()).toEqual(['R9', 'xab1', 'xab2', 'xab3', 'xab4']);
    // Upper case on purpose: the search ignores case, so 'AB' finds 'xab'.
    fireEvent.changeText(screen.getByTestId('wallet-search'), 'AB');
    expect(numbers()).toEqual(['xab1', 'xab2', 'xab3', 'xab4']);
    expect(screen.queryByTestId('wallet-paginator')).toBeNull();
    fireEvent.changeText(screen.getByTestId('wallet-search'), 'q');
    // 12 matches make two pages, so the kept page 3 lies past the end and the list shows all 12
    // instead of none.
    expect(numbers()).toHaveLength(12);
    expect(screen.getByTestId('wallet-paginator-page-2')).toBeTruthy();
    expect(screen.queryByTestId('wallet-paginator-page-3')).toBeNull();
    fireEvent.press(screen.getByTestId('wallet-search-clear'));
    // The page was kept through both searches, so clearing returns to the same five rows without a
    // new request.
    expect(numbers()).toEqual(['R9', 'xab1', 'xab2', 'xab3', 'xab4']);
    expect(payments).toHaveBeenCalledTimes(1);
  });

  test('5000 payments: a window of page numbers; on the last page a search with 1,000 matches shows them all but mounts only a screenful', async () => {
    // Each fifth number starts with K, which gives 1,000 K and 4,000 P payments.
    payments.mockResolvedValue(reply(Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, payment_number: i % 5 === 0 ? `K${i}` : `P${i}` }))));
    await show();
    // The paginator's row on a 360 px phone.
    fireEvent(screen.getByTestId('wallet-paginator'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 52 } } });
    // The 328 reported above is the 360 px less the list's 16 px padding on both sides. At that
    // width five numbers fit beside the last page, 5000 / 10 = 500.
    expect(screen.getAllByTestId(/^wallet-paginator-page-/).map((b) => b.props.children)).toEqual(['1', '2', '3', '4', '5', '500']);
    fireEvent.press(screen.getByTestId('wallet-paginator-page-500'));
    // Page 500 covers places 4990 to 4999, so K4990 and K4995 stand among eight P numbers.
    expect(numbers()).toEqual(Array.from({ length: 10 }, (_, i) => `${i % 5 === 0 ? 'K' : 'P'}${4990 + i}`));
    fireEvent.changeText(screen.getByTestId('wallet-search'), 'k');
    // Every match is in the list (page 500 lies past the 100 pages of matches); only the first screen is drawn.
    expect(screen.getByTestId('wallet-list').props.data).toHaveLength(1000);
    expect(numbers().slice(0, 3)).toEqual(['K0', 'K5', 'K10']);
    // An upper bound, not an exact count: how many rows the list mounts first is its own matter,
    // as long as it is about a screenful.
    expect(numbers().length).toBeLessThanOrEqual(15);
    expect(screen.getByTestId('wallet-paginator-page-100')).toBeTruthy();
  });

  describe('a long reply is read row by row', () => {
    // Puts the real Payment.read back after the test that spies on it.
    afterEach(() => jest.restoreAllMocks());

    test('unreadable entries are left out of the rows and of the page count', async () => {
      // 32 entries, two unreadable: 30 payments, three pages.
      payments.mockResolvedValue(reply([...many(2), 'broken', ...many(30).slice(2, 29), null, { id: 999, payment_number: 'P999' }]));
      await show();
      expect(numbers()).toEqual(['P100', 'P101', 'P102', 'P103', 'P104', 'P105', 'P106', 'P107', 'P108', 'P109']);
      expect(screen.getAllByTestId(/^wallet-paginator-page-/)).toHaveLength(3);
      fireEvent.press(screen.getByTestId('wallet-paginator-page-3'));
      // Page 3 holds places 20 to 29 of the readable payments. The skipped entries leave no gap,
      // so P120 is still at place 20 and P999, the last entry of the reply, closes the page.
      expect(numbers()).toEqual(['P120', 'P121', 'P122', 'P123', 'P124', 'P125', 'P126', 'P127', 'P128', 'P999']);
    });

    test('only the payments drawn are read; a search reaches payments not read yet', async () => {
      // The spy still calls the real method; it only counts how many payments are read in full.
      const read = jest.spyOn(Payment, 'read');
      payments.mockResolvedValue(reply(many(5000)));
      await show();
      expect(numbers()).toHaveLength(10);
      expect(read.mock.calls.length).toBeLessThanOrEqual(15);
      // P5099 is the entry at place 4999, the last one, far beyond the rows drawn so far.
      fireEvent.changeText(screen.getByTestId('wallet-search'), 'p5099');
      expect(numbers()).toEqual(['P5099']);
      expect(screen.getAllByTestId('wallet-row-amount').map((c) => c.props.children)).toEqual(['4999']);
      // The search goes through the payment numbers without a full read, so finding the row adds
      // at most one read to the 15 allowed above.
      expect(read.mock.calls.length).toBeLessThanOrEqual(16);
    });
  });

  test('the amount chip keeps the cents; the eye takes the status colour', async () => {
    payments.mockResolvedValue(
      reply([
        { ...PAYMENT, amount: '0.49', status: 'wait' },
        { ...PAYMENT, amount: 'abc', status: 'rejected' },
        { ...PAYMENT, amount: 1250, status: 'Wait' },
        { ...PAYMENT, amount: '-2.5', status: undefined },
      ]),
    );
    await show();
    // An amount that is not a number shows as 0, and a JSON number is accepted like a text.
    expect(screen.getAllByTestId('wallet-row-amount').map((c) => c.props.children)).toEqual(['0.49', '0', '1250', '-2.5']);
    const fills = screen.getAllByTestId('wallet-show').map((b) => JSON.stringify(b.props.style));
    expect(fills[0]).toContain('rgba(245, 158, 11, 0.1)');
    expect(fills[1]).toContain('rgba(239, 68, 68, 0.1)');
    // 'Wait' is not 'wait': the status is matched with its case, so this row takes the same green
    // as a payment without a status.
    expect(fills[2]).toContain('rgba(16, 185, 129, 0.1)');
    expect(fills[3]).toContain('rgba(16, 185, 129, 0.1)');
  });

  test('no payments: the empty state', async () => {
    payments.mockResolvedValue(reply([]));
    await show();
    expect(screen.getByTestId('wallet-empty')).toHaveTextContent(/لا يوجد طلبات.*لم يتم العثور على أي معاملات حتى الآن/);
  });

  describe('dates', () => {
    // Midnight of the day n days back, local time. setDate rolls over into earlier months when n
    // exceeds the day of the month.
    const daysAgo = (n: number) => {
      const d = new Date();
      d.setHours(0, 0, 0, 0);
      d.setDate(d.getDate() - n);
      return d;
    };

    test('a to day of today is refused while from is now; a taken from day reloads; equal days are refused both ways', async () => {
      await show();
      // Today's midnight is earlier than the from value, which holds the moment of mounting, so
      // even the same day is refused.
      await pick('wallet-to', daysAgo(0));
      expect(snack()).toHaveTextContent('date of start from cant be more than to');
      expect(screen.getByTestId('wallet-to-value')).toHaveTextContent('');

      await pick('wallet-from', daysAgo(40));
      // Index 1, right after the load on mounting, shows that the refused to day sent no request.
      expect(calls()[1]).toEqual([ymd(daysAgo(40)), '']);
      await pick('wallet-to', daysAgo(35));
      expect(calls()[2]).toEqual([ymd(daysAgo(40)), ymd(daysAgo(35))]);

      // Removes the earlier snackbar, so the next check can only pass on a new one.
      act(() => _resetOverlay());
      await pick('wallet-from', daysAgo(35));
      expect(snack()).toHaveTextContent('يجب أن يكون تاريخ البدء قبل تاريخ الانتهاء');
      act(() => _resetOverlay());
      await pick('wallet-to', daysAgo(40));
      expect(snack()).toHaveTextContent('date of start from cant be more than to');
      // The load on mounting and the two accepted days; the refusals added none, and both fields
      // below keep their last accepted day.
      expect(calls()).toHaveLength(3);
      expect(screen.getByTestId('wallet-from-value')).toHaveTextContent(ymd(daysAgo(40)));
      expect(screen.getByTestId('wallet-to-value')).toHaveTextContent(ymd(daysAgo(35)));
    });

    test('a cancelled calendar changes nothing', async () => {
      await show();
      fireEvent.press(screen.getByTestId('wallet-from'));
      await act(async () => fireEvent.press(screen.getByTestId('calendar-cancel')));
      expect(calls()).toHaveLength(1);
      expect(snack()).toBeNull();
    });

    test('the pull and the retry ask again with the dates the fields show', async () => {
      await show();
      await pick('wallet-from', daysAgo(3));
      await pick('wallet-to', daysAgo(1));
      const shown = [ymd(daysAgo(3)), ymd(daysAgo(1))];

      payments.mockResolvedValue(failed('الخادم مشغول'));
      // The pull is a native gesture, so the test calls the handler of the refresh control
      // directly.
      await act(async () => screen.getByTestId('wallet-list').props.refreshControl.props.onRefresh());
      // Index 3 follows the load on mounting and the two picks; the retry below is index 4.
      expect(calls()[3]).toEqual(shown);
      // The general error text and the server's message are joined with nothing between them.
      expect(screen.getByTestId('wallet-error')).toHaveTextContent('لقد حدث خطأ ما يرجى المحاولة لاحقاالخادم مشغول');

      payments.mockResolvedValue(reply([PAYMENT]));
      await act(async () => fireEvent.press(screen.getByTestId('wallet-retry')));
      expect(calls()[4]).toEqual(shown);
      expect(numbers()).toEqual(['xab12']);
    });
  });

  test('details: six rows as received, the status label with its two colons; OK closes', async () => {
    await show();
    fireEvent.press(screen.getByTestId('wallet-show'));
    // Test id, label and value of each row. The dates and decimals are expected just as PAYMENT
    // holds them, so '10.00' keeps both zeros here.
    const rows = [
      ['number', 'رقم الدفعة:', 'xab12'],
      ['before', 'الرصيد قبل:', '10.00'],
      ['after', 'الرصيد بعد:', '160.50'],
      ['date', 'التاريخ:', '2024-03-01 10:00:00'],
      ['amount', 'الكمية:', '150.5'],
      ['type', 'حالة الطلب::', 'إيداع'],
    ];
    for (const [id, label, value] of rows) {
      expect(screen.getByTestId(`payment-detail-${id}-label`)).toHaveTextContent(label);
      expect(screen.getByTestId(`payment-detail-${id}-value`)).toHaveTextContent(value);
    }
    expect(screen.getByText('تفاصيل الدفعة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-details-ok'));
    expect(screen.queryByTestId('payment-details')).toBeNull();
  });
});
