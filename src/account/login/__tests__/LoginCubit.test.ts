/** @jest-environment node */
import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { GenericApiService } from '../../../foundation/api/GenericApiService';
import { nav } from '../../../foundation/navigation/navigationService';
import { _resetOverlay, overlayStore } from '../../../foundation/navigation/overlayStore';
import { session } from '../../../foundation/session/session';
import { StoreCash } from '../../../foundation/session/StoreCash';
import * as logModule from '../../../foundation/log';
import * as helpers from '../../../foundation/ui/helpers';
import { getDeviceInfo, getUniqueDeviceId } from '../../../platform/deviceInfo';
import { SEEDED } from '../../../../server/client';
import { startStandInServer } from '../../../testing/standInServer';
import { LoginCubit, LoginFailure, LoginLoading, LoginSuccess, UPDATE_REQUIRED_TEXT, type LoginState } from '../LoginCubit';

// Jest lifts these mocks above the imports, so the factory has to load its helper with require: an
// imported name would not be ready yet.
jest.mock('../../../foundation/config/settings', () => require('../../../testing/standInServer').mockSettings());
jest.mock('../../../platform/deviceInfo', () => ({ getDeviceInfo: jest.fn(), getUniqueDeviceId: jest.fn() }));
// The real stack scope; `replaceStack` stands for a whole-stack replacement.
jest.mock('../../../foundation/navigation/navigationService', () => {
  // Only the navigating methods are replaced below. nav.scope stays the real one, because the
  // cubit's check for a replaced stack depends on it.
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, offAll: jest.fn(), offAllNamed: jest.fn(), offNamed: jest.fn(), toNamed: jest.fn(), back: jest.fn() } };
});
/**
 * Goes to the real module, so the scope really changes while the mocked nav.offAll counts no call.
 * That lets a test replace the stack and still assert that the cubit itself navigated nowhere.
 */
const replaceStack = () => jest.requireActual('../../../foundation/navigation/navigationService').nav.offAll('/LoginPage');

const deviceInfo = getDeviceInfo as jest.MockedFunction<typeof getDeviceInfo>;
const uniqueId = getUniqueDeviceId as jest.MockedFunction<typeof getUniqueDeviceId>;

/**
 * Holds what the user reader needs; the success tests override has_pin_code to cover both values.
 */
const USER = { id: 7, name: 'Sara', email: 'sara@example.com', has_pin_code: true, currency: { id: 1, name: 'Dollar', symbol: '$' } };

/** The client answers every post with one reply, built as the real client builds it. */
function fakeApi(reply: GenericApiResponse) {
  // The functions of api.ts ask for the instance at each call, so replacing post on it is enough
  // to catch the login without mocking that module.
  const post = jest.spyOn(GenericApiService.instance, 'post').mockResolvedValue(reply);
  return { post };
}
/**
 * Goes through fromResponse, so the error flag, message and errors are derived from the status and
 * body and not set by hand.
 */
const replyOf = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });

/**
 * Collects the states of one attempt. Subscribing does not replay the current state, so index 0 is
 * LoginLoading and index 1 the outcome.
 */
async function run(cubit: LoginCubit, email = 'sara@example.com', password = 'pw') {
  const states: LoginState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.loginAuth(email, password);
  return states;
}

beforeEach(async () => {
  jest.clearAllMocks();
  // The session, the overlays and the store are shared by the whole module; without these resets a
  // login that succeeded would leave its token to the next test.
  session._reset();
  _resetOverlay();
  await StoreCash.clearData();
  // Set again before each test, because clearAllMocks forgets the calls but keeps the
  // implementations, and some device tests make these two reject or return null.
  uniqueId.mockResolvedValue('abc');
  deviceInfo.mockResolvedValue({ buildId: 'X1', brand: 'acme', product: 'p2', sdkInt: 34 });
});
afterEach(() => jest.restoreAllMocks());

