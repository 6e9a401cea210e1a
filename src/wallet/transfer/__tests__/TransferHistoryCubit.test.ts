/** @jest-environment node */
import { SEEDED } from '../../../../server/client';
import { startStandInServer } from '../../../testing/standInServer';
import {
  TransferHistoryCubit,
  TransferHistoryError,
  TransferHistoryLoading,
  TransferHistorySuccess,
  type TransferHistoryState,
} from '../TransferHistoryCubit';

// Jest hoists this call above the imports, so the settings are already replaced when the cubit's
// module loads; the factory uses require because imported bindings are not yet available there.
jest.mock('../../../foundation/config/settings', () => require('../../../testing/standInServer').mockSettings());

const PATH = '/api/user/transfer/transfers';
const standIn = startStandInServer({ token: SEEDED.pin.token });

/**
 * Subscribes before the load starts, so the loading state is caught too. The list is complete on
 * return because the load is awaited, and callers may compare it as a whole.
 */
async function load(cubit = new TransferHistoryCubit()) {
  const states: TransferHistoryState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.getTransferHistory();
  return states;
}

describe('TransferHistoryCubit.getTransferHistory', () => {
  test("the records as the server sends them, in its order, with the token as issued", async () => {
    const states = await load();
    expect(states.map((s) => s.constructor)).toEqual([TransferHistoryLoading, TransferHistorySuccess]);
    const { transfers } = states[1] as TransferHistorySuccess;
    expect(transfers).toHaveLength(8);
    expect(transfers[0]).toMatchObject({ type: 'outgoing', amount: '12.5' });
    // An item that is no record stays in the cubit's list; readTransferCard is what later turns
    // such an item into undefined.
    expect(transfers).toContain(42);
    const [request] = await standIn.control.requests(PATH);
    // auth() sends the session's token bare, so a scheme prefix added there would fail here.
    expect(request.headers.authorization).toBe(SEEDED.pin.token);
  });

  // A refusal by the server shows its own message, or a connection text when it has none. The last
  // three rows are replies of the wrong shape, and all end in the same network text.
  test.each([
    ['an error with its message', { status: 500, body: { error: true, message: 'الخادم متوقف' } }, 'الخادم متوقف'],
    ['an error without a message', { status: 422, body: { error: true } }, 'فشل في الاتصال بالخادم'],
    ['a body without "transfers"', { body: { error: false, data: {} } }, 'حدث خطأ في الشبكة'],
    ['"transfers" that is no list', { body: { error: false, data: { transfers: {} } } }, 'حدث خطأ في الشبكة'],
    ['a body that is a text', { raw: 'oops', contentType: 'text/html' }, 'حدث خطأ في الشبكة'],
  ])('%s', async (_name, scenario, message) => {
    await standIn.control.scenario({ path: PATH, ...scenario });
    const states = await load();
    expect(states).toEqual([new TransferHistoryLoading(), new TransferHistoryError(message)]);
  });

  test('of two overlapping loads, the one started last decides', async () => {
    // With times set to 1, the slow reply serves one request only; the second load gets the usual
    // eight records at once.
    await standIn.control.scenario({ path: PATH, times: 1, delayMs: 400, body: { error: false, data: { transfers: ['old'] } } });
    const cubit = new TransferHistoryCubit();
    const states: TransferHistoryState[] = [];
    cubit.subscribe((s) => states.push(s));
    const first = cubit.getTransferHistory();
    // Gives the first request time to reach the server and use up the slow reply; otherwise the
    // second load could take it instead.
    await new Promise((r) => setTimeout(r, 50));
    await cubit.getTransferHistory();
    // Waits until the late reply has come in, so the checks below would notice it replacing the
    // newer list.
    await first;
    expect(cubit.state).toBeInstanceOf(TransferHistorySuccess);
    expect((cubit.state as TransferHistorySuccess).transfers).toHaveLength(8);
    // One success in the whole run means the late list was not shown even for a moment.
    expect(states.filter((s) => s instanceof TransferHistorySuccess)).toHaveLength(1);
  });
});
