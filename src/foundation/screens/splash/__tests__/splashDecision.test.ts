/** @jest-environment node */
import { createServer, type RunningServer } from '../../../../../server/app';
import { controlClient, SEEDED, type ControlClient } from '../../../../../server/client';
import { timing } from '../../../api/GenericApiService';
import { session } from '../../../session/session';
import { StoreCash } from '../../../session/StoreCash';
import { decideFirstScreen } from '../splashDecision';

/**
 * Read by the mocked apiUrl on each call, so a test can redirect the app at any moment. The mock
 * prefix is needed because Jest moves the factory above the imports and rejects other outside
 * variables there.
 */
let mockBase = 'http://127.0.0.1:1';
jest.mock('../../../config/settings', () => {
  const actual = jest.requireActual('../../../config/settings');
  return { ...actual, apiUrl: (p: string) => mockBase + p };
});
// The REST client may navigate by itself, for instance after a refused token; these stubs let it
// do so without a navigator.
jest.mock('../../../navigation/navigationService', () => ({
  nav: { offAll: jest.fn(), offAllNamed: jest.fn(), offNamed: jest.fn(), off: jest.fn(), toNamed: jest.fn(), currentRoute: () => '/' },
}));

let server: RunningServer;
let control: ControlClient;
let users: Record<string, Record<string, unknown>>;

beforeAll(async () => {
  session.setBrandKey('brisola');
  // Port 0 takes any free port, so the address is known only afterwards and mockBase is set from
  // it before each test.
  server = await createServer().listen(0);
  control = controlClient(server.baseUrl);
  const state = await control.state();
  // The cached users are the server's own records, so they have the shape that a real refresh
  // would have stored.
  users = {
    pin: state.users.find((u) => u.email === SEEDED.pin.email)!,
    nopin: state.users.find((u) => u.email === SEEDED.nopin.email)!,
  };
  timing.sessionExpiryDelayMs = 0;
});
afterAll(() => server.close());

// Server, store and session all outlive a test and are cleared together. The address is put back
// too, since an unreachable-server case leaves it pointing elsewhere.
beforeEach(async () => {
  await control.reset();
  await StoreCash.clearData();
  session._reset();
  mockBase = server.baseUrl;
});

/**
 * 'fails' answers the user request with a 500, 'down' lets no request reach the server, and
 * 'unauthorized' has the token refused. The first two keep a cached user; the last ends the
 * session.
 */
type Server = 'up' | 'fails' | 'down' | 'unauthorized';
/**
 * An absent field means that nothing is stored under that key. Token and cached user are set
 * separately, so they can belong to different users.
 */
interface Case {
  token?: 'pin' | 'nopin';
  cached?: 'pin' | 'nopin' | 'unreadable';
  server: Server;
  needUpdate?: boolean;
  expected: string;
}

/**
 * The expected screen shows which source won. With the token of nopin and a cached pin user, the
 * cache alone would lead to the PIN lock; the refresh replaces that user, so the PIN creation
 * screen is expected. The update flag is checked after the restore but before the user, so it wins
 * even over a valid session.
 */
const cases: [string, Case][] = [
  ['nothing stored', { server: 'up', expected: '/LoginPage' }],
  ['a cached user without a token', { cached: 'pin', server: 'up', expected: '/LoginPage' }],
  ['a session whose user has a PIN', { token: 'pin', cached: 'pin', server: 'up', expected: '/confirm_pin_page' }],
  ['a session whose user has no PIN', { token: 'nopin', cached: 'nopin', server: 'up', expected: '/CreatePinCodePage' }],
  ['a token alone, the refresh brings the user', { token: 'pin', server: 'up', expected: '/confirm_pin_page' }],
  ['the refreshed user wins over the cached one', { token: 'nopin', cached: 'pin', server: 'up', expected: '/CreatePinCodePage' }],
  ['server error: the cached user with a PIN', { token: 'pin', cached: 'pin', server: 'fails', expected: '/confirm_pin_page' }],
  ['server unreachable: the cached user with a PIN', { token: 'pin', cached: 'pin', server: 'down', expected: '/confirm_pin_page' }],
  ['server unreachable: the cached user without a PIN', { token: 'nopin', cached: 'nopin', server: 'down', expected: '/CreatePinCodePage' }],
  ['server unreachable and no cached user', { token: 'pin', server: 'down', expected: '/LoginPage' }],
  ['an unreadable cached user and a failing server', { token: 'pin', cached: 'unreadable', server: 'fails', expected: '/LoginPage' }],
  ['a refused token ends the session', { token: 'pin', cached: 'pin', server: 'unauthorized', expected: '/LoginPage' }],
  ['the update flag, whatever the session', { token: 'pin', cached: 'pin', server: 'up', needUpdate: true, expected: '/DownloadPage' }],
  ['the update flag without a session', { server: 'down', needUpdate: true, expected: '/DownloadPage' }],
];

describe('the splash decision', () => {
  test.each(cases)('%s', async (_name, c) => {
    if (c.token) await StoreCash.setData('token', SEEDED[c.token].token);
    // A number as the name makes the record unreadable as a User while it is still a non-empty
    // object. That reaches the inner catch of restoreSession, not the check that skips empty
    // values.
    if (c.cached === 'unreadable') await StoreCash.setData('user_data', { ...users.pin, name: 42 });
    else if (c.cached) await StoreCash.setData('user_data', users[c.cached]);
    if (c.needUpdate) await StoreCash.setData('needUpdate', true);
    if (c.server === 'fails') await control.scenario({ path: '/api/user', status: 500, body: { error: true, message: 'boom' } });
    if (c.server === 'unauthorized') await control.scenario({ path: '/api/user', unauthorized: true });
    // Redirects only the app's requests; the control client keeps the real address.
    if (c.server === 'down') mockBase = 'http://127.0.0.1:1';

    expect(await decideFirstScreen()).toBe(c.expected);
  });

  test('restores the token exactly as stored, the cached user and the currency symbol', async () => {
    await StoreCash.setData('token', SEEDED.pin.token);
    await StoreCash.setData('user_data', users.pin);
    await StoreCash.setData('currency', '€');
    // With the server out of reach no refresh can fill the session, so the values checked below
    // must come from the store.
    mockBase = 'http://127.0.0.1:1';
    await decideFirstScreen();
    expect(session.token).toBe(SEEDED.pin.token);
    expect(session.currentUser?.email).toBe(SEEDED.pin.email);
    expect(session.currencySymbol).toBe('€');
  });

  test('the refresh carries the stored token as the Authorization header', async () => {
    await StoreCash.setData('token', SEEDED.pin.token);
    await decideFirstScreen();
    const [refresh] = await control.requests('/api/user');
    // The header is the bare stored token, with no scheme word in front.
    expect(refresh.headers.authorization).toBe(SEEDED.pin.token);
  });
});