describe('LoginCubit over the server replies', () => {
  // Each row holds a name, the reply and the exact failure text. The 401 row expects the marker
  // and not the server's "bad", and the transport failure is built directly because there is no
  // HTTP reply to convert.
  const failures: [string, GenericApiResponse, string][] = [
    ['wrong credentials (401)', replyOf(401, { error: true, message: 'bad' }), 'unAuthorized'],
    ['refusal with a message', replyOf(403, { error: true, message: 'تم إيقاف حسابك' }), 'تم إيقاف حسابك'],
    ['refusal without a message', replyOf(400, { error: true }), 'Server or network error'],
    ['refusal with an empty errors map', replyOf(422, { error: true, message: 'm', errors: {} }), 'm'],
    // The client's "Request failed" is no server text.
    ['non-object body', replyOf(404, 'Not Found'), 'Server or network error'],
    ['transport failure', new GenericApiResponse(null, true, null, 'Connection error', null), 'Connection error'],
    ['field errors, a line per field', replyOf(422, { error: true, message: 'm', errors: { email: ['a', 'b'], password: ['c'] } }), 'a, b\nc'],
    ['a bare list of errors', replyOf(422, { error: true, errors: ['g1', 'g2'] }), 'g1, g2'],
    ['a field error that is not a list', replyOf(422, { error: true, errors: { email: 'plain' } }), 'plain'],
    ['"type" as the text "0" is an ordinary refusal', replyOf(426, { error: true, type: '0', message: 'old' }), 'old'],
    ['accepted, body a list', replyOf(200, []), 'Invalid response format'],
    ['accepted, no token', replyOf(200, { message: 'ok', data: { user: USER } }), 'No token in response'],
    ['accepted, null token', replyOf(200, { token: null, data: { user: USER } }), 'No token in response'],
    ['accepted, no data', replyOf(200, { token: 't1' }), 'No user data in response'],
    ['accepted, no user', replyOf(200, { token: 't1', data: {} }), 'No user info in response'],
    ['accepted, null user', replyOf(200, { token: 't1', data: { user: null } }), 'No user info in response'],
  ];

  test.each(failures)('%s', async (_name, reply, text) => {
    fakeApi(reply);
    const states = await run(new LoginCubit());
    expect(states[0]).toBeInstanceOf(LoginLoading);
    // Exactly two: a path that emitted a failure and then went on to another state would be caught
    // here.
    expect(states).toHaveLength(2);
    expect(states[1]).toBeInstanceOf(LoginFailure);
    expect((states[1] as LoginFailure).message).toBe(text);
    // A failure leaves no session behind.
    expect(session.token).toBeUndefined();
    expect(StoreCash.getData('token')).toBeUndefined();
  });

  test.each([
    ['"msg"', { error: true, type: 1, msg: 'الخدمة متوقفة', message: 'm' }, 'الخدمة متوقفة'],
    ['the message when there is no "msg"', { error: true, type: 1, message: 'm' }, 'm'],
    ['"Unknown error" with neither', { error: true, type: 1 }, 'Unknown error'],
  ])('"type" 1 shows %s in the snack bar and fails with it', async (_name, body, text) => {
    // The spy still lets the call through. The snack bar and the failure must carry the same text,
    // with "msg" preferred over "message".
    const snack = jest.spyOn(helpers, 'customSnackBar');
    fakeApi(replyOf(422, body));
    const states = await run(new LoginCubit());
    expect(snack).toHaveBeenCalledWith(text);
    expect((states[1] as LoginFailure).message).toBe(text);
  });

  test.each([
    ['with a link', { error: true, type: 0, link: 'https://x/app.apk' }, 'https://x/app.apk'],
    ['without a link', { error: true, type: 0 }, ''],
  ])('"type" 0 %s stores the update and leaves for the update screen without a state', async (_name, body, link) => {
    const snack = jest.spyOn(helpers, 'customSnackBar');
    fakeApi(replyOf(426, body));
    const states = await run(new LoginCubit());
    // Comparing the constructors checks kind, order and number at once: no failure may follow,
    // since the page would open a dialog over the update screen.
    expect(states.map((s) => s.constructor)).toEqual([LoginLoading]);
    expect(StoreCash.getData('needUpdate')).toBe(true);
    expect(StoreCash.getData('donload_link')).toBe(link);
    expect(nav.offAll).toHaveBeenCalledWith('/DownloadPage');
    expect(snack).toHaveBeenCalledWith(UPDATE_REQUIRED_TEXT);
    expect(StoreCash.getData('token')).toBeUndefined();
  });

  test('an unreadable user fails with the reader\'s description and stores nothing', async () => {
    fakeApi(replyOf(200, { token: 't1', data: { user: { id: 'seven' } } }));
    const states = await run(new LoginCubit());
    const failure = states[1] as LoginFailure;
    expect(failure).toBeInstanceOf(LoginFailure);
    // The id is a text where a number is needed, and the message has to name that field. The
    // checks below hold because the cubit reads the user before it writes to the session.
    expect(failure.message).toContain('"id"');
    expect(session.currentUser).toBeUndefined();
    expect(session.token).toBeUndefined();
    expect(StoreCash.getData('token')).toBeUndefined();
  });

  test.each([
    ['with a PIN', true],
    ['without a PIN', false],
  ])('success %s stores the session and the user', async (_name, hasPin) => {
    const body = { error: false, token: '101|tok', data: { user: { ...USER, has_pin_code: hasPin } } };
    fakeApi(replyOf(200, body));
    const states = await run(new LoginCubit());
    expect(states[1]).toBeInstanceOf(LoginSuccess);
    expect(session.token).toBe('101|tok');
    expect(session.currentUser?.email).toBe('sara@example.com');
    expect(session.currentUser?.has_pin_code).toBe(hasPin);
    expect(session.currencySymbol).toBe('$');
    expect(StoreCash.getData('token')).toBe('101|tok');
    // The stored user equals the one in the reply field by field, the nested currency included.
    expect(StoreCash.getData('user_data')).toEqual({ ...USER, has_pin_code: hasPin });
  });

  // The states are Loading, Failure, Loading, Failure. If an equal failure were dropped, the page
  // would show no dialog for the second wrong attempt.
  test('two failures in a row with the same text each reach the listener', async () => {
    fakeApi(replyOf(401, { error: true }));
    const cubit = new LoginCubit();
    const states: LoginState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.loginAuth('a@b.c', 'x');
    await cubit.loginAuth('a@b.c', 'x');
    expect(states.filter((s) => s instanceof LoginFailure)).toHaveLength(2);
  });
});

