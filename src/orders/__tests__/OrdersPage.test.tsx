/*
 * Exercises the orders tab through the rendered page, with the orders request, the clipboard and
 * the icons replaced and the cubit, paging, filters and dialogs left real. A test first sets what
 * the request resolves to, then calls show() and drives the screen by test ids. It judges the
 * result by the rows drawn, the queries sent or the dialog's content. The setup before each test
 * restores a default reply of one order and clears the overlay and session state that would
 * otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { S } from '../../foundation/i18n/S';
import { OverlayHost } from '../../foundation/navigation/OverlayHost';
import { _resetOverlay } from '../../foundation/navigation/overlayStore';
import { session } from '../../foundation/session/session';
import { copyText } from '../../platform/clipboard';
import { ordersApi } from '../api';
import { OrderModel } from '../models';
import { OrdersPage } from '../OrdersPage';

// Jest hoists these mock calls above the imports, so the page receives the replacements although
// they are written below. The icon becomes a component that draws nothing.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('../api', () => ({ ordersApi: { orders: jest.fn() } }));

const orders = ordersApi.orders as jest.Mock;
const copy = copyText as jest.Mock;
/**
 * There are two layers of data: the outer one is the response body, the inner one the list the
 * cubit looks for in that body. Building it through GenericApiResponse keeps the real error and
 * message handling in the test.
 */
const reply = (data: unknown) => GenericApiResponse.fromResponse({ status: 200, data: { error: false, data } });
const failed = (message: string) => GenericApiResponse.fromResponse({ status: 422, data: { error: true, message } });
const today = () => format(new Date(), 'yyyy-MM-dd');

/**
 * Some values are chosen for how they are shown: the count 2 appears as "2.0", and the null zone
 * appears as the word "null".
 */
const ORDER = {
  order_id: '1234',
  order_number: 'ORD-1234',
  game: 'PUBG Mobile',
  product: '60 UC',
  count: 2,
  player_data: { 'Player ID': '555', zone: null },
  price: '5.00',
  codes: ['A', 'B', 'C'],
  status: 'completed',
  notes: ['done'],
  created_at: '2024-02-03 10:00:00',
};
/**
 * Ids start at 100, so the order at position i is N(100 + i): many(25) ends at N124 and many(5000)
 * at N5099.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => ({ order_id: String(100 + i), order_number: `N${100 + i}`, product: `P${i}` }));

/**
 * OverlayHost stands beside the page because the details dialog and the snackbar are drawn there;
 * without it a press on the eye would show nothing to find.
 */
async function show() {
  render(
    <>
      <OrdersPage />
      <OverlayHost />
    </>,
  );
  // Lets the mocked reply settle and its state be drawn. Before this the page is still loading and
  // has no rows.
  await act(async () => undefined);
}

/**
 * The filters of each request in sending order; index 0 is the load made on opening.
 */
const queries = () => orders.mock.calls.map(([q]) => q);
const numbers = () => screen.queryAllByTestId('order-number').map((n) => n.props.children);

beforeAll(() => S.load({ languageCode: 'ar' }));
// The lists draw their rows in batches on timers. The clock is the test's, and each test ends by
// letting the screen finish what it scheduled, inside act.
beforeEach(() => jest.useFakeTimers());
// Runs only the timers already waiting, so one that schedules itself again cannot keep this going
// forever. It has to come before the real clock returns, while the pending timers can still be
// run.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
// clearAllMocks forgets the calls but keeps a mock's resolved value, so the default reply is set
// again here after a test that replaced it.
beforeEach(() => {
  jest.clearAllMocks();
  _resetOverlay();
  session._reset();
  orders.mockResolvedValue(reply([ORDER]));
});

