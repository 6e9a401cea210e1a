/** @jest-environment node */
import { format } from 'date-fns/format';

import { SEEDED } from '../../../../server/client';
import { startStandInServer } from '../../../testing/standInServer';
import { WalletCubit, WalletFailure, WalletLoading, WalletSuccess, type WalletState } from '../WalletCubit';

// The module is required inside the factory because jest lifts this call above the imports, where
// an imported name would not be ready yet.
jest.mock('../../../foundation/config/settings', () => require('../../../testing/standInServer').mockSettings());

/**
 * Starts the test server with the seeded token, the same one the first test expects in the request
 * header.
 */
const standIn = startStandInServer({ token: SEEDED.pin.token });

/**
 * Subscribes before loading so that the loading state is caught. The collected list begins with
 * loading, so index 1 is the outcome.
 */
async function load(cubit: WalletCubit, from: string, to?: string) {
  const states: WalletState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.getData(from, to);
  return states;
}

/**
 * Reads back what the server received, so these checks cover the query as sent and not merely the
 * arguments passed in.
 */
const queries = async () => (await standIn.control.requests('/api/payments')).map((r) => r.query);

describe('WalletCubit.getData', () => {
  test('today with no to date: the seeded 25 in server order, the token as issued', async () => {
    const cubit = new WalletCubit();
    const states = await load(cubit, format(new Date(), 'yyyy-MM-dd'));
    // Comparing constructors checks the kinds and the order of the states at once, and also that
    // nothing else was emitted.
    expect(states.map((s) => s.constructor)).toEqual([WalletLoading, WalletSuccess]);
    const [request] = await standIn.control.requests('/api/payments');
    // The header equals the token itself, with no scheme word put before it.
    expect(request.headers.authorization).toBe(SEEDED.pin.token);
    expect(cubit.payments).toHaveLength(25);
    expect(cubit.payments.slice(0, 3).map((p) => p.paymentNumber)).toEqual(['xab12', 'XAB77', '12345']);
  });

  // The time part is cut from both dates, and a missing end still appears in the query as an empty
  // text.
  test.each([
    ['a day and no to date', '2024-01-01', undefined, { dateFrom: '2024-01-01', dateTo: '' }],
    ['texts with a time', '2024-01-01 00:00:00.000', '2024-02-01 00:00:00.000', { dateFrom: '2024-01-01', dateTo: '2024-02-01' }],
  ])('the query for %s', async (_name, from, to, query) => {
    await load(new WalletCubit(), from, to);
    expect(await queries()).toEqual([query]);
  });

  describe('an empty from date is the local day', () => {
    // Restores the real clock even when the test fails, so later tests do not run on the fixed
    // date.
    afterEach(() => jest.useRealTimers());
    test('at 00:30 local, the day before in UTC', async () => {
      // Only Date is faked: the HTTP client's timers keep running.
      jest.useFakeTimers({ doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'clearTimeout', 'clearInterval', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'] });
      // Months count from 0, so this is 15 March at 00:30 local time. Where local time is ahead of
      // UTC by more than half an hour, UTC still has 14 March, so a day taken from UTC would give
      // the wrong query.
      jest.setSystemTime(new Date(2024, 2, 15, 0, 30));
      await load(new WalletCubit(), '');
      expect(await queries()).toEqual([{ dateFrom: '2024-03-15', dateTo: '' }]);
    });
  });

  test('a range picks the days within it', async () => {
    const cubit = new WalletCubit();
    await load(cubit, '2024-03-01', '2024-03-05');
    // Both ends of the range are included and the newest day comes first; the slice keeps the ten
    // characters of the date.
    expect(cubit.payments.map((p) => p.createdAt.slice(0, 10))).toEqual(['2024-03-05', '2024-03-04', '2024-03-03', '2024-03-02', '2024-03-01']);
  });

  // The last column is the expected message: a text must match exactly, a pattern must match the
  // start, and undefined skips the check for a success. A missing or null list is a format
  // failure, while a list of the wrong type gets the longer message.
  test.each([
    ['an empty list', { error: false, data: { payments: [] } }, WalletSuccess, undefined],
    ['no "payments"', { error: false, data: {} }, WalletFailure, 'Invalid response format'],
    ['no "data"', { error: false }, WalletFailure, 'Invalid response format'],
    ['"payments" null', { error: false, data: { payments: null } }, WalletFailure, 'Invalid response format'],
    ['"payments" a text', { error: false, data: { payments: 'x' } }, WalletFailure, /^Network Error: /],
    ['"payments" an object', { error: false, data: { payments: { a: 1 } } }, WalletFailure, /^Network Error: /],
    ['a body that is a list', [1, 2], WalletFailure, 'Invalid response format'],
  ])('a reply with %s', async (_name, body, kind, message) => {
    await standIn.control.scenario({ path: '/api/payments', body });
    const cubit = new WalletCubit();
    const states = await load(cubit, '2024-01-01');
    // Takes the final state, as both outcomes follow the loading state.
    const last = states[states.length - 1];
    expect(last).toBeInstanceOf(kind);
    if (typeof message === 'string') expect((last as WalletFailure).message).toBe(message);
    if (message instanceof RegExp) expect((last as WalletFailure).message).toMatch(message);
    // Holds for every row: the failures leave the list empty, and the one success has no entries
    // to add.
    expect(cubit.payments).toEqual([]);
  });

  // The server's own message is passed on when there is one; otherwise the general load failure
  // text is used.
  test.each([
    ['with its message', 500, { error: true, message: 'الخادم مشغول' }, 'الخادم مشغول'],
    ['without a message', 422, { error: true }, 'Failed to load payments'],
  ])('an error reply %s', async (_name, status, body, message) => {
    await standIn.control.scenario({ path: '/api/payments', status, body });
    const states = await load(new WalletCubit(), '2024-01-01');
    expect(states[1]).toEqual(new WalletFailure(message));
  });

  test('a date the server refuses is a failure, and the next load works', async () => {
    const cubit = new WalletCubit();
    // The date goes out without zeros being added, so the refusal comes from the server and
    // arrives as an ordinary error reply.
    const states = await load(cubit, '2024-1-1');
    expect(states[1]).toBeInstanceOf(WalletFailure);
    // The same cubit is used again to show that a failure does not block the next load.
    await cubit.getData('2024-03-01', '2024-03-12');
    expect(cubit.state).toBeInstanceOf(WalletSuccess);
    expect(cubit.payments).toHaveLength(12);
  });

  // The text and the null cannot be read as payments and are skipped one by one; the load still
  // counts as a success with A and B in their order.
  test('one entry that is not an object is left out; the others keep their order', async () => {
    await standIn.control.scenario({
      path: '/api/payments',
      body: { error: false, data: { payments: [{ id: 1, payment_number: 'A' }, 'broken', null, { id: 2, payment_number: 'B' }] } },
    });
    const cubit = new WalletCubit();
    const states = await load(cubit, '2024-01-01');
    expect(states[1]).toBeInstanceOf(WalletSuccess);
    expect(cubit.payments.map((p) => p.paymentNumber)).toEqual(['A', 'B']);
  });

  test('two loads with the first slowed: the one started last decides', async () => {
    // The delay applies to one request, so the first load is held for 300 ms while the second is
    // answered at once.
    await standIn.control.scenario({ path: '/api/payments', delayMs: 300, times: 1 });
    const cubit = new WalletCubit();
    const states: WalletState[] = [];
    cubit.subscribe((s) => states.push(s));
    const first = cubit.getData(format(new Date(), 'yyyy-MM-dd'));
    // Started without awaiting the first, so the counter stands at 2 before either reply is
    // handled, and the first load is then dropped.
    const second = cubit.getData('2024-03-01', '2024-03-02');
    await Promise.all([first, second]);
    expect(cubit.payments.map((p) => p.paymentNumber)).toEqual(['MAR-02', 'MAR-01']);
    // One success for two loads proves that the late reply emitted nothing.
    expect(states.filter((s) => s instanceof WalletSuccess)).toHaveLength(1);
    expect(states[states.length - 1]).toBeInstanceOf(WalletSuccess);
  });

  test('a reply after the screen closed emits nothing', async () => {
    await standIn.control.scenario({ path: '/api/payments', delayMs: 100, times: 1 });
    const cubit = new WalletCubit();
    // getData runs up to its request before it returns the promise, so loading has already been
    // emitted when the cubit is closed on the next line.
    const pending = cubit.getData('2024-03-01');
    cubit.close();
    await pending;
    // The reply was awaited, yet the state is still loading, because a closed cubit returns before
    // it emits again.
    expect(cubit.state).toBeInstanceOf(WalletLoading);
  });
});