// The rows cover each way a reply can end, because the scope check has to come before all of their
// effects: session, snack bar, dialog, update data and navigation.
describe('a login reply that lands after the stack was replaced', () => {
  test.each([
    ['a success', replyOf(200, { error: false, token: '101|tok', data: { user: USER } })],
    ['wrong credentials', replyOf(401, { error: true })],
    ['a "type" 1 refusal', replyOf(422, { error: true, type: 1, msg: 'الخدمة متوقفة' })],
    ['a "type" 0 refusal', replyOf(426, { error: true, type: 0, link: 'https://x/app.apk' })],
    ['a transport failure', new GenericApiResponse(null, true, null, 'Connection error', null)],
  ])('%s stores nothing, opens nothing and navigates nowhere', async (_name, reply) => {
    const snack = jest.spyOn(helpers, 'customSnackBar');
    fakeApi(reply);
    const cubit = new LoginCubit();
    const states: LoginState[] = [];
    cubit.subscribe((s) => states.push(s));
    // Not awaited yet: loginAuth runs up to its first await, so the scope is taken and
    // LoginLoading emitted before the stack is replaced on the next line.
    const pending = cubit.loginAuth('sara@example.com', 'pw');
    replaceStack();
    await pending;
    // LoginLoading went out before the replacement; nothing may follow it.
    expect(states.map((s) => s.constructor)).toEqual([LoginLoading]);
    expect(snack).not.toHaveBeenCalled();
    expect(nav.offAll).not.toHaveBeenCalled();
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(0);
    expect(session.token).toBeUndefined();
    expect(StoreCash.getData('token')).toBeUndefined();
    expect(StoreCash.getData('needUpdate')).toBeUndefined();
  });

  // What counts is a replacement during the request. One that happened earlier is already part of
  // the scope taken at the start.
  test('a login started on the new stack is answered as usual', async () => {
    replaceStack();
    fakeApi(replyOf(200, { error: false, token: '101|tok', data: { user: USER } }));
    const states = await run(new LoginCubit());
    expect(states[1]).toBeInstanceOf(LoginSuccess);
  });
});

