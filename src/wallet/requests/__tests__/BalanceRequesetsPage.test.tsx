/*
 * Runs the real requests page beside the overlay host against a mocked API, and checks which
 * queries go out, which amounts stay on screen and which dialogs open. The hooks install fake
 * timers, clear the mocks and reset the overlay and session, so a test must set its user or a
 * special reply before calling show(). After that, pick() drives the date fields through the
 * calendar, while queries(), amounts() and shownDate() read the outcome from the mock's calls and
 * the drawn nodes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { S } from '../../../foundation/i18n/S';
import { User } from '../../../foundation/models/User';
import { OverlayHost } from '../../../foundation/navigation/OverlayHost';
import { _resetOverlay } from '../../../foundation/navigation/overlayStore';
import { session } from '../../../foundation/session/session';
import { customSnackBar } from '../../../foundation/ui/helpers';
import { requestsApi } from '../api';
import { BalanceRequesetsPage } from '../BalanceRequesetsPage';
import { BrandTopBar } from '../../../foundation/ui/BrandTopBar';
import { statusLook } from '../requestFilter';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// The message is checked as a call to this mock, since nothing is drawn for it here.
jest.mock('../../../foundation/ui/helpers', () => ({ customSnackBar: jest.fn() }));
jest.mock('../api', () => ({ requestsApi: { myRequests: jest.fn() } }));
// Counts how often the top bar and the cards are drawn.
jest.mock('../../../foundation/ui/BrandTopBar', () => {
  const actual = jest.requireActual('../../../foundation/ui/BrandTopBar');
  // The wrapper passes its props on to the real bar, so the page looks the same while the mock
  // records each draw.
  return { BrandTopBar: jest.fn((props: unknown) => actual.BrandTopBar(props)) };
});
jest.mock('../requestFilter', () => {
  const actual = jest.requireActual('../requestFilter');
  // The rest of the module stays real, so the search filter and the date rules under test are the
  // app's own. The details dialog calls statusLook too, so draw counts are only meaningful while
  // no details are opened.
  return { ...actual, statusLook: jest.fn(actual.statusLook) };
});

const myRequests = requestsApi.myRequests as jest.Mock;
const reply = (requests: unknown) => GenericApiResponse.fromResponse({ status: 200, data: { error: false, data: { requests } } });
/**
 * Each record covers a case: the first has an operation number, so the search looks at that alone;
 * the second has none, a numeric amount and an empty list for attachments; the third has an object
 * as its name, cannot be read and is expected to be left out, hence two amounts below.
 */
const REQUESTS = [
  { id: 1, method_name: 'Bank', operation_number: 'TX-55', amount: '200.00', status: 'pending', status_display: 'قيد الانتظار' },
  { id: 2, method_name: 'Bank', amount: 75, status: 'approved', status_display: 'مقبول', attachment_values: [] },
  { id: 3, method_name: { bad: true } },
];

// Days of the month the calendar opens on.
const now = new Date();
/**
 * The tests use days 9 to 12, which exist in every month.
 */
const dayOfMonth = (d: number) => new Date(now.getFullYear(), now.getMonth(), d);
const ymd = (d: number) => format(dayOfMonth(d), 'yyyy-MM-dd');

async function show() {
  render(
    <>
      <BalanceRequesetsPage />
      <OverlayHost />
    </>,
  );
  // The empty async act lets the mocked reply settle and the page redraw before anything is
  // asserted.
  await act(async () => undefined);
}

/**
 * The first press opens the calendar in the overlay host, the second taps a day by its yyyy-MM-dd
 * id. An accepted day starts a reload, so the second press is awaited inside act.
 */
async function pick(field: 'requests-from' | 'requests-to', d: number) {
  fireEvent.press(screen.getByTestId(field));
  await act(async () => fireEvent.press(screen.getByTestId(`calendar-day-${ymd(d)}`)));
}

/**
 * One entry per request in order of sending; index 0 is the load on opening.
 */
const queries = () => myRequests.mock.calls.map(([q]) => q);
/**
 * queryAll gives an empty array when no card is drawn, where getAll would throw.
 */
const amounts = () => screen.queryAllByTestId('request-amount').map((n) => n.props.children);
const shownDate = (field: string) => screen.getByTestId(`${field}-value`).props.children;

beforeAll(() => S.load({ languageCode: 'ar' }));
// The lists draw their rows in batches on timers. The clock is the test's, and each test ends by
// letting the screen finish what it scheduled, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Must run before the real clock returns, or the pending fake timers would never fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the pass-through mocks above still
  // draw.
  jest.clearAllMocks();
  _resetOverlay();
  session._reset();
  myRequests.mockResolvedValue(reply(REQUESTS));
});

