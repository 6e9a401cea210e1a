/** @jest-environment node */
import { nav } from '../../../foundation/navigation/navigationService';
import { _resetOverlay } from '../../../foundation/navigation/overlayStore';
import { session } from '../../../foundation/session/session';
import { StoreCash } from '../../../foundation/session/StoreCash';
import * as logModule from '../../../foundation/log';
import * as helpers from '../../../foundation/ui/helpers';
import { UNREADABLE_REPLY_MESSAGE } from '../../../foundation/api/replyOutcome';
import { startStandInServer } from '../../../testing/standInServer';
import {
  buildRegisterBody,
  RegisterCurrenceiesLoading,
  RegisterFailure,
  RegisterGetCurrenciesFailure,
  RegisterGetCurrencySuccess,
  RegisterLoading,
  RegisterSuccess,
  RegistereCubit,
  type RegistereState,
} from '../RegistereCubit';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('../../../foundation/config/settings', () => require('../../../testing/standInServer').mockSettings());
jest.mock('../../../foundation/navigation/navigationService', () => {
  // The moves become mocks so a test can see where the app was sent, while the scope that
  // registere asks for stays the real one.
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, offAll: jest.fn(), offAllNamed: jest.fn(), offNamed: jest.fn(), toNamed: jest.fn(), back: jest.fn() } };
});

/**
 * Shared by all tests here: control.scenario sets the answer for a path, and control.requests
 * gives back what arrived at it.
 */
const standIn = startStandInServer();

/**
 * Collects only what is emitted after the call, not the state the cubit is in. Recording a loaded
 * cubit therefore starts at RegisterLoading, and states[1] is the outcome of the registration.
 */
