/*
 * Runs the confirm and create screens with their real state handling and a fake network. Requests
 * stop at a spy on the API service, navigation calls are recorded instead of carried out, and
 * bottom bars are read from the overlay store because no host for them is rendered. Each test
 * types on the keypad, lets promises settle or moves the fake clock, then checks what was sent,
 * what is shown and where the screen went. The session is rebuilt before each test, so the PIN
 * flag starts out on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { GenericApiService } from '../../../foundation/api/GenericApiService';
import { User } from '../../../foundation/models/User';
import { nav } from '../../../foundation/navigation/navigationService';
import { _resetOverlay, bottomClosed, overlayStore } from '../../../foundation/navigation/overlayStore';
import { session } from '../../../foundation/session/session';
import { StoreCash } from '../../../foundation/session/StoreCash';
import { updateUserData } from '../../../foundation/session/userData';
import { ConfirmPinPage } from '../ConfirmPinPage';
import { CreatePinCodePage } from '../CreatePinCodePage';

// The icon font loads asynchronously; the glyphs do not matter here.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

// Refreshing the user is cut down to a recorded call that resolves at once.
jest.mock('../../../foundation/session/userData', () => ({ updateUserData: jest.fn(async () => undefined) }));
// Jest lifts these mocks above the imports, so the factory loads the real module itself. The
// methods listed are replaced and the rest of nav keeps its real behaviour.
jest.mock('../../../foundation/navigation/navigationService', () => {
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, offAll: jest.fn(), offAllNamed: jest.fn(), offNamed: jest.fn(), toNamed: jest.fn(), back: jest.fn() } };
});

/**
 * Builds the reply through the same parser for success and refusal, so status and body decide
 * together how a screen sees it.
 */
const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });
let post: jest.SpyInstance;

function tap(...keys: string[]) {
  for (const k of keys) fireEvent.press(screen.getByTestId(`pin-key-${k}`));
}
const filled = () => screen.queryAllByTestId('pin-dot-fill').length;
/**
 * The bar currently on show; undefined when there is none. Later ones wait in the queue and are
 * not visible here.
 */
const bottom = () => overlayStore.getSnapshot().bottom;
/** Lets pending promises settle. */
const settle = () => act(async () => undefined);

// The session is reset before the token and user are set, otherwise the reset would wipe them.
// clearAllMocks forgets recorded calls but keeps the implementations given in the mocks above.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  _resetOverlay();
  session._reset();
  session.setToken('9|issued-token');
  session.setCurrentUser(new User({ id: 9, has_pin_code: true }));
  // A spy calls through until it is told otherwise, so a test that completes a request has to set
  // its reply before it types.
  post = jest.spyOn(GenericApiService.instance, 'post');
});
afterEach(() => {
  post.mockRestore();
  jest.useRealTimers();
});