describe('OrdersPage', () => {
  test('opens on today with no number; 25 orders show as pages of 10; the prefix filter goes back to page 1', async () => {
    // 23 orders with ids 100 to 122, then 312 and 1299, make 25. Page 3 holds positions 20 to 24.
    // The prefix 12 keeps 120, 121, 122 and 1299 but not 312, where the 12 is at the end. Those 4
    // fit on one page, so the paginator goes.
    orders.mockResolvedValue(reply([...many(23), { order_id: '312', order_number: 'X312' }, { order_id: '1299', order_number: 'X1299' }]));
    await show();
    expect(queries()).toEqual([{ dateFrom: today(), dateTo: '', orderNumber: '' }]);
    expect(numbers()).toHaveLength(10);
    fireEvent.press(screen.getByTestId('paginator-page-3'));
    expect(numbers()).toEqual(['N120', 'N121', 'N122', 'X312', 'X1299']);
    fireEvent.changeText(screen.getByTestId('orders-player-id'), '12');
    expect(numbers()).toEqual(['N120', 'N121', 'N122', 'X1299']);
    expect(screen.queryByTestId('paginator')).toBeNull();
    // Still the opening request alone: the prefix filter works on the reply already held.
    expect(orders).toHaveBeenCalledTimes(1);
  });

  test.each([
    [10, 0, 10],
    [11, 2, 10],
    [25, 3, 10],
  ])('%i orders: %i pages (none for one page), %i rows on the first', async (n, pages, shown) => {
    orders.mockResolvedValue(reply(many(n)));
    await show();
    expect(numbers()).toHaveLength(shown);
    expect(screen.queryAllByTestId(/^paginator-page-/)).toHaveLength(pages);
    // Page 3 of 25 orders holds the remaining 5, N120 to N124.
    if (pages === 3) {
      fireEvent.press(screen.getByTestId('paginator-page-3'));
      expect(numbers()).toEqual(['N120', 'N121', 'N122', 'N123', 'N124']);
    }
  });

  test('5000 orders: a window of page numbers, and the last page mounts its rows only', async () => {
    orders.mockResolvedValue(reply(many(5000)));
    await show();
    // The paginator's row on a 360 px phone.
    fireEvent(screen.getByTestId('paginator'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 52 } } });
    // The layout event above supplies the width, since the test renderer measures nothing. In that
    // width the first five pages and the last one fit.
    expect(screen.getAllByTestId(/^paginator-page-/).map((b) => b.props.children)).toEqual(['1', '2', '3', '4', '5', '500']);
    fireEvent.press(screen.getByTestId('paginator-page-500'));
    // Page 500 starts at position 4990, so it runs from N5090 to N5099.
    expect(numbers()).toEqual(Array.from({ length: 10 }, (_, i) => `N${100 + 4990 + i}`));
  });

  describe('a long reply is read row by row', () => {
    // Takes the spy off OrderModel.read, so it does not stay in place for the tests that follow.
    afterEach(() => jest.restoreAllMocks());

    test('unreadable entries are left out of the rows and of the page count', async () => {
      // 32 entries, two unreadable: 30 orders, three pages.
      orders.mockResolvedValue(reply([...many(2), { order_id: 'bad', count: true }, ...many(30).slice(2, 29), 'broken', { order_id: '999', order_number: 'N999' }]));
      await show();
      // The unreadable entry at position 2 takes no place on the page: N109 moves up and there are
      // still ten rows.
      expect(numbers()).toEqual(['N100', 'N101', 'N102', 'N103', 'N104', 'N105', 'N106', 'N107', 'N108', 'N109']);
      expect(screen.getAllByTestId(/^paginator-page-/)).toHaveLength(3);
      fireEvent.press(screen.getByTestId('paginator-page-3'));
      // The readable orders are N100 to N128, which is 29, plus N999. Page 3 therefore holds the
      // last ten of 30.
      expect(numbers()).toEqual(['N120', 'N121', 'N122', 'N123', 'N124', 'N125', 'N126', 'N127', 'N128', 'N999']);
    });

    test('only the orders drawn are read; the prefix filter reaches orders not read yet', async () => {
      // The spy still calls the real method; it only counts the reads.
      const read = jest.spyOn(OrderModel, 'read');
      orders.mockResolvedValue(reply(many(5000)));
      await show();
      expect(numbers()).toHaveLength(10);
      // An upper bound rather than an exact number: ten rows are drawn and a few extra reads are
      // tolerated, far below 5000.
      expect(read.mock.calls.length).toBeLessThanOrEqual(15);
      fireEvent.changeText(screen.getByTestId('orders-player-id'), '5099');
      expect(numbers()).toEqual(['N5099']);
      // 5099 is the last order of the reply and had not been drawn. Finding it may cost one more
      // read on top of the earlier bound, since the prefix is matched without reading whole
      // orders.
      expect(read.mock.calls.length).toBeLessThanOrEqual(16);
      fireEvent.press(screen.getByTestId('order-show-5099'));
      expect(screen.getByTestId('order-details-number')).toHaveTextContent('N5099');
    });
  });

  test('the order number reloads on every change, emptied or cleared without it', async () => {
    await show();
    // Each change has its own async act, so its reply lands before the next one is typed.
    await act(async () => fireEvent.changeText(screen.getByTestId('orders-number'), '5'));
    await act(async () => fireEvent.changeText(screen.getByTestId('orders-number'), ''));
    await act(async () => fireEvent.changeText(screen.getByTestId('orders-number'), '7'));
    await act(async () => fireEvent.press(screen.getByTestId('orders-number-clear')));
    // The first empty number belongs to the opening load; the other two come from emptying the
    // field and from its clear button.
    expect(queries().map((q) => q.orderNumber)).toEqual(['', '5', '', '7', '']);
  });

  test('the pull and the retry ask again with the dates and the number the fields show', async () => {
    await show();
    await act(async () => fireEvent.changeText(screen.getByTestId('orders-number'), 'N1'));
    fireEvent.press(screen.getByTestId('orders-to'));
    await act(async () => fireEvent.press(screen.getByTestId(`calendar-day-${today()}`)));
    const shown = { dateFrom: today(), dateTo: today(), orderNumber: 'N1' };
    // Index 2, because the opening load and the typed number were sent before the day was picked.
    expect(queries()[2]).toEqual(shown);

    orders.mockResolvedValue(failed('لا يمكن'));
    // Calls the handler on the list's refresh control directly instead of imitating a pull
    // gesture.
    await act(async () => screen.getByTestId('orders-list').props.refreshControl.props.onRefresh());
    expect(queries()[3]).toEqual(shown);
    expect(screen.getByText('حدث خطأ')).toBeTruthy();
    expect(screen.getByText('لا يمكن')).toBeTruthy();

    orders.mockResolvedValue(reply([ORDER]));
    await act(async () => fireEvent.press(screen.getByTestId('orders-retry')));
    // The failure in between must not reset the fields: the retry sends the same three values.
    expect(queries()[4]).toEqual(shown);
    expect(numbers()).toEqual(['ORD-1234']);
  });

  test('a from day after the to date is refused silently; no reply shows the empty box', async () => {
    orders.mockResolvedValue(reply([]));
    await show();
    expect(screen.getByText('لا يوجد طلبات')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-to'));
    await act(async () => fireEvent.press(screen.getByTestId(`calendar-day-${today()}`)));
    // Counted after the end day is picked, because that pick sends a request of its own.
    const calls = orders.mock.calls.length;
    fireEvent.press(screen.getByTestId('orders-from'));
    fireEvent.press(screen.getByTestId('calendar-next'));
    // The 21st day button of the following month is later than today, which is now the end day, so
    // it must be refused.
    await act(async () => fireEvent.press(screen.getAllByTestId(/^calendar-day-/)[20]));
    expect(orders.mock.calls.length).toBe(calls);
    expect(screen.getByTestId('orders-from-value')).toHaveTextContent(today());
  });

  describe('details', () => {
    // A test that needs another reply must set it before calling this, as the page loads on
    // opening.
    async function openDetails() {
      await show();
      fireEvent.press(screen.getByTestId('order-show-1234'));
    }

    test('rows, player data, the quantity with a decimal and numbered codes', async () => {
      await openDetails();
      expect(screen.getByText('مكتمل')).toBeTruthy();
      expect(screen.getByText('2024-02-03 10:00:00')).toBeTruthy();
      expect(screen.getByTestId('detail-quantity-value')).toHaveTextContent('2.0');
      // The player data's null zone, drawn as text instead of being dropped.
      expect(screen.getByText('null')).toBeTruthy();
      expect(screen.getAllByTestId('order-code-badge').map((b) => b.props.children)).toEqual(['1', '2', '3']);
      fireEvent.press(screen.getByTestId('order-details-ok'));
      expect(screen.queryByTestId('order-details')).toBeNull();
    });

    test('an order without codes or notes shows neither box; the created-at text sits in the banner', async () => {
      orders.mockResolvedValue(reply([{ ...ORDER, codes: [], notes: undefined }]));
      await openDetails();
      expect(screen.queryByTestId('order-codes')).toBeNull();
      expect(screen.queryByTestId('order-notes')).toBeNull();
      expect(screen.getByTestId('order-status-banner')).toHaveTextContent(/مكتمل.*2024-02-03 10:00:00/);
      expect(screen.getByTestId('order-player-data')).toBeTruthy();
    });

    test('the order number whole above the rows, even one too long for its chip in the table; none without a number', async () => {
      const long = 'ORD-' + '7'.repeat(120);
      orders.mockResolvedValue(reply([{ ...ORDER, order_number: long }, { order_id: '9' }]));
      await openDetails();
      expect(screen.getByTestId('order-details-number').props.children).toBe(long);
      // The children hold the whole text even when the screen cuts it, so the missing line limit
      // is checked too.
      expect(screen.getByTestId('order-details-number').props.numberOfLines).toBeUndefined();
      fireEvent.press(screen.getByTestId('order-details-ok'));
      fireEvent.press(screen.getByTestId('order-show-9'));
      // Shows that the dialog did open; otherwise the absence of the number below would prove
      // nothing.
      expect(screen.getByTestId('order-details')).toBeTruthy();
      expect(screen.queryByTestId('order-details-number')).toBeNull();
    });

    test('one code and one note: both boxes, the single badge 1', async () => {
      // A single code given under "code" instead of "codes" must end up in the same numbered box.
      orders.mockResolvedValue(reply([{ ...ORDER, codes: undefined, code: 'ONLY', notes: ['n'] }]));
      await openDetails();
      expect(screen.getAllByTestId('order-code-badge').map((b) => b.props.children)).toEqual(['1']);
      expect(screen.getByTestId('order-codes')).toHaveTextContent(/ONLY/);
      expect(screen.getByTestId('order-notes')).toHaveTextContent(/n/);
    });

    // Each case gives a name, the button pressed, the text expected on the clipboard, the
    // snackbar's text and whether the copy succeeds. A refused copy is still attempted with the
    // same text; only the message differs.
    test.each([
      ['the product', 'copy-product', '60 UC', 'تم نسخ المنتج', true],
      ['a player-data line', 'copy-player-Player ID', 'Player ID: 555', 'تم نسخ Player ID', true],
      ['a refused copy', 'copy-product', '60 UC', 'تعذر النسخ', false],
    ])('copying %s', async (_name, button, text, bar, took) => {
      copy.mockResolvedValue(took);
      await openDetails();
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      expect(copy).toHaveBeenCalledWith(text);
      expect(screen.getByTestId('bottom-snackbar')).toHaveTextContent(bar);
    });
  });
});