function record(cubit: RegistereCubit): RegistereState[] {
  const states: RegistereState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * The list must be there before registere is called, or no body can be built. selectCurrency
 * doesn't check the name against the list, so a wrong argument shows up only on sending.
 */
async function loadedCubit(currency = 'دولار أمريكي') {
  const cubit = new RegistereCubit();
  await cubit.GetCurrencies();
  cubit.selectCurrency(currency);
  return cubit;
}

/**
 * Blanks around three of the texts test the trimming; those inside the phone are expected to
 * arrive unchanged.
 */
const NEW = { email: ' new@example.com ', mobile: '+963 944 123 456', password: ' secret99 ', name: ' Sami ' };
/**
 * All four arguments are strings, so the compiler wouldn't notice a changed order; the order is
 * kept in this one place.
 */
const registerNew = (cubit: RegistereCubit, input = NEW) => cubit.registere(input.email, input.mobile, input.password, input.name);

beforeEach(() => {
  jest.clearAllMocks();
  _resetOverlay();
});
// Puts back what single tests replaced with jest.spyOn, such as the log function.
afterEach(() => jest.restoreAllMocks());

describe('GetCurrencies', () => {
  test.each([
    ['with its message', { status: 401, body: { error: true, message: 'رمز الموقع غير صالح' } }, 'رمز الموقع غير صالح'],
    ['without a message', { status: 401, raw: '<html></html>', contentType: 'text/html' }, 'Server or network error'],
  ])('a 401 %s is the list\'s own failure, the session untouched', async (_name, scenario, text) => {
    await standIn.control.scenario({ path: '/api/currencies', ...scenario });
    const cubit = new RegistereCubit();
    await cubit.GetCurrencies();
    expect((cubit.state as RegisterGetCurrenciesFailure).message).toBe(text);
    // A 401 on this list must not be taken for an expired session, which would send the user away
    // from the form.
    expect(nav.offAll).not.toHaveBeenCalled();
  });

  test('reads the list in the server\'s order with the site token, and logs it by count only', async () => {
    const logSpy = jest.spyOn(logModule, 'log');
    const cubit = new RegistereCubit();
    const states = record(cubit);
    await cubit.GetCurrencies();
    // Compares the classes, in order: exactly one loading state and one result, with nothing
    // before or after.
    expect(states.map((s) => s.constructor)).toEqual([RegisterCurrenceiesLoading, RegisterGetCurrencySuccess]);
    // Both entries with the same name stay, each with its own id; the list isn't reduced to one
    // per name.
    expect(cubit.currencies.map((c) => [c.id, c.name])).toEqual([
      [1, 'دولار أمريكي'],
      [2, 'ليرة تركية'],
      [3, 'يورو'],
      [7, 'دولار أمريكي'],
    ]);
    const [req] = await standIn.control.requests('/api/currencies');
    expect(req.headers.site_token).toBe('Br1s0laSiteT0ken2026Dem0Kx7Qw9Zp3');
    // Turns all calls and arguments into one text, so a name from the list is found wherever it
    // was logged.
    const logged = JSON.stringify(logSpy.mock.calls);
    expect(logged).not.toContain('ليرة');
    expect(logged).not.toContain('Br1s0laSiteT0ken');
  });

  // The rows follow the order of the checks in GetCurrencies. Refusals and an empty body get the
  // server's text or the fallback, missing members get the general format text, and members of the
  // wrong type show the message of the TypeError that was thrown. The list [1, 2] counts as
  // missing "data", because it is no object to read from.
  test.each([
    ['a refusal with a message', { status: 403, body: { error: true, message: 'رمز الموقع غير صالح' } }, 'رمز الموقع غير صالح'],
    ['a refusal without one', { status: 400, body: { error: true } }, 'Server or network error'],
    ['a server error', { status: 500, body: { error: true } }, 'Server error occurred'],
    ['an empty body', { raw: '' }, 'Server or network error'],
    ['no "data"', { body: { error: false } }, 'Invalid response format'],
    ['no "currencies"', { body: { error: false, data: {} } }, 'Invalid response format'],
    ['a body that is a list', { body: [1, 2] }, 'Invalid response format'],
    ['"currencies" an object', { body: { data: { currencies: { id: 1, name: 'x' } } } }, '"currencies" is not a list'],
    ['"data" a text', { body: { data: 'x' } }, '"data" is not an object'],
  ])('%s ends in the failure box', async (_name, scenario, text) => {
    await standIn.control.scenario({ path: '/api/currencies', ...scenario });
    const cubit = new RegistereCubit();
    const states = record(cubit);
    await cubit.GetCurrencies();
    expect(states[1]).toBeInstanceOf(RegisterGetCurrenciesFailure);
    expect((states[1] as RegisterGetCurrenciesFailure).message).toBe(text);
  });

  test('unreadable entries are left out; the rest make the menu', async () => {
    // Two of the six can be read. The entry with id 2 has no name and the one named B has an
    // object as its id, while the text '5' is accepted and stays a text.
    const currencies = [{ id: 1, name: 'A' }, null, 'x', { id: 2 }, { id: { n: 1 }, name: 'B' }, { id: '5', name: 'C' }];
    await standIn.control.scenario({ path: '/api/currencies', body: { data: { currencies } } });
    const cubit = new RegistereCubit();
    await cubit.GetCurrencies();
    expect(cubit.state).toBeInstanceOf(RegisterGetCurrencySuccess);
    expect(cubit.currencies).toEqual([
      { id: 1, name: 'A' },
      { id: '5', name: 'C' },
    ]);
  });
});

describe('buildRegisterBody', () => {
  // The first and the last share a name, so a search that took the last match would give '7'
  // instead of '1'.
  const currencies = [
    { id: 1, name: 'دولار أمريكي' },
    { id: 3, name: 'يورو' },
    { id: 7, name: 'دولار أمريكي' },
  ];
  test('members in order, texts trimmed but the phone, the first currency of the name as text', () => {
    const body = buildRegisterBody(NEW, currencies, 'دولار أمريكي');
    // Comparing the entries also checks their order, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ['name', 'Sami'],
      ['email', 'new@example.com'],
      ['mobile', '+963 944 123 456'],
      ['password', 'secret99'],
      ['currency_id', '1'],
    ]);
    expect(buildRegisterBody(NEW, currencies, 'يورو').currency_id).toBe('3');
  });
  test('no chosen currency is an error, never a body without one', () => {
    // selectedCurrency starts as null, so this is what registere meets when nothing was picked.
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => buildRegisterBody(NEW, currencies, null)).toThrow();
  });
});