describe('ConfirmPinPage', () => {
  test('turns the PIN flag off while it shows', () => {
    render(<ConfirmPinPage />);
    expect(screen.getByTestId('confirm-pin-page')).toBeTruthy();
    expect(screen.getByText('تأكيد رمز PIN')).toBeTruthy();
    // The user was set up with the flag on, so false can only come from showing the screen.
    expect(session.currentUser?.has_pin_code).toBe(false);
  });

  test('a refused PIN: red bar, error box, fresh red keypad; the next PIN is sent again', async () => {
    post.mockResolvedValue(reply(422, { error: true, message: 'رمز PIN غير صحيح' }));
    render(<ConfirmPinPage />);
    tap('1', '1', '1', '1');
    await settle();
    // The PIN travels as a string, and the session's token goes into the Authorization header as
    // it is.
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/\/api\/user\/security\/ConfirmPinCode$/), 'Confirm Pin Code', { pin_code: '1111' }, {
      Authorization: '9|issued-token',
    });
    expect(bottom()).toMatchObject({ text: 'رمز PIN غير صحيح', color: '#F44336' });
    expect(within(screen.getByTestId('confirm-pin-error')).getByText('رمز PIN غير صحيح')).toBeTruthy();
    // The clock has not moved since the fourth digit, so the dots are empty without the 500 ms
    // wait.
    expect(filled()).toBe(0);
    expect(nav.offAllNamed).not.toHaveBeenCalled();

    post.mockResolvedValue(reply(200, { error: false }));
    tap('1', '2', '3', '4');
    await settle();
    // Two calls in total: the refusal did not lock the keypad, and the second PIN led to a request
    // of its own.
    expect(post).toHaveBeenCalledTimes(2);
    // Bottom bars queue: the green one follows once the red one has closed.
    act(() => bottomClosed(bottom()!.id));
    expect(bottom()).toMatchObject({ text: 'تم تأكيد الرمز بنجاح', color: '#4CAF50' });
    expect(nav.offAllNamed).toHaveBeenCalledWith('/TabBar');
  });

  test('an accepted PIN brings the stored flag back before the shell opens, and the screen leaves it on', async () => {
    // The stored copy keeps the flag on while the session's copy is turned off by the screen; this
    // is where it can be restored from.
    await StoreCash.setData('user_data', { id: 9, has_pin_code: true });
    post.mockResolvedValue(reply(200, { error: false }));
    let flagWhenLeaving: boolean | undefined;
    // Reads the flag at the moment of leaving. A check after the test has settled would also pass
    // if the flag came back too late for the shell to see it.
    (nav.offAllNamed as jest.Mock).mockImplementationOnce(() => {
      flagWhenLeaving = session.currentUser?.has_pin_code;
      return true;
    });
    render(<ConfirmPinPage />);
    expect(session.currentUser?.has_pin_code).toBe(false);
    tap('1', '2', '3', '4');
    await settle();
    expect(nav.offAllNamed).toHaveBeenCalledWith('/TabBar');
    expect(flagWhenLeaving).toBe(true);
    expect(session.currentUser?.has_pin_code).toBe(true);
  });

  // The first case has no message, so the screen's own Arabic text is expected; the second brings
  // its own text, which is shown unchanged.
  test.each([
    ['a refusal without a message', reply(422, { error: true }), 'فشل في تأكيد الرمز'],
    ['a transport failure', new GenericApiResponse(null, true, null, 'Connection error', null), 'Connection error'],
  ])('%s is shown', async (_name, r, text) => {
    post.mockResolvedValue(r);
    render(<ConfirmPinPage />);
    tap('5', '5', '5', '5');
    await settle();
    expect(bottom()?.text).toBe(text);
    expect(within(screen.getByTestId('confirm-pin-error')).getByText(text)).toBeTruthy();
  });

  test('a reply that arrives after the screen went away does nothing', async () => {
    let answer: (r: GenericApiResponse) => void = () => undefined;
    // The request stays open until answer is called, which lets the test remove the screen first
    // and deliver the reply afterwards.
    post.mockImplementation(() => new Promise((r) => (answer = r)));
    const view = render(<ConfirmPinPage />);
    tap('1', '2', '3', '4');
    view.unmount();
    answer(reply(200, { error: false, message: 'ok' }));
    await settle();
    // The reply is a success with a message, so without the check for a closed screen both a green
    // bar and the move to the tab shell would show up here.
    expect(bottom()).toBeUndefined();
    expect(nav.offAllNamed).not.toHaveBeenCalled();
  });
});

