/** @jest-environment node */
import { format } from 'date-fns/format';

import { SEEDED } from '../../../server/client';
import { startStandInServer } from '../../testing/standInServer';
import { OdersCubit, OrdersFailure, OrdersLoading, OrdersSuccess, type OrdersState } from '../OdersCubit';

// Jest moves this call above the imports, so the factory has to require the helper itself; an
// imported name would not be ready yet.
jest.mock('../../foundation/config/settings', () => require('../../testing/standInServer').mockSettings());

/**
 * One test server for all tests here. Its control object adds orders, prepares special replies and
 * gives back the requests received.
 */
const standIn = startStandInServer({ token: SEEDED.pin.token });
/**
 * Formatted with date-fns and not with the dayText the cubit uses, so the expectation does not
 * lean on the code under test.
 */
const today = format(new Date(), 'yyyy-MM-dd');

/**
 * Subscribes before the call because getData emits OrdersLoading before its first await. Tests
 * that read states[1] rely on loading being at index 0.
 */
async function load(cubit: OdersCubit, filter?: Parameters<OdersCubit['getData']>[0]) {
  const states: OrdersState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.getData(filter);
  return states;
}

/**
 * Takes the newest request, so those made by earlier tests do not matter.
 */
async function lastQuery() {
  const requests = await standIn.control.requests('/api/orders');
  return requests[requests.length - 1].query;
}

describe('OdersCubit.getData', () => {
  test('no arguments: today as dateFrom, dateTo sent empty, no order_number, the token as issued', async () => {
    await standIn.control.addOrders(SEEDED.pin.email, { preset: 'history' });
    const cubit = new OdersCubit();
    const states = await load(cubit);
    // The exact list also shows that subscribing does not deliver the initial state.
    expect(states.map((s) => s.constructor)).toEqual([OrdersLoading, OrdersSuccess]);
    const [request] = await standIn.control.requests('/api/orders');
    // Compares the whole query: dateTo is present but empty, while order_number is absent
    // altogether.
    expect(request.query).toEqual({ dateFrom: today, dateTo: '' });
    expect(request.headers.authorization).toBe(SEEDED.pin.token);
    expect(cubit.orders).toHaveLength(25);
  });

  test('dates lose what follows a first blank; a number with "&" and a blank reaches the server unchanged', async () => {
    await load(new OdersCubit(), { dateFrom: '2024-02-01 00:00:00.000', dateTo: '2024-02-09 13:00', orderNumber: 'A&B 7' });
    // An unencoded "&" would split the query into two parameters. The blank in the number stays
    // because only the dates are cut.
    expect(await lastQuery()).toEqual({ dateFrom: '2024-02-01', dateTo: '2024-02-09', order_number: 'A&B 7' });
  });

  test.each([
    ['with its message', { error: true, message: 'ممنوع' }, 'ممنوع'],
    ['without a message', { error: true }, 'Error loading data'],
  ])('an error reply %s fails', async (_name, body, message) => {
    await standIn.control.scenario({ path: '/api/orders', status: 422, body });
    const states = await load(new OdersCubit());
    // The second row has no message, so the cubit's own LOAD_ERROR text is expected.
    expect(states[1]).toEqual(new OrdersFailure(message));
  });

  test.each([
    ['"data" null', { error: false, data: null }],
    ['no "data"', { error: false }],
  ])('%s is a success with no orders', async (_name, body) => {
    await standIn.control.scenario({ path: '/api/orders', body });
    const cubit = new OdersCubit();
    const states = await load(cubit);
    expect(states[1]).toBeInstanceOf(OrdersSuccess);
    expect(cubit.orders).toEqual([]);
  });

  test('an unreadable entry is skipped, the others show', async () => {
    // The first entry fails on its boolean count. The one with only an id is incomplete but
    // readable, so it stays.
    await standIn.control.addOrders(SEEDED.pin.email, {
      orders: [{ id: 1, count: true, created_at: `${today} 10:00:00` }, { id: 77 }, { id: 2, created_at: `${today} 09:00:00` }],
    });
    const cubit = new OdersCubit();
    const states = await load(cubit);
    expect(states[1]).toBeInstanceOf(OrdersSuccess);
    // The cubit keeps the order of the reply, so '2' before '77' comes from the server, which puts
    // the undated entry last.
    expect(cubit.orders.map((o) => o.orderId)).toEqual(['2', '77']);
  });

  test.each([
    ['"data" an object', { error: false, data: { a: 1 } }],
    ['"data" a text', { error: false, data: 'x' }],
    ['a body that is a list', [1, 2]],
  ])('%s fails with "Network Error: "', async (_name, body) => {
    // The list body has to be rejected as a non-object. Taken for an object, its missing "data"
    // would read as no orders and the load would succeed.
    await standIn.control.scenario({ path: '/api/orders', body });
    const states = await load(new OdersCubit());
    expect(states[1]).toBeInstanceOf(OrdersFailure);
    expect((states[1] as OrdersFailure).message).toMatch(/^Network Error: /);
  });

  test('two overlapping calls with the first slowed: only the second call\'s orders, never a mix', async () => {
    await standIn.control.addOrders(SEEDED.pin.email, { preset: 'history' });
    // Slows one request only, so the second reply lands first. When the first arrives, the cubit's
    // counter stands at 2 and call 1 is dropped.
    await standIn.control.scenario({ path: '/api/orders', delayMs: 300, times: 1 });
    const cubit = new OdersCubit();
    const states: OrdersState[] = [];
    cubit.subscribe((s) => states.push(s));
    const first = cubit.getData();
    const second = cubit.getData({ orderNumber: 'ORD-1234' });
    // Both are awaited so that the late reply has landed before the checks run.
    await Promise.all([first, second]);
    expect(cubit.orders.map((o) => o.orderId)).toEqual(['1234']);
    expect(states[states.length - 1]).toBeInstanceOf(OrdersSuccess);
    expect(states.filter((s) => s instanceof OrdersSuccess)).toHaveLength(1);
  });

  test('a reply after the screen closed emits nothing', async () => {
    await standIn.control.scenario({ path: '/api/orders', delayMs: 100, times: 1 });
    const cubit = new OdersCubit();
    const pending = cubit.getData();
    // getData has already emitted loading and is waiting for its reply at this point.
    cubit.close();
    await pending;
    expect(cubit.state).toBeInstanceOf(OrdersLoading);
  });
});
