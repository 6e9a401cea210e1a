/*
 * Drives the password recovery screens through their real components, with the API calls, the URL
 * launcher, navigation and route arguments replaced by mocks. A test sets the mocked reply,
 * renders a screen, types and presses by test ID, lets pending promises finish, then reads the
 * mocked calls and the message bar held in the real overlay store. The form checks are also run
 * alone as a table. The screens share module-level state, namely the overlay store, the route
 * arguments and the bloc registry, so the setup hooks must run before each test for results not to
 * leak into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { UNREADABLE_REPLY_MESSAGE } from '../../../foundation/api/replyOutcome';
import { nav } from '../../../foundation/navigation/navigationService';
import { _resetOverlay, overlayStore } from '../../../foundation/navigation/overlayStore';
import { launchUrl } from '../../../platform/urlLauncher';
import { getAppSettings, resetPassword, sendForgotPasswordEmail } from '../../api';
import { ForgotPasswordWrapper } from '../../password/ForgotPasswordWrapper';
import { ForgotPasswordBloc, recoveryBlocs } from '../ForgotPasswordBloc';
import { OtpResetPasswordPage } from '../OtpResetPasswordPage';
import { checkResetForm } from '../resetChecks';

// The icon component draws nothing here, so tests find buttons by test ID or accessible name and
// not by their glyph.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// Jest lifts this call above the imports, so the screens receive the same mocked nav as the tests.
// The spread keeps the other real members of nav; the four replaced ones only record calls, so a
// screen stays mounted after it asks to navigate.
jest.mock('../../../foundation/navigation/navigationService', () => {
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, to: jest.fn(), popToFirst: jest.fn(), back: jest.fn(), offAll: jest.fn() } };
});
// Replaces the whole module, so no request leaves the tests. A further function that the screens
// import from it must be added here, or it will be undefined when called.
jest.mock('../../api', () => ({ getAppSettings: jest.fn(), resetPassword: jest.fn(), sendForgotPasswordEmail: jest.fn() }));
jest.mock('../../../platform/urlLauncher', () => ({ launchUrl: jest.fn() }));
/**
 * The mocked hook returns this one object at every call. Change its fields before rendering; the
 * hook would not see a different object.
 */
const routeArgs: { blocId?: string; email?: string } = {};
jest.mock('../../../foundation/navigation/useRouteArgs', () => ({ useRouteArgs: () => routeArgs }));

/**
 * Replies go through the real fromResponse, so status and body are interpreted by production code
 * and not by the tests.
 */
const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });
/**
 * These are the mocked functions themselves; the casts only give the compiler their mock methods.
 */
const api = { settings: getAppSettings as jest.Mock, reset: resetPassword as jest.Mock, send: sendForgotPasswordEmail as jest.Mock };
const launch = launchUrl as jest.Mock;
/**
 * An empty async act lets already resolved promises run their continuations and applies the state
 * updates they cause. Without it an assertion would look at the screen before the reply has
 * arrived.
 */
const settle = () => act(async () => undefined);
/**
 * Read afresh at each call, since the snapshot changes when a message is shown; undefined means no
 * bar is up.
 */
const bottom = () => overlayStore.getSnapshot().bottom;
const settingsReply = (settings: Record<string, unknown>) => reply(200, { error: false, data: { settings } });
/**
 * The launcher is mocked, so none of these is opened. The link tests look at whether the page
 * calls the launcher and what it shows for each answer.
 */
const LINKS = { support_link: 'https://shop.example/support', manage_link: '', company_link: 'javascript:alert(1)' };

// clearAllMocks forgets recorded calls but keeps implementations, so a reply set with
// mockResolvedValue outlives its test. Each test that depends on a reply must therefore set its
// own. The overlay reset removes a bar left by the previous test, which bottom() would otherwise
// report.
beforeEach(() => {
  jest.clearAllMocks();
  _resetOverlay();
});

