/** @jest-environment node */
import { SEEDED } from '../../../../server/client';
import { timing } from '../../../foundation/api/GenericApiService';
import { decimalOfText } from '../../../foundation/models/decimal';
import { session } from '../../../foundation/session/session';
import { updateUserData } from '../../../foundation/session/userData';
import { startStandInServer } from '../../../testing/standInServer';
import {
  TransferCubit,
  TransferError,
  TransferInitial,
  TransferLoading,
  TransferOutcomeUnknown,
  TransferSuccess,
  TransferUserFound,
  TransferUserSelected,
  type TransferState,
} from '../TransferCubit';

jest.mock('../../../foundation/config/settings', () => require('../../../testing/standInServer').mockSettings());

const SEARCH = '/api/user/transfer/search';
const CREATE = '/api/user/transfer/create';
/**
 * The token is that of the seeded user whose balance and rate the expectations below count on: 150
 * and 2.5 %.
 */
const standIn = startStandInServer({ token: SEEDED.pin.token });

// Returning the promise makes Jest wait, so the session holds the server's user before a test
// starts. It also puts one request to /api/user on the record, which the counts below include.
beforeEach(() => updateUserData());

/**
 * Returns a live list: it is empty at first and grows with later states. The state at the time of
 * subscribing is not in it, which is why the expected lists begin with TransferLoading.
 */