describe('CreatePinCodePage', () => {
  // Names the step by its header. A mismatch also reads as 'repeat' because it shares that header,
  // so tests look for the error text to tell them apart. Loading and the error view give 'other'.
  const title = () => screen.queryByText('إنشاء رمز PIN') ? 'create' : screen.queryByText('تأكيد رمز PIN') ? 'repeat' : screen.queryByText('أدخل كلمة المرور الخاصة بك لتأكيد العملية') ? 'password' : 'other';

  test('the whole road: a mismatch, digits kept across the reset, the password, then the tab shell', async () => {
    session.setCurrentUser(new User({ id: 9, has_pin_code: false }));
    post.mockResolvedValue(reply(200, { error: false, message: 'تم إنشاء رمز PIN بنجاح' }));
    render(<CreatePinCodePage />);
    expect(screen.getByText('يجب تعيين رمز الحمايه لحفظ بياناتك الحساسة مثل المحفظة والطلبات')).toBeTruthy();
    expect(title()).toBe('create');

    tap('1', '3', '5', '7');
    // 500 ms lets the keypad clear the first PIN; without it the next four taps would meet full
    // dots and be ignored.
    act(() => jest.advanceTimersByTime(500));
    expect(title()).toBe('repeat');
    expect(filled()).toBe(0);

    tap('2', '4', '6', '8');
    expect(screen.getByText('رمز PIN غير متطابق. حاول مرة أخرى.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    // Four digits during the mismatch do nothing; the keypad just clears them.
    tap('9', '9', '9', '9');
    // Counted from the second PIN, 1000 ms have now passed and the mismatch is still on. It has to
    // end within the next 1000.
    act(() => jest.advanceTimersByTime(500));
    expect(filled()).toBe(0);
    expect(screen.getByText('رمز PIN غير متطابق. حاول مرة أخرى.')).toBeTruthy();
    // Fewer digits stay and count towards the next first PIN.
    tap('4', '3');
    act(() => jest.advanceTimersByTime(1000));
    expect(title()).toBe('create');
    expect(screen.queryByText('رمز PIN غير متطابق. حاول مرة أخرى.')).toBeNull();
    // Both digits survive the end of the mismatch because this page does not set
    // resetOnErrorCleared. Together with the 2 and 1 that follow they make '4321', the PIN
    // expected in the request below.
    expect(filled()).toBe(2);

    tap('2', '1');
    act(() => jest.advanceTimersByTime(500));
    expect(title()).toBe('repeat');
    tap('4', '3', '2', '1');
    // No time passes here: a matching repeat opens the password step at once, and the keypad goes
    // away before its clear is due.
    expect(title()).toBe('password');

    // An empty password sends nothing.
    fireEvent.press(screen.getByTestId('create-pin-confirm'));
    expect(post).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('create-pin-password'), 'secret123');
    fireEvent.press(screen.getByTestId('create-pin-confirm'));
    // Checked before settling, while the reply is still pending; afterwards the spinner's state
    // would be over.
    expect(screen.getByTestId('pin-loading')).toBeTruthy();
    await settle();

    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(
      expect.stringMatching(/\/api\/user\/security\/SetPinCode$/),
      'Pin Code Create',
      { pin_code: '4321', password: 'secret123' },
      { Authorization: '9|issued-token' },
    );
    expect(updateUserData).toHaveBeenCalled();
    expect(bottom()).toMatchObject({ text: 'تم إنشاء رمز PIN بنجاح', color: '#4CAF50' });
    expect(nav.offAllNamed).toHaveBeenCalledWith('/TabBar');
  });

  test('a refusal shows the error view; retry starts from the first PIN', async () => {
    // The same PIN is entered twice, so the refusal comes from the server's answer about the
    // password and not from a mismatch.
    post.mockResolvedValue(reply(422, { error: true, message: 'كلمة المرور غير صحيحة', errors: { password: ['كلمة المرور غير صحيحة'] } }));
    render(<CreatePinCodePage />);
    tap('1', '1', '1', '1');
    act(() => jest.advanceTimersByTime(500));
    tap('1', '1', '1', '1');
    fireEvent.changeText(screen.getByTestId('create-pin-password'), 'nope');
    fireEvent.press(screen.getByTestId('create-pin-confirm'));
    await settle();
    expect(screen.getByText('خطأ في إنشاء PIN')).toBeTruthy();
    // The view is expected to show more than the server's message: a second line follows it.
    expect(screen.getByTestId('create-pin-error')).toHaveTextContent('كلمة المرور غير صحيحة\nPlease check your input.');
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('create-pin-retry'));
    // The error view had replaced the keypad, so retry mounts a new one: first step, no digits,
    // and the old PIN has to be typed again.
    expect(title()).toBe('create');
    expect(filled()).toBe(0);
  });

  test('closing the screen cancels its pending steps', () => {
    const view = render(<CreatePinCodePage />);
    // A complete first PIN leaves at least the keypad's 500 ms clear pending. Zero timers after
    // unmount means that neither the keypad nor anything else on the screen can still act.
    tap('1', '3', '5', '7');
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