describe('the reset form\'s checks', () => {
  // Each row expects the full set of errors, so a check that wrongly fires fails the row too.
  // Lengths count after cleaning: ' 123 ' has 5 characters but 3 once trimmed, below 4, and '
  // abcde ' has 7 but counts as 5, below 6. Empty fields get the "required" text because that
  // branch comes before the length and match checks.
  test.each([
    ['all good', '1234', 'abcdef', 'abcdef', {}],
    ['empty fields', '', '', '', { code: 'يرجى إدخال كود التحقق', password: 'يرجى إدخال كلمة المرور الجديدة', confirm: 'يرجى تأكيد كلمة المرور' }],
    ['a code of 3', '123', 'abcdef', 'abcdef', { code: 'كود التحقق يجب أن يكون 4 أرقام على الأقل' }],
    ['a code of 3 with blanks around it', ' 123 ', 'abcdef', 'abcdef', { code: 'كود التحقق يجب أن يكون 4 أرقام على الأقل' }],
    ['a password of 5', '1234', 'abcde', 'abcde', { password: 'كلمة المرور يجب أن تكون 6 أحرف على الأقل' }],
    ['a password of 5 padded to 7', '1234', ' abcde ', ' abcde ', { password: 'كلمة المرور يجب أن تكون 6 أحرف على الأقل' }],
    ['a differing confirmation', '1234', 'abcdef', 'abcdeg', { confirm: 'كلمات المرور غير متطابقة' }],
    ['a confirmation differing only by a trailing blank', '1234', 'abcdef', 'abcdef ', {}],
  ])('%s', (_name, code, password, confirm, errors) => {
    expect(checkResetForm(code, password, confirm)).toEqual(errors);
  });
});