function recorded(cubit: TransferCubit): TransferState[] {
  const states: TransferState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * For texts known to be readable; decimalOfText can come back without a value, which the "!" rules
 * out here.
 */
const amount = (text: string) => decimalOfText(text)!;

describe('TransferCubit.searchUserByNumber', () => {
  test('a found user comes as sent, with the number searched', async () => {
    const cubit = new TransferCubit();
    const states = recorded(cubit);
    await cubit.searchUserByNumber('0944000004');
    // Comparing constructors checks the class and the order of the states, apart from what they
    // carry.
    expect(states.map((s) => s.constructor)).toEqual([TransferLoading, TransferUserFound]);
    const found = states[1] as TransferUserFound;
    expect(found.number).toBe('0944000004');
    expect(found.user).toMatchObject({ id: 4, name: 'خالد الحمصي', mobile: '0944000004' });
    const [request] = await standIn.control.requests(SEARCH);
    expect(request.headers.authorization).toBe(SEEDED.pin.token);
  });

  test('a huge name and number of the found user are cut where the reply is read', async () => {
    // A million characters come back as 299 and an ellipsis, 300 in all, and the mobile of 5000 is
    // held to the same length. The limit applies before the state is emitted, so no subscriber has
    // to cut the text itself.
    const name = 'ن'.repeat(1_000_000);
    await standIn.control.scenario({ path: SEARCH, body: { error: false, data: { user: { id: 4, name, mobile: '9'.repeat(5000) } } } });
    const cubit = new TransferCubit();
    const states = recorded(cubit);
    await cubit.searchUserByNumber('1');
    const { user } = states[1] as TransferUserFound;
    expect(user).toMatchObject({ id: 4, name: 'ن'.repeat(299) + '…' });
    expect(String(user.mobile)).toHaveLength(300);
  });

  test('the number is one query value, whatever it holds', async () => {
    // Put into the address as it stands, "&x=1" would become a second parameter and "#" would end
    // the query. Comparing the whole query object catches both, and the blank at the end must
    // survive too.
    await new TransferCubit().searchUserByNumber('09&x=1#y ');
    const [request] = await standIn.control.requests(SEARCH);
    expect(request.query).toEqual({ number: '09&x=1#y ' });
  });

  // The message is chosen in order: the texts found in the lists of "errors", joined by line
  // breaks, then "message", then a fixed text. So 5 and the bare 'x' are skipped and a, b, c
  // remain. A reply whose "user" is a list ends as an error too, not as a found user. In the last
  // row the cut falls within the first text, so no "y" is shown.
  test.each([
    ['the server refusal with its message', undefined, '0944000009', 'المستخدم غير موجود'],
    ['an error without a message', { status: 422, body: { error: true } }, '1', 'المستخدم غير موجود'],
    [
      'the texts of the lists in "errors", other values skipped',
      { status: 422, body: { error: true, message: 'm', errors: { number: ['a', 5, 'b'], other: 'x', more: ['c'] } } },
      '1',
      'a\nb\nc',
    ],
    ['an "errors" map without texts in lists', { status: 422, body: { error: true, message: 'm', errors: { number: 'x' } } }, '1', 'm'],
    ['a reply without a "user" object', { status: 200, body: { error: false, data: { user: [] } } }, '1', /^حدث خطأ غير متوقع: .+/],
    [
      'huge field texts are cut to a snack bar',
      { status: 422, body: { error: true, errors: { number: ['x'.repeat(1_000_000), 'y'.repeat(1_000_000)] } } },
      '1',
      /^x{299}…$/,
    ],
  ])('%s', async (_name, scenario, number, message) => {
    if (scenario) await standIn.control.scenario({ path: SEARCH, ...scenario });
    const cubit = new TransferCubit();
    const states = recorded(cubit);
    await cubit.searchUserByNumber(number);
    expect(states.map((s) => s.constructor)).toEqual([TransferLoading, TransferError]);
    // toMatch takes a plain text or a pattern, which lets one row leave the end of its message
    // open.
    expect((states[1] as TransferError).message).toMatch(message);
  });
});

describe('TransferCubit.transferBalance', () => {
  test('sends the texts of the summary and shows success only once the user is refreshed', async () => {
    const cubit = new TransferCubit();
    // Reads the session at the moment success is announced. A refresh made after the state would
    // leave 150 here instead of 52.5.
    const balances: number[] = [];
    cubit.subscribe((s) => {
      if (s instanceof TransferSuccess) balances.push(session.currentUser!.balance);
    });
    const states = recorded(cubit);
    await cubit.transferBalance('4', amount('100'));
    expect(states).toEqual([new TransferLoading(), new TransferSuccess('تم تحويل الرصيد بنجاح')]);
    // The sender pays 97.5 for 100 at 2.5 %, and 150 - 97.5 = 52.5.
    expect(balances).toEqual([52.5]);
    const [create] = await standIn.control.requests(CREATE);
    expect(create.body).toEqual({ user_id: '4', amount: '100.0', amountTransfer: '97.5' });
    expect(create.headers.authorization).toBe(SEEDED.pin.token);
    const after = await standIn.control.requests('/api/user');
    // The refresh must be asked for after the transfer; an earlier one would bring back the old
    // balance.
    expect(after[after.length - 1].seq).toBeGreaterThan(create.seq);
  });

  test('the rounded cost at 3.3 % is what the server expects', async () => {
    // Changes the rate on the server only. The refresh on the next line brings it into the
    // session, from which the cubit takes its rate.
    await standIn.control.setUser(SEEDED.pin.email, { transfer_rate: '3.30' });
    await updateUserData();
    const cubit = new TransferCubit();
    const states = recorded(cubit);
    // 3.3 % of 15 is 0.495, rounded up to 0.50, so 14.50 is paid and sent as "14.5".
    await cubit.transferBalance('4', amount('15'));
    expect(states[1]).toBeInstanceOf(TransferSuccess);
    expect((await standIn.control.requests(CREATE))[0].body).toEqual({ user_id: '4', amount: '15.0', amountTransfer: '14.5' });
  });

  test('without a current user the whole amount is sent', async () => {
    // With no user there is no rate, so amountTransfer equals amount. isTransferEnabled says no in
    // this case, but transferBalance does not ask it and sends.
    session.setCurrentUser(undefined);
    await standIn.control.scenario({ path: CREATE, body: { error: false } });
    await new TransferCubit().transferBalance('4', amount('10'));
    expect((await standIn.control.requests(CREATE))[0].body).toEqual({ user_id: '4', amount: '10.0', amountTransfer: '10.0' });
  });

  // Only a JSON object whose "error" is false is a done transfer. A 2xx that cannot be read
  // may come after the money moved: like no reply, its outcome is unknown and the user is refreshed.
  test.each([
    ['JSON with "error" false, no message', { status: 200, body: { error: false } }, TransferSuccess, 'تمت العملية بنجاح'],
    ['an HTML page', { raw: '<html><body>ok</body></html>', contentType: 'text/html' }, TransferOutcomeUnknown, undefined],
    ['an empty body', { raw: '' }, TransferOutcomeUnknown, undefined],
    ['cut JSON', { raw: '{"error": false, "mess', contentType: 'application/json' }, TransferOutcomeUnknown, undefined],
    ['a JSON list', { raw: '[{"error": false}]', contentType: 'application/json' }, TransferOutcomeUnknown, undefined],
    ['JSON without "error"', { status: 200, body: { message: 'ok' } }, TransferOutcomeUnknown, undefined],
    ['a refusal with field texts', { status: 422, body: { error: true, message: 'x', errors: { amount: ['a1', 'a2'], user_id: 'x' } } }, TransferError, 'a1\na2'],
    ['a refusal with a message', { status: 422, body: { error: true, message: 'مرفوض' } }, TransferError, 'مرفوض'],
    ['a refusal without a message', { status: 422, body: { error: true } }, TransferError, 'حدث خطأ في العملية'],
    ['a refusal as an HTML page', { status: 404, raw: '<html>Not Found</html>', contentType: 'text/html' }, TransferError, 'حدث خطأ في العملية'],
  ])('%s', async (_name, scenario, kind, message) => {
    await standIn.control.scenario({ path: CREATE, ...scenario });
    const cubit = new TransferCubit();
    const states = recorded(cubit);
    await cubit.transferBalance('4', amount('10'));
    // For an unreadable body the status decides: the HTML page with 404 is a refusal and gives
    // TransferError, while the HTML page that came as a success gives TransferOutcomeUnknown.
    expect(states.map((s) => s.constructor)).toEqual([TransferLoading, kind]);
    // The rows of unknown outcome carry no message to compare.
    if (message !== undefined) expect((states[1] as TransferError | TransferSuccess).message).toBe(message);
    // One refresh came before the test; a refusal moved nothing and asks for none.
    expect((await standIn.control.requests('/api/user')).length).toBe(kind === TransferError ? 1 : 2);
  });

  // At 150 % the discount on 10 is 15, which would leave -5 to pay. The other two rows come out at
  // exactly zero.
  test.each([
    ['a rate of 100 %', '100', '50'],
    ['a rate above 100 %', '150', '10'],
    ['a cent at 50 %', '50', '0.01'],
  ])('%s: nothing left to pay, nothing sent', async (_name, rate, typed) => {
    await standIn.control.setUser(SEEDED.pin.email, { transfer_rate: rate });
    await updateUserData();
    const cubit = new TransferCubit();
    // With a recipient chosen, the amount is the only reason left for isTransferEnabled to be
    // false.
    cubit.selectUser({ id: 4 });
    expect(cubit.isTransferEnabled(typed)).toBe(false);
    // Recording starts after selectUser, so its state is not in the list and an empty list means
    // transferBalance emitted nothing.
    const states = recorded(cubit);
    await cubit.transferBalance('4', amount(typed));
    // Not even TransferLoading is emitted. A fraction of a cent is handled otherwise: it ends in a
    // TransferError.
    expect(states).toEqual([]);
    expect(await standIn.control.requests(CREATE)).toHaveLength(0);
  });

  describe('no reply at all', () => {
    // timing is one object shared by the whole module, so the short time-out set below would
    // otherwise stay for the tests that follow.
    afterEach(() => {
      timing.receiveTimeoutMs = 60_000;
    });

    test.each([
      ['a cut connection', { hangUp: true }],
      ['a reply later than the receive time-out', { delayMs: 1500 }],
    ])('%s: the outcome is unknown at once, then the balance follows the server', async (_name, scenario) => {
      // 400 ms is well below the delay of 1500 ms, so the client gives up while the server is
      // still holding its reply.
      timing.receiveTimeoutMs = 400;
      await standIn.control.scenario({ path: CREATE, times: 1, ...scenario });
      const cubit = new TransferCubit();
      const states = recorded(cubit);
      const balances: number[] = [];
      cubit.subscribe((s) => {
        // Takes the balance when the outcome is announced, not after transferBalance has returned.
        if (s instanceof TransferOutcomeUnknown) balances.push(session.currentUser!.balance);
      });
      await cubit.transferBalance('4', amount('100'));
      expect(states.map((s) => s.constructor)).toEqual([TransferLoading, TransferOutcomeUnknown]);
      expect((states[1] as TransferOutcomeUnknown).scope.isCurrent()).toBe(true);
      // Told before the refresh: the balance was still the old one.
      expect(balances).toEqual([150]);
      // The server moved the money before it cut the connection. transferBalance returns only
      // after its refresh, so the session already holds the new balance here.
      if ('hangUp' in scenario) expect(session.currentUser!.balance).toBe(52.5);
      else {
        // The server moves the money once its delay is over; the refresh came before that.
        await new Promise((r) => setTimeout(r, 1500));
        // The session was refreshed too early to know, so the server's own record is read, where
        // the balance is a text with five decimals.
        expect((await standIn.control.state()).users.find((u: { email: string }) => u.email === SEEDED.pin.email)?.balance).toBe('52.50000');
      }
      // The list is still live, so this also covers the time in which the late reply was due: it
      // must not turn the unknown outcome into a failure.
      expect(states.some((s) => s instanceof TransferError)).toBe(false);
    });
  });

  test('a fraction of a cent is not sent', async () => {
    const cubit = new TransferCubit();
    const states = recorded(cubit);
    // transferBalance checks the cents itself and does not rely on the caller having asked
    // isTransferEnabled first.
    await cubit.transferBalance('4', amount('10.555'));
    expect(states[1]).toEqual(new TransferError('المبلغ يقبل منزلتين عشريتين فقط'));
    expect(await standIn.control.requests(CREATE)).toHaveLength(0);
  });

  test("the server's own refusal reaches the user", async () => {
    const cubit = new TransferCubit();
    const states = recorded(cubit);
    // 200 costs 195 at 2.5 %, more than the balance of 150. The refusal and its text come from the
    // server, and the session keeps its balance.
    await cubit.transferBalance('4', amount('200'));
    expect(states[1]).toEqual(new TransferError('الرصيد غير كافٍ لإتمام التحويل'));
    expect(session.currentUser!.balance).toBe(150);
  });
});

test('a whole transfer runs from TransferInitial back to TransferInitial', async () => {
  const cubit = new TransferCubit();
  expect(cubit.state).toBeInstanceOf(TransferInitial);
  // Subscribed before the subscriber that reacts, so a state is recorded before that reaction
  // emits the next one.
  const states = recorded(cubit);
  cubit.subscribe((s) => {
    // Plays the part of the screen: choosing the found user and resetting after success both
    // happen while a state is being delivered.
    if (s instanceof TransferUserFound) cubit.selectUser(s.user);
    if (s instanceof TransferSuccess) cubit.resetState();
  });
  await cubit.searchUserByNumber('0944000005');
  expect(cubit.isTransferEnabled('10')).toBe(true);
  // After the search the state is the selected user, which is where the recipient's id comes from.
  // It is a number there and is sent as text.
  await cubit.transferBalance(String((cubit.state as TransferUserSelected).user.id), amount('10'));
  expect(states.map((s) => s.constructor)).toEqual([
    TransferLoading,
    TransferUserFound,
    TransferUserSelected,
    TransferLoading,
    TransferSuccess,
    TransferInitial,
  ]);
});
