/** @jest-environment node */
import { SEEDED } from '../../../../server/client';
import { pointApiAt, startStandInServer } from '../../../testing/standInServer';
import {
  BalanceRequesetsCubit,
  BalanceRequesetsFailure,
  BalanceRequesetsLoading,
  BalanceRequesetsSuccess,
  type BalanceRequesetsState,
  type BalanceRequestsFilter,
} from '../BalanceRequesetsCubit';

// jest.mock is hoisted above the imports, so the factory has to load the helper with require; the
// imported names are not ready at that point.
jest.mock('../../../foundation/config/settings', () => require('../../../testing/standInServer').mockSettings());

const standIn = startStandInServer({ token: SEEDED.pin.token });
const PATH = '/api/credit-requests/my-requests';

/**
 * Subscribes before the load starts, so that Loading is caught as well; the initial state is not
 * among the recorded ones. Each call gets a fresh cubit unless one is given, which keeps `latest`
 * and the state from leaking between tests.
 */
async function load(filter?: BalanceRequestsFilter, cubit = new BalanceRequesetsCubit()) {
  const states: BalanceRequesetsState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.getBalanceRequests(filter);
  return { cubit, states };
}

/**
 * The cast is not checked at run time: on any other state `requests` is undefined and the map
 * throws, which fails the test too.
 */
const ids = (state: BalanceRequesetsState | undefined) => (state as BalanceRequesetsSuccess).requests.map((r) => r.id);

describe('BalanceRequesetsCubit: the request it sends', () => {
  test('nothing set: no query at all, the token as issued, the readable requests in order', async () => {
    const { cubit, states } = await load();
    expect(states.map((s) => s.constructor)).toEqual([BalanceRequesetsLoading, BalanceRequesetsSuccess]);
    const [request] = await standIn.control.requests(PATH);
    expect(request.query).toEqual({});
    expect(request.headers.authorization).toBe(SEEDED.pin.token);
    // The record whose method name is an object is left out; the other ten show.
    expect(ids(cubit.state)).toEqual([21, 20, 18, 9, 8, 7, 6, 5, 4, 2]);
  });

  // Each row pairs a filter with the exact query the server should have received. The '&' and '#'
  // row proves the search is encoded: unescaped, it would arrive as a separate date_to and lose
  // what follows the '#'.
  test.each<[string, BalanceRequestsFilter, Record<string, string>]>([
    ['a start only', { dateFrom: new Date(2024, 2, 1) }, { date_from: '2024-03-01' }],
    ['an end only', { dateTo: new Date(2024, 2, 6) }, { date_to: '2024-03-06' }],
    ['both', { dateFrom: new Date(2024, 2, 1), dateTo: new Date(2024, 2, 6) }, { date_from: '2024-03-01', date_to: '2024-03-06' }],
    ['a search with blanks around it', { searchQuery: ' tx ' }, { search: 'tx' }],
    ['a search of blanks only', { searchQuery: '   ' }, {}],
    ['a search with "&" and "#"', { searchQuery: 'a&date_to=1#b' }, { search: 'a&date_to=1#b' }],
    ['all three', { dateFrom: new Date(2024, 2, 1), dateTo: new Date(2024, 2, 6), searchQuery: 'Bank' }, { date_from: '2024-03-01', date_to: '2024-03-06', search: 'Bank' }],
  ])('%s', async (_name, filter, query) => {
    await load(filter);
    const [request] = await standIn.control.requests(PATH);
    expect(request.query).toEqual(query);
    // toEqual ignores key order, so the names are compared as arrays to pin the order date_from,
    // date_to, search.
    expect(Object.keys(request.query)).toEqual(Object.keys(query));
  });

  test('a start of 00:30 local goes out as its local day, not the UTC one', async () => {
    const start = new Date(2024, 2, 1, 0, 30);
    // The run is set off UTC, so the UTC day of this moment is the day before.
    expect(start.toISOString().slice(0, 10)).toBe('2024-02-29');
    // Read in local time this moment is 1 March, and that is the day expected in the query
    // although its ISO text says 29 February.
    await load({ dateFrom: start });
    const [request] = await standIn.control.requests(PATH);
    expect(request.query).toEqual({ date_from: '2024-03-01' });
  });
});