describe('the login body', () => {
  test.each([
    ['a readable device', () => undefined, '{unique_id: abc, id: X1, brand: acme, product: p2}'],
    [
      'an unreadable device',
      () => {
        // Both reads fail here, and the login must go out all the same: the record keeps its four
        // names with nothing after the colons. An identifier that is null, as in the next row, is
        // written as "null".
        uniqueId.mockRejectedValue(new Error('no id'));
        deviceInfo.mockRejectedValue(new Error('no build info'));
      },
      '{unique_id: , id: , brand: , product: }',
    ],
    ['a device without an identifier', () => uniqueId.mockResolvedValue(null), '{unique_id: null, id: X1, brand: acme, product: p2}'],
  ])('trims the fields and sends the device record of %s', async (_name, arrange, info) => {
    // Runs after beforeEach, so it overrides the readable device set there; the first row changes
    // nothing.
    arrange();
    const { post } = fakeApi(replyOf(401, { error: true }));
    // The blanks and the tab at the ends must go, while the blank inside the password stays: " p w
    // " is sent as "p w".
    await run(new LoginCubit(), '  sara@example.com \t', ' p w ');
    expect(post).toHaveBeenCalledTimes(1);
    // login passes three arguments, so the fourth place, the headers, comes out undefined when
    // none are sent.
    const [url, tag, body, headers] = post.mock.calls[0] as unknown as [string, string, Record<string, unknown>, unknown];
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/auth\/login$/);
    expect(tag).toBe('Login Request');
    // Checked apart from the values because toEqual ignores the order of keys, and the body has a
    // fixed one.
    expect(Object.keys(body)).toEqual(['email', 'password', 'info']);
    expect(body).toEqual({ email: 'sara@example.com', password: 'p w', info });
    // The login is made without a session.
    expect(headers).toBeUndefined();
  });

  test('an e-mail of blanks is sent as the empty text', async () => {
    const { post } = fakeApi(replyOf(422, { error: true, errors: { email: ['required'] } }));
    const states = await run(new LoginCubit(), '   ', 'pw');
    expect((post.mock.calls[0] as unknown[])[2]).toMatchObject({ email: '' });
    expect((states[1] as LoginFailure).message).toBe('required');
  });
});

describe('LoginCubit against the stand-in server', () => {
  const standIn = startStandInServer();

  test('a wrong password is the login\'s own refusal: no session-expiry steps run', async () => {
    // Something the expiry steps could clear; finding it unchanged at the end shows that the
    // refusal left the store alone.
    await StoreCash.setData('favss', [{ id: 1 }]);
    // Taken after the store write, so only the login is timed.
    const started = Date.now();
    const states = await run(new LoginCubit(), SEEDED.pin.email, 'wrong-password');
    expect((states[1] as LoginFailure).message).toBe('unAuthorized');
    // The expiry would wait 1500 ms, show its snack bar and open the login screen again.
    expect(Date.now() - started).toBeLessThan(1400);
    expect(overlayStore.getSnapshot().snack).toBeUndefined();
    expect(nav.offAll).not.toHaveBeenCalled();
    expect(session.token).toBeUndefined();
    expect(StoreCash.getData('favss')).toEqual([{ id: 1 }]);
  });

  test.each([
    ['nopin', false],
    ['pin', true],
  ] as const)('the %s user logs in with the issued token', async (who, hasPin) => {
    // Without a replacement the spy only listens, and the log lines are still written as usual.
    const logged = jest.spyOn(logModule, 'log');
    // Blanks around both texts take the trimming through the real client; the body the server
    // logged must be free of them.
    const states = await run(new LoginCubit(), `  ${SEEDED[who].email} `, ` ${SEEDED[who].password}  `);
    expect(states[1]).toBeInstanceOf(LoginSuccess);
    expect(session.currentUser?.has_pin_code).toBe(hasPin);

    // One attempt was made, so the first logged request for this path is the login.
    const [req] = await standIn.control.requests('/api/auth/login');
    expect(req.body).toEqual({
      email: SEEDED[who].email,
      password: SEEDED[who].password,
      info: '{unique_id: abc, id: X1, brand: acme, product: p2}',
    });
    // Looked up in lower case, the form in which Node hands over header names.
    expect(req.headers.authorization).toBeUndefined();
    // Needed before the next line, which would also pass if both tokens were undefined.
    expect(typeof session.token).toBe('string');
    expect(StoreCash.getData('token')).toBe(session.token);
    expect((StoreCash.getData('user_data') as { email: string }).email).toBe(SEEDED[who].email);
    // Neither the secrets nor the address reach the log.
    const lines = logged.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    expect(lines).toContain('Login successful');
    // The lines are joined into one text, so a secret is found even inside a longer message. The
    // issued token is checked along with the typed password and address.
    for (const secret of [SEEDED[who].password, session.token as string, SEEDED[who].email]) expect(lines).not.toContain(secret);
  });
});