describe('ForgotPasswordPage', () => {
  // Returns only after the settings load has settled, so a test can look for the form or the
  // support view at once. Replies for later calls, such as the send, may be set before or after
  // it.
  async function open(settings: Record<string, unknown> = { resetpassword: true }) {
    api.settings.mockResolvedValue(settingsReply(settings));
    render(<ForgotPasswordWrapper />);
    await settle();
  }

  test('an address with blanks around it passes, is sent trimmed, and opens the reset screen', async () => {
    api.send.mockResolvedValue(reply(200, { error: false, message: 'تم إرسال كود إعادة التعيين إلى بريدك الإلكتروني' }));
    await open();
    fireEvent.changeText(screen.getByTestId('forgot-email'), ' first+tag@shop.online ');
    fireEvent.press(screen.getByTestId('forgot-send'));
    await settle();
    expect(api.send).toHaveBeenCalledWith('first+tag@shop.online');
    expect(bottom()).toMatchObject({ text: 'تم إرسال كود إعادة التعيين إلى بريدك الإلكتروني', color: '#4CAF50' });
    // The trimmed address travels on to the next screen, as it did to the send call. The bloc's id
    // is generated, so only its type is checked.
    expect(nav.to).toHaveBeenCalledWith('/OtpResetPasswordPage', { blocId: expect.any(String), email: 'first+tag@shop.online' });
  });

  test.each([
    ['empty', '', 'يرجى إدخال البريد الإلكتروني'],
    ['malformed', 'sara@', 'يرجى إدخال بريد إلكتروني صحيح'],
  ])('an %s address shows its message and sends nothing', async (_name, value, message) => {
    await open();
    fireEvent.changeText(screen.getByTestId('forgot-email'), value);
    fireEvent.press(screen.getByTestId('forgot-send'));
    // No settling is needed: the check runs within the press itself, before a request could start.
    expect(screen.getByTestId('forgot-email-error')).toHaveTextContent(message);
    expect(api.send).not.toHaveBeenCalled();
  });

  test('a refused send shows the server\'s message in red and gives the form back with the address', async () => {
    api.send.mockResolvedValue(reply(422, { error: true, message: 'البريد الإلكتروني غير مسجل لدينا' }));
    await open();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'who@example.com');
    fireEvent.press(screen.getByTestId('forgot-send'));
    await settle();
    expect(bottom()).toMatchObject({ text: 'البريد الإلكتروني غير مسجل لدينا', color: '#F44336' });
    // The form comes back with the typed address still in it, so the user can correct it without
    // starting over.
    expect(screen.getByTestId('forgot-email').props.value).toBe('who@example.com');
    expect(nav.to).not.toHaveBeenCalled();
  });

  test('a failed settings load shows the error view; its retry loads again and shows the form', async () => {
    // The two replies are used up in order, the first by the initial load and the second by the
    // retry. The first carries the number 1 instead of a boolean and has no error field, and the
    // page must treat that as a failed load despite status 200.
    api.settings.mockResolvedValueOnce(reply(200, { data: { settings: { resetpassword: 1 } } }));
    api.settings.mockResolvedValueOnce(settingsReply({ resetpassword: true }));
    render(<ForgotPasswordWrapper />);
    await settle();
    // The pattern allows other text around the message in the view, while the bar's text must
    // match exactly.
    expect(screen.getByTestId('forgot-error')).toHaveTextContent(/فشل في تحميل إعدادات التطبيق/);
    expect(bottom()?.text).toBe('فشل في تحميل إعدادات التطبيق');
    fireEvent.press(screen.getByTestId('forgot-error-retry'));
    await settle();
    expect(screen.getByTestId('forgot-email')).toBeTruthy();
  });

  test('without resets, the support view with its three buttons', async () => {
    await open({ resetpassword: false, ...LINKS });
    expect(screen.getByTestId('forgot-support')).toBeTruthy();
    expect(screen.queryByTestId('forgot-email')).toBeNull();
    for (const id of ['support-link', 'manage-link', 'company-link']) expect(screen.getByTestId(id)).toBeTruthy();
  });

  // Columns: test name, button pressed, launcher behaviour, expected bar text, and whether the
  // launcher is called. A missing text means that no bar may appear. A refusal and an unavailable
  // link share one text, while a rejected promise has its own.
  test.each([
    ['an empty link opens nothing', 'manage-link', undefined, undefined, false],
    ['an opened link shows nothing', 'support-link', async () => 'opened', undefined, true],
    ['a refused link says it cannot be opened', 'company-link', async () => 'refused', 'لا يمكن فتح الرابط', true],
    ['an unavailable link says the same', 'support-link', async () => 'unavailable', 'لا يمكن فتح الرابط', true],
    ['a failing launcher says opening failed', 'support-link', async () => Promise.reject(new Error('x')), 'حدث خطأ في فتح الرابط', true],
  ])('%s', async (_name, button, outcome, message, launched) => {
    // The row without a behaviour may inherit an earlier implementation, which does no harm
    // because it expects zero calls.
    if (outcome) launch.mockImplementation(outcome);
    await open({ resetpassword: false, ...LINKS });
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(launch).toHaveBeenCalledTimes(launched ? 1 : 0);
    if (message) expect(bottom()).toMatchObject({ text: message, color: '#F44336' });
    else expect(bottom()).toBeUndefined();
  });

  test('a link answered after the screen closed shows nothing', async () => {
    // The promise's executor runs at once, so answer holds the real resolver as soon as the mock
    // is set up; the empty function only satisfies the compiler until then.
    let answer: (v: string) => void = () => {};
    launch.mockReturnValue(new Promise((r) => (answer = r)));
    await open({ resetpassword: false, ...LINKS });
    fireEvent.press(screen.getByTestId('support-link'));
    screen.unmount();
    // The answer arrives after the unmount. 'unavailable' would bring up a bar on an open screen,
    // so an empty overlay shows that the page dropped it.
    await act(async () => answer('unavailable'));
    expect(bottom()).toBeUndefined();
  });
});

