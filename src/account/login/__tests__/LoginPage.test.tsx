/*
 * Drives the login screen through its rendered fields and buttons and checks what comes out: field
 * messages, dialogs and navigation calls. The server is played by a spy on the shared API
 * service's post, so a test sets the reply first, then fills the form, presses submit and lets
 * pending promises finish before looking. Dialogs live in the overlay store, which outlasts a
 * render, so that store, the session and the cached data are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { GenericApiService } from '../../../foundation/api/GenericApiService';
import { S } from '../../../foundation/i18n/S';
import { nav } from '../../../foundation/navigation/navigationService';
import { OverlayHost } from '../../../foundation/navigation/OverlayHost';
import { _resetOverlay, overlayStore } from '../../../foundation/navigation/overlayStore';
import { session } from '../../../foundation/session/session';
import { StoreCash } from '../../../foundation/session/StoreCash';
import { LoginPage } from '../LoginPage';

// The icon font loads asynchronously; the glyphs do not matter here.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// The navigation methods listed become mocks that record their calls and go nowhere; the remaining
// members of nav are spread in from the real module. As no mocked call leaves the screen, a test
// can keep pressing things on it afterwards.
jest.mock('../../../foundation/navigation/navigationService', () => {
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, offAll: jest.fn(), offAllNamed: jest.fn(), offNamed: jest.fn(), toNamed: jest.fn(), back: jest.fn() } };
});
// Both lookups resolve with fixed values, so a test does not depend on the device or on a native
// module.
jest.mock('../../../platform/deviceInfo', () => ({
  getDeviceInfo: async () => ({ buildId: 'X1', brand: 'acme', product: 'p2', sdkInt: 34 }),
  getUniqueDeviceId: async () => 'abc',
}));

/**
 * Goes through fromResponse, so the status and body are turned into a reply by the real code
 * rather than by a hand-made object.
 */
const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });
let post: jest.SpyInstance;
/**
 * The async act lets promises that are already resolved run their continuations and the re-renders
 * they cause. Without it the assertions would run before the mocked reply has been handled.
 */
const settle = () => act(async () => undefined);
/**
 * Reads the snapshot anew on each call, so the count is current after every press.
 */
const dialogs = () => overlayStore.getSnapshot().dialogs;

/** The screen with the overlay that draws its dialogs. */
function Screen() {
  return (
    <>
      <LoginPage />
      <OverlayHost />
    </>
  );
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

// The expected messages and labels below are Arabic, and S.of() is read inside the tests, so the
// language has to be loaded before the first of them.
beforeAll(() => S.load({ languageCode: 'ar' }));
// clearAllMocks forgets recorded calls, which the navigation mocks would otherwise carry from test
// to test. The spy is put on last and has no reply of its own: until a test gives it one, post
// would run the real method.
beforeEach(async () => {
  jest.clearAllMocks();
  _resetOverlay();
  session._reset();
  await StoreCash.clearData();
  post = jest.spyOn(GenericApiService.instance, 'post');
});
// Puts the real post back, so a reply set in one test cannot answer a request in the next.
afterEach(() => post.mockRestore());

describe('LoginPage', () => {
  test('empty fields show both messages and send nothing', () => {
    render(<Screen />);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('يرجى إدخال البريد الإلكتروني')).toBeTruthy();
    expect(screen.getByText('يرجى إدخال كلمة المرور')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  test('the messages appear on pressing, not while typing', () => {
    render(<Screen />);
    // Typing "a" and deleting it leaves the field touched but empty, the state in which a check
    // made while typing would already show the message.
    fireEvent.changeText(screen.getByTestId('login-email'), 'a');
    fireEvent.changeText(screen.getByTestId('login-email'), '');
    expect(screen.queryByText('يرجى إدخال البريد الإلكتروني')).toBeNull();
  });

  test('the eye shows and hides the password', () => {
    render(<Screen />);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  test('screen readers hear the fields by their hints and the eye by what it does, in Arabic', () => {
    render(<Screen />);
    // toBe compares the element itself, so the label has to sit on the very input that is typed
    // into, not on a wrapper around it.
    expect(screen.getByLabelText('البريد الإلكتروني')).toBe(screen.getByTestId('login-email'));
    expect(screen.getByLabelText('الرقم السري')).toBe(screen.getByTestId('login-password'));
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(screen.getByRole('button', { name: 'إخفاء كلمة المرور' })).toBe(screen.getByTestId('login-eye'));
  });

  // The title uses the first two columns; the third goes into the reply as has_pin_code and is
  // what decides the expected route.
  test.each([
    ['with a PIN', '/confirm_pin_page', true],
    ['without a PIN', '/create_pin_code_page', false],
  ])('a user %s goes on to %s', async (_name, route, hasPin) => {
    post.mockResolvedValue(reply(200, { error: false, token: '101|t', data: { user: { id: 1, email: 'a@b.c', has_pin_code: hasPin } } }));
    render(<Screen />);
    // The blanks around the address must not keep the form from being submitted.
    fill(' a@b.c ', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(nav.offNamed).toHaveBeenCalledWith(route);
    expect(dialogs()).toHaveLength(0);
  });

  test('wrong credentials: the emailPasswWROng dialog, the form keeps what was typed, each failure shows again', async () => {
    // mockResolvedValue answers every call, so the second press below gets the same 401.
    post.mockResolvedValue(reply(401, { error: true, message: 'bad' }));
    render(<Screen />);
    fill('a@b.c', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('default-dialog')).toBeTruthy();
    expect(screen.getByText(S.of().emailPasswWROng)).toBeTruthy();
    // The server's own "bad" must stay hidden, since the dialog shows the translated text instead.
    expect(screen.queryByText('bad')).toBeNull();
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');

    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    // The first dialog was never closed, so an identical second failure has to stack on it rather
    // than be swallowed as a repeat. Pressing the OK at index 1 then leaves one.
    expect(dialogs()).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('dialog-ok')[1]);
    expect(dialogs()).toHaveLength(1);
  });

  test('any other failure: the errForRgeister dialog with the text', async () => {
    // Messages of one field are joined by a comma and fields by a line break: email gives "a, b",
    // password gives "c", together "a, b\nc".
    post.mockResolvedValue(reply(422, { error: true, errors: { email: ['a', 'b'], password: ['c'] } }));
    render(<Screen />);
    fill('a@b.c', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(screen.getByText(S.of().errForRgeister)).toBeTruthy();
    expect(screen.getByText('a, b\nc')).toBeTruthy();
  });

  test('the links: registration replaces the screen, recovery opens on top', () => {
    render(<Screen />);
    fireEvent.press(screen.getByTestId('login-register'));
    expect(nav.offNamed).toHaveBeenCalledWith('/RegisterPage');
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(nav.toNamed).toHaveBeenCalledWith('/forgot-password');
  });
});