describe('registere', () => {
  test('creates the account, keeps the session, and the PIN creation accepts the trimmed password', async () => {
    const cubit = await loadedCubit();
    // Starts after the currency list was loaded, so its two states don't appear in the expectation
    // below.
    const states = record(cubit);
    await registerNew(cubit);
    expect(states.map((s) => s.constructor)).toEqual([RegisterLoading, RegisterSuccess]);
    const [req] = await standIn.control.requests('/api/auth/register');
    // Checks the order of the members as they arrived; toMatchObject below looks only at the
    // values.
    expect(Object.keys(req.body as object)).toEqual(['name', 'email', 'mobile', 'password', 'currency_id']);
    expect(req.body).toMatchObject({ name: 'Sami', email: 'new@example.com', mobile: '+963 944 123 456', password: 'secret99', currency_id: '1' });
    expect(req.headers.site_token).toBeDefined();
    // There is no session yet, so the request must go out without one.
    expect(req.headers.authorization).toBeUndefined();
    expect(session.currentUser?.email).toBe('new@example.com');
    expect(typeof StoreCash.getData('token')).toBe('string');
    // The token is kept in the session and in the storage, and the two must agree.
    expect(session.token).toBe(StoreCash.getData('token'));
  });

  // The expected codes are written out instead of imported, so a changed value of the constants
  // fails here. The first two rows collide with accounts the server already holds, the phone
  // despite its different separators. The third is refused with 422 and shows the reply's message
  // instead of a field error.
  test.each([
    ['a taken e-mail', { ...NEW, email: 'pin@example.com' }, 'emailTaken'],
    ['a taken phone, written with other separators', { ...NEW, mobile: '+963 944-000-001' }, 'phoneTeken'],
    ['malformed fields (422 with field errors)', { ...NEW, password: '123' }, 'البيانات المدخلة غير صالحة'],
  ])('%s', async (_name, input, text) => {
    const cubit = await loadedCubit();
    const states = record(cubit);
    await registerNew(cubit, input);
    expect(states[1]).toBeInstanceOf(RegisterFailure);
    expect((states[1] as RegisterFailure).message).toBe(text);
    expect(session.token).toBeUndefined();
  });

  // The first two rows are refusals and end in onRefused, where field errors aren't looked at:
  // that is why the same "errors" member gives 'm' here and emailTaken in an accepted reply. The
  // others are accepted and go through onAccepted from top to bottom: no token member at all, a
  // token without a value, then a token whose user can't be read.
  test.each([
    ['a refusal without a message', { status: 400, body: { error: true } }, 'Server or network error'],
    ['a refused e-mail is the reply\'s message, not usedEmail', { status: 422, body: { error: true, message: 'm', errors: { email: ['x'] } } }, 'm'],
    ['accepted, no token, no errors, a message', { body: { message: 'لاحقاً' } }, 'لاحقاً'],
    ['accepted, nothing known', { body: { data: {} } }, 'Unknown error'],
    ['accepted, errors a list', { body: { errors: ['a'] } }, 'Unknown error'],
    ['a null token', { body: { token: null, data: { user: { id: 1 } } } }, 'No token in response'],
    ['an empty token', { body: { token: '', data: { user: { id: 1 } } } }, 'No token in response'],
    ['a token but no user', { body: { token: 't', data: {} } }, 'No user info in response'],
    ['a token with an unreadable user', { body: { token: 't', data: { user: { id: 'x' } } } }, '"id"'],
  ])('%s', async (_name, scenario, text) => {
    await standIn.control.scenario({ path: '/api/auth/register', ...scenario });
    const cubit = await loadedCubit();
    const states = record(cubit);
    await registerNew(cubit);
    expect(states[1]).toBeInstanceOf(RegisterFailure);
    // Looks for a part of the text, because the last row names only the member that the message
    // must mention.
    expect((states[1] as RegisterFailure).message).toContain(text);
    expect(session.token).toBeUndefined();
    // A failure must leave nothing behind in the storage either, or a later start could find a
    // token without an account.
    expect(StoreCash.getData('token')).toBeUndefined();
  });

  test('"type" 1 shows its text and fails with it', async () => {
    // Placed before the request, since the snack bar is shown while the reply is handled.
    const snack = jest.spyOn(helpers, 'customSnackBar');
    await standIn.control.scenario({ path: '/api/auth/register', type: 1, msg: 'متوقف' });
    const cubit = await loadedCubit();
    const states = record(cubit);
    await registerNew(cubit);
    expect(snack).toHaveBeenCalledWith('متوقف');
    // The same text appears twice, in the snack bar and in the state, so the form also learns that
    // the attempt is over.
    expect((states[1] as RegisterFailure).message).toBe('متوقف');
  });

  test('"type" 0 stores the update and leaves without a state', async () => {
    await standIn.control.scenario({ path: '/api/auth/register', type: 0 });
    const cubit = await loadedCubit();
    const states = record(cubit);
    await registerNew(cubit);
    // RegisterLoading is the last state: onRefused returns at the update signal, and the move to
    // the download page takes the place of a result.
    expect(states.map((s) => s.constructor)).toEqual([RegisterLoading]);
    expect(StoreCash.getData('needUpdate')).toBe(true);
    expect(String(StoreCash.getData('donload_link'))).toContain('/files/app_update.apk');
    expect(nav.offAll).toHaveBeenCalledWith('/DownloadPage');
  });

  test('a wrong site token is refused by the server with its message', async () => {
    await standIn.control.scenario({ path: '/api/auth/register', status: 403, body: { error: true, message: 'رمز الموقع غير صالح' } });
    const cubit = await loadedCubit();
    await registerNew(cubit);
    expect((cubit.state as RegisterFailure).message).toBe('رمز الموقع غير صالح');
  });

  // Only a reply that says "error": false opens a session; any other 2xx changed nothing we can trust.
  test.each([
    ['an HTML page', { raw: '<html><body>ok</body></html>', contentType: 'text/html' }],
    ['an empty body', { raw: '' }],
    ['a cut JSON answer', { raw: '{"error": false, "token": "1|abc", "data": {"us', contentType: 'application/json' }],
    ['a session without "error": false', { body: { token: '1|abc', data: { user: { id: 9, email: 'new@example.com' } } } }],
  ])('accepted as %s: the unreadable-reply text, no session', async (_name, scenario) => {
    // The rows reach the same text by two ways. The first three have no readable object as their
    // body and stop in registere. The last has a usable token and user, passes both checks in
    // onAccepted and stops there only because "error": false is absent.
    await standIn.control.scenario({ path: '/api/auth/register', ...scenario });
    const cubit = await loadedCubit();
    const states = record(cubit);
    await registerNew(cubit);
    expect(states.map((s) => s.constructor)).toEqual([RegisterLoading, RegisterFailure]);
    expect((states[1] as RegisterFailure).message).toBe(UNREADABLE_REPLY_MESSAGE);
    expect(session.token).toBeUndefined();
    // The user is checked as well as the token, because onAccepted sets the two with separate
    // calls.
    expect(session.currentUser).toBeUndefined();
    expect(StoreCash.getData('token')).toBeUndefined();
    expect(nav.offNamed).not.toHaveBeenCalled();
  });

  // No session was sent: a 401 is the registration's own refusal, never the session-expiry text.
  test.each([
    ['with its message', { status: 401, body: { error: true, message: 'التسجيل مغلق' } }, 'التسجيل مغلق'],
    ['without a message', { status: 401, raw: '' }, 'Server or network error'],
  ])('a 401 %s', async (_name, scenario, text) => {
    await standIn.control.scenario({ path: '/api/auth/register', ...scenario });
    const cubit = await loadedCubit();
    await registerNew(cubit);
    expect((cubit.state as RegisterFailure).message).toBe(text);
    // Nobody is signed in at this point, so a 401 must not replace the stack as it would for an
    // expired session.
    expect(nav.offAll).not.toHaveBeenCalled();
  });

  // Each digit is replaced on its own, so a number may mix alphabets: in the last row ٩٤٤ is
  // Arabic-Indic and ۴۵۶ Persian. The plus sign and the blanks pass through unchanged.
  test.each([
    ['Arabic-Indic', '٠٩٤٤١٢٣٤٥٦', '0944123456'],
    ['Persian', '۰۹۴۴۱۲۳۴۵۶', '0944123456'],
    ['mixed, with blanks kept', '+963 ٩٤٤ 123 ۴۵۶', '+963 944 123 456'],
  ])('a phone typed in %s digits is sent in Latin digits', async (_name, typed, sent) => {
    const cubit = await loadedCubit();
    await registerNew(cubit, { ...NEW, mobile: typed });
    expect(cubit.state).toBeInstanceOf(RegisterSuccess);
    const [req] = await standIn.control.requests('/api/auth/register');
    expect((req.body as { mobile: string }).mobile).toBe(sent);
  });

  test('never logs the password, the token or the site token', async () => {
    // Set before the cubit loads its list, so the log lines of both requests are covered.
    const logSpy = jest.spyOn(logModule, 'log');
    const cubit = await loadedCubit();
    await registerNew(cubit);
    const logged = JSON.stringify(logSpy.mock.calls);
    expect(logged).not.toContain('secret99');
    // The server issues the token during the test, so its value has to be read from the storage
    // after the registration.
    expect(logged).not.toContain(String(StoreCash.getData('token')));
    expect(logged).not.toContain('Br1s0laSiteT0ken');
  });
});