describe('BalanceRequesetsPage', () => {
  test.each([
    ['with a user paying in ل.س', { currency: { symbol: 'ل.س' } }, ['ل.س 200.00', 'ل.س 75']],
    ['without a current user', undefined, ['200.00', '75']],
  ])('opens with no query and empty date fields; the amounts %s', async (_name, user, expected) => {
    if (user) session.setCurrentUser(User.fromJson(user));
    await show();
    // With no filter set the argument is undefined, not an empty object.
    expect(queries()).toEqual([undefined]);
    expect(shownDate('requests-from')).toBe('');
    expect(shownDate('requests-to')).toBe('');
    expect(amounts()).toEqual(expected);
  });

  test('a refused pick shows the message and sends nothing; a taken one reloads with both dates and the trimmed search', async () => {
    await show();
    await pick('requests-from', 10);
    expect(queries()[1]).toEqual({ date_from: ymd(10) });
    // The start is the 10th, so the 10th fails for being equal and the 9th for being earlier: an
    // end day must be strictly later.
    for (const d of [10, 9]) {
      await pick('requests-to', d);
      expect(customSnackBar).toHaveBeenLastCalledWith('يجب أن يكون تاريخ البدء قبل تاريخ الانتهاء');
    }
    expect(customSnackBar).toHaveBeenCalledTimes(2);
    // The two calls are the opening load and the accepted start day.
    expect(myRequests).toHaveBeenCalledTimes(2);
    expect(shownDate('requests-to')).toBe('');

    fireEvent.changeText(screen.getByTestId('requests-search'), ' tx ');
    await pick('requests-to', 12);
    // Typing sent nothing, so this is the third call; it carries the search without its outer
    // spaces.
    expect(queries()[2]).toEqual({ date_from: ymd(10), date_to: ymd(12), search: 'tx' });
    // The 12th equals the shown end, so the start is refused and stays on the 10th.
    await pick('requests-from', 12);
    expect(customSnackBar).toHaveBeenCalledTimes(3);
    expect(myRequests).toHaveBeenCalledTimes(3);
    expect(shownDate('requests-from')).toBe(ymd(10));
  });

  test('typing and clearing the search only filter on the device', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('requests-search'), 'tx');
    expect(amounts()).toEqual(['200.00']);
    fireEvent.changeText(screen.getByTestId('requests-search'), 'BANK');
    // Both readable requests have the method "Bank", but the first is searched by "TX-55" only,
    // which leaves the 75.
    expect(amounts()).toEqual(['75']);
    fireEvent.changeText(screen.getByTestId('requests-search'), 'nothing');
    expect(screen.getByText('لا يوجد طلبات رصيد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('requests-search-clear'));
    expect(amounts()).toEqual(['200.00', '75']);
    expect(myRequests).toHaveBeenCalledTimes(1);
  });

  test('a failure shows the fixed message; the retry and the refresh ask again with the shown filters', async () => {
    // Only the opening load fails; later calls get the reply set in beforeEach.
    myRequests.mockResolvedValueOnce(GenericApiResponse.fromResponse({ status: 500, data: { error: true, message: 'server says' } }));
    await show();
    expect(screen.getByText('لقد حدث خطأ ما يرجى المحاولة لاحقا')).toBeTruthy();
    expect(screen.queryByText('server says')).toBeNull();
    fireEvent.changeText(screen.getByTestId('requests-search'), 'Bank');
    await act(async () => fireEvent.press(screen.getByTestId('requests-retry')));
    expect(amounts()).toEqual(['75']);
    await act(async () => fireEvent.press(screen.getByTestId('requests-refresh')));
    // Text typed while the error is shown sends nothing itself, but the retry and the refresh both
    // carry it.
    expect(queries()).toEqual([undefined, { search: 'Bank' }, { search: 'Bank' }]);
  });

  test('a card opens its details; the request without a number shows "لا يوجد"', async () => {
    await show();
    fireEvent.press(screen.getAllByTestId('request-card')[1]);
    expect(screen.getByTestId('request-details')).toBeTruthy();
    expect(screen.getByTestId('request-detail-operation-value').props.children).toBe('لا يوجد');
    // This is the banner's word for "approved"; the record's own display text is "مقبول".
    expect(screen.getByText('موافق عليه')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-details-close'));
    expect(screen.queryByTestId('request-details')).toBeNull();
  });

  test('typing redraws the list alone: neither the top bar nor a card still shown is drawn again', async () => {
    myRequests.mockResolvedValue(reply([REQUESTS[0], { id: 4, method_name: 'Box', amount: '5.00', status: 'approved', status_display: 'مقبول' }, { id: 5, method_name: 'Cash', status: 'pending' }]));
    await show();
    expect(amounts()).toHaveLength(3);
    // Both baselines are taken after the first load has settled, so any later increase comes from
    // typing.
    const bars = (BrandTopBar as unknown as jest.Mock).mock.calls.length;
    const cards = (statusLook as jest.Mock).mock.calls.length;
    // "x" still matches the first two (TX-55 and Box) and hides the third.
    fireEvent.changeText(screen.getByTestId('requests-search'), 'x');
    expect(amounts()).toEqual(['200.00', '5.00']);
    expect((BrandTopBar as unknown as jest.Mock).mock.calls.length).toBe(bars);
    expect((statusLook as jest.Mock).mock.calls.length).toBe(cards);
  });
});