describe('BalanceRequesetsCubit: the replies', () => {
  test.each([
    ['an error reply', { status: 422, body: { error: true, message: 'x', errors: { date_from: ['bad'] } } }],
    ['a 500', { status: 500, body: { error: true, message: 'حدث خطأ في الخادم' } }],
    ['"error" true with status 200', { body: { error: true, data: { requests: [] } } }],
    ['no "data"', { body: { error: false } }],
    ['"data" without "requests"', { body: { error: false, data: {} } }],
    ['"requests" an object', { body: { error: false, data: { requests: { a: 1 } } } }],
    ['"data" a list', { body: { error: false, data: [] } }],
    ['a body that is not JSON', { raw: '<html>oops</html>', contentType: 'text/html' }],
    ['only unreadable records', { body: { error: false, data: { requests: [{ id: 'x' }, 7, { method_name: {} }] } } }],
  ])('%s gives the failure', async (_name, scenario) => {
    // The scenario sets the reply for this path. The rows reach the failure by different routes:
    // the error flag, a body of the wrong shape, and a list of three records of which none can be
    // read.
    await standIn.control.scenario({ path: PATH, ...scenario });
    const { states } = await load();
    expect(states.map((s) => s.constructor)).toEqual([BalanceRequesetsLoading, BalanceRequesetsFailure]);
  });

  test('a transport failure gives the failure', async () => {
    // Nothing is expected to listen on port 1, so the connection itself fails and there is no HTTP
    // status. The finally block undoes the redirect even when an expectation throws, so later
    // tests reach the local server again.
    pointApiAt('http://127.0.0.1:1', standIn);
    try {
      const { states } = await load();
      expect(states[1]).toBeInstanceOf(BalanceRequesetsFailure);
    } finally {
      pointApiAt(undefined, standIn);
    }
  });

  test('one unreadable record is left out, the rest show', async () => {
    // Record 2 fails on its object amount; record 3 shows that a numeric text id is read as the
    // number 3.
    await standIn.control.scenario({ path: PATH, body: { error: false, data: { requests: [{ id: 1 }, { id: 2, amount: {} }, { id: '3', attachment_values: [] }] } } });
    const { states } = await load();
    expect(ids(states[1])).toEqual([1, 3]);
  });

  test('an empty list is a success with no requests', async () => {
    await standIn.control.scenario({ path: PATH, body: { error: false, data: { requests: [] } } });
    const { states } = await load();
    // With a length of 0 the nothing-readable check does not apply, so this ends differently from
    // the unreadable records above.
    expect(ids(states[1])).toEqual([]);
  });

  test('a failure after a success does not keep the old list', async () => {
    const cubit = new BalanceRequesetsCubit();
    await cubit.getBalanceRequests();
    await standIn.control.scenario({ path: PATH, status: 500, body: { error: true } });
    await cubit.getBalanceRequests();
    expect(cubit.state).toBeInstanceOf(BalanceRequesetsFailure);
  });

  test('two loads: the one started last decides, though the first replies last', async () => {
    // The delay covers one request, the first, so the second reply arrives about half a second
    // ahead of it.
    await standIn.control.scenario({ path: PATH, delayMs: 600, times: 1 });
    const cubit = new BalanceRequesetsCubit();
    const states: BalanceRequesetsState[] = [];
    cubit.subscribe((s) => states.push(s));
    const first = cubit.getBalanceRequests();
    // Let the first request reach the server before the second starts.
    await new Promise((r) => setTimeout(r, 100));
    const second = cubit.getBalanceRequests({ searchQuery: 'tx' });
    await second;
    expect(ids(cubit.state)).toEqual([2]);
    await first;
    expect(ids(cubit.state)).toEqual([2]);
    // Both loads announce Loading, but just one Success follows; the overtaken load emits nothing
    // more.
    expect(states.map((s) => s.constructor)).toEqual([BalanceRequesetsLoading, BalanceRequesetsLoading, BalanceRequesetsSuccess]);
    const queries = (await standIn.control.requests(PATH)).map((r) => r.query);
    expect(queries).toEqual([{}, { search: 'tx' }]);
  });

  test('a reply landing after close changes nothing', async () => {
    await standIn.control.scenario({ path: PATH, delayMs: 200, times: 1 });
    const cubit = new BalanceRequesetsCubit();
    const pending = cubit.getBalanceRequests();
    // Loading was already emitted, as the method runs synchronously up to its first await; closing
    // now makes the load return at the isClosed check once the reply lands.
    cubit.close();
    await pending;
    expect(cubit.state).toBeInstanceOf(BalanceRequesetsLoading);
  });
});

describe('BalanceRequesetsCubit: the log', () => {
  test('names fields, counts and status codes, never the values sent or received', async () => {
    process.env.SHOW_LOGS = '1';
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // The second record is unreadable on purpose, so the line logged for a left-out record is
      // checked for 'hidden' as well.
      await standIn.control.scenario({
        path: PATH,
        body: { error: false, message: 'msg-in-body', data: { requests: [{ id: 1, operation_number: 'OP-SECRET', amount: '987.65' }, { id: 2, method_name: { x: 'hidden' } }] } },
      });
      await load({ dateFrom: new Date(2024, 2, 1), searchQuery: 'find-me' });
      const lines = spy.mock.calls.map((c) => c.map(String).join(' '));
      // Finding these lines first proves logging was on; otherwise the absence checks below would
      // pass on an empty log.
      expect(lines.some((l) => l.includes('Balance Requests found: 1'))).toBe(true);
      expect(lines.some((l) => l.includes('date_from'))).toBe(true);
      for (const value of ['2024-03-01', 'find-me', 'OP-SECRET', '987.65', 'hidden', 'msg-in-body', SEEDED.pin.token]) {
        expect(lines.filter((l) => l.includes(value))).toEqual([]);
      }
    } finally {
      spy.mockRestore();
      delete process.env.SHOW_LOGS;
    }
  });
});