describe('OtpResetPasswordPage', () => {
  let bloc: ForgotPasswordBloc;
  // The route carries only an id, and the page finds its bloc through the registry, so the bloc
  // must be registered before rendering. Both arguments are set anew each time, which undoes the
  // changed id of the last test.
  beforeEach(() => {
    bloc = new ForgotPasswordBloc();
    recoveryBlocs.register(bloc);
    routeArgs.blocId = bloc.id;
    routeArgs.email = 'pin@example.com';
  });
  // Releases by the bloc's own id, not by the route argument, which a test may have changed.
  afterEach(() => recoveryBlocs.release(bloc.id));

  // Types the raw text and does not submit, so a test can look at the screen between typing and
  // pressing.
  function fill(code: string, password: string, confirm: string) {
    fireEvent.changeText(screen.getByTestId('otp-code'), code);
    fireEvent.changeText(screen.getByTestId('otp-password'), password);
    fireEvent.changeText(screen.getByTestId('otp-confirm'), confirm);
  }

  test('shows the address it was given, read-only', () => {
    render(<OtpResetPasswordPage />);
    expect(screen.getByTestId('otp-sent-to')).toHaveTextContent('تم إرسال كود التحقق إلى pin@example.com');
    expect(screen.getByTestId('otp-email').props.editable).toBe(false);
  });

  test('checks only on the button and sends nothing while a check fails', () => {
    render(<OtpResetPasswordPage />);
    // Each value breaks one rule: 3 characters where 4 are needed, 5 where 6 are needed, and a
    // confirmation that differs. All three messages must appear together after one press.
    fill('123', 'abcde', 'x');
    expect(screen.queryByText('كود التحقق يجب أن يكون 4 أرقام على الأقل')).toBeNull();
    fireEvent.press(screen.getByTestId('otp-submit'));
    expect(screen.getByText('كود التحقق يجب أن يكون 4 أرقام على الأقل')).toBeTruthy();
    expect(screen.getByText('كلمة المرور يجب أن تكون 6 أحرف على الأقل')).toBeTruthy();
    expect(screen.getByText('كلمات المرور غير متطابقة')).toBeTruthy();
    expect(api.reset).not.toHaveBeenCalled();
  });

  test('each password field has its own eye, named in Arabic by what a tap does', () => {
    render(<OtpResetPasswordPage />);
    // Both fields start hidden, so both eyes offer to show. After the first is pressed, the second
    // must keep its state and its name.
    expect(screen.getAllByRole('button', { name: 'إظهار كلمة المرور' })).toHaveLength(2);
    fireEvent.press(screen.getByTestId('otp-password-eye'));
    expect(screen.getByTestId('otp-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('otp-confirm').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('otp-password-eye')).toHaveAccessibleName('إخفاء كلمة المرور');
    expect(screen.getByTestId('otp-confirm-eye')).toHaveAccessibleName('إظهار كلمة المرور');
  });

  test('the back arrow is named in Arabic and closes the screen', () => {
    render(<OtpResetPasswordPage />);
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(nav.back).toHaveBeenCalled();
  });

  test('a wrong code shows the reply\'s message on the floating bar and keeps the values', async () => {
    api.reset.mockResolvedValue(reply(422, { error: true, message: 'كود التحقق غير صحيح أو منتهي الصلاحية' }));
    render(<OtpResetPasswordPage />);
    fill(' 999999 ', 'newpass1', 'newpass1');
    fireEvent.press(screen.getByTestId('otp-submit'));
    await settle();
    // Only the sent copy is trimmed: the request gets '999999', while the field below still holds
    // ' 999999 ' as typed.
    expect(api.reset).toHaveBeenCalledWith('pin@example.com', '999999', 'newpass1');
    expect(bottom()).toMatchObject({ text: 'كود التحقق غير صحيح أو منتهي الصلاحية', color: '#FB7181', floating: true });
    expect(screen.getByTestId('otp-code').props.value).toBe(' 999999 ');
    expect(screen.getByTestId('otp-password').props.value).toBe('newpass1');
    expect(nav.popToFirst).not.toHaveBeenCalled();
  });

  test('success shows its message and goes back to the first screen', async () => {
    api.reset.mockResolvedValue(reply(200, { error: false, message: 'تم إعادة تعيين كلمة المرور بنجاح' }));
    render(<OtpResetPasswordPage />);
    fill('123456', ' newpass1 ', ' newpass1 ');
    fireEvent.press(screen.getByTestId('otp-submit'));
    await settle();
    // The blanks around the password are gone in the request, in line with the cleaned value that
    // the form checks measure.
    expect(api.reset).toHaveBeenCalledWith('pin@example.com', '123456', 'newpass1');
    expect(bottom()).toMatchObject({ text: 'تم إعادة تعيين كلمة المرور بنجاح', color: '#53D1B6', floating: true });
    expect(nav.popToFirst).toHaveBeenCalled();
  });

  test('the resend link asks again without a state change, and is disabled while it runs', async () => {
    let answer: (r: GenericApiResponse) => void = () => {};
    // The reply stays pending until the test answers it, which holds the resend in its running
    // state for the second press.
    api.send.mockReturnValue(new Promise((r) => (answer = r)));
    const states: unknown[] = [];
    // Subscribed before the screen is drawn, so a state emitted at any point of the resend would
    // be recorded and break the final comparison.
    bloc.subscribe((s) => states.push(s));
    render(<OtpResetPasswordPage />);
    fireEvent.press(screen.getByTestId('otp-resend'));
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(api.send).toHaveBeenCalledTimes(1);
    expect(api.send).toHaveBeenCalledWith('pin@example.com');
    await act(async () => answer(reply(200, { error: false, message: 'x' })));
    // The reply's message is 'x', yet the bar shows the page's own text: a successful resend does
    // not use the server's wording.
    expect(bottom()).toMatchObject({ text: 'تم إعادة إرسال كود التحقق', color: '#53D1B6', floating: true });
    expect(states).toEqual([]);
  });

  // In both rows with status 200 the resend still counts as not done, because an accepted status
  // without a readable body does not confirm the sending. The row without a message falls back to
  // the page's own text.
  test.each([
    ['with the reply\'s message', reply(422, { error: true, message: 'مهلاً' }), 'مهلاً'],
    ['without one', new GenericApiResponse(null, true), 'فشل في إرسال البريد الإلكتروني'],
    ['accepted as an HTML page', reply(200, '<html>sent</html>'), UNREADABLE_REPLY_MESSAGE],
    ['accepted with an empty body', reply(200, ''), UNREADABLE_REPLY_MESSAGE],
    ['a 401 without a session, with its message', GenericApiResponse.fromResponse({ status: 401, data: { error: true, message: 'مغلق' } }, undefined, { withSession: false }), 'مغلق'],
  ])('a resend not done shows its text %s', async (_name, answer, text) => {
    api.send.mockResolvedValue(answer);
    render(<OtpResetPasswordPage />);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await settle();
    expect(bottom()).toMatchObject({ text, color: '#FB7181' });
  });

  // The last row mixes Latin digits, an Arabic-Indic three and a Persian four between blanks, so
  // digits must be converted one by one and the blanks removed to give '123456'.
  test.each([
    ['Arabic-Indic', '١٢٣٤٥٦', '123456'],
    ['Persian', '۱۲۳۴۵۶', '123456'],
    ['mixed', ' 12٣۴56 ', '123456'],
  ])('a code typed in %s digits is sent in Latin digits', async (_name, typed, sent) => {
    api.reset.mockResolvedValue(reply(200, { error: false }));
    render(<OtpResetPasswordPage />);
    fireEvent.changeText(screen.getByTestId('otp-code'), typed);
    fireEvent.changeText(screen.getByTestId('otp-password'), 'newpass1');
    fireEvent.changeText(screen.getByTestId('otp-confirm'), 'newpass1');
    fireEvent.press(screen.getByTestId('otp-submit'));
    await settle();
    expect(api.reset).toHaveBeenCalledWith('pin@example.com', sent, 'newpass1');
  });

  test('opened without its holder, an error view whose retry goes back', () => {
    // No bloc is registered under this id, so the lookup finds nothing. Retrying the lookup could
    // not help, hence the retry leaves the screen.
    routeArgs.blocId = 'gone';
    render(<OtpResetPasswordPage />);
    fireEvent.press(screen.getByTestId('otp-missing-retry'));
    expect(nav.back).toHaveBeenCalled();
  });
});
