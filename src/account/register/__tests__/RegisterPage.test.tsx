/*
 * Drives the registration page as a user would, with the API functions and the navigation moves
 * mocked while the cubit, the session and the storage run for real. A typical test opens the
 * screen, picks a currency, fills the fields, presses the submit button, lets the promises settle
 * and then looks at the request, the visible texts or the move to another page. Overlay, session
 * and storage are shared by the whole module, so they are reset before each test. Expected Arabic
 * texts depend on the catalogue loaded once at the start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { UNREADABLE_REPLY_MESSAGE } from '../../../foundation/api/replyOutcome';
import { S } from '../../../foundation/i18n/S';
import { nav } from '../../../foundation/navigation/navigationService';
import { OverlayHost } from '../../../foundation/navigation/OverlayHost';
import { _resetOverlay, overlayStore } from '../../../foundation/navigation/overlayStore';
import { session } from '../../../foundation/session/session';
import { StoreCash } from '../../../foundation/session/StoreCash';
import { getCurrencies, register } from '../../api';
import { RegisterPage } from '../RegisterPage';

// The factory returns a component that draws nothing, so the icon font isn't needed in the tests.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('../../../foundation/navigation/navigationService', () => {
  // The rest of the real nav is kept because registere calls nav.scope(); only the calls that
  // change pages are replaced.
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, offAll: jest.fn(), offAllNamed: jest.fn(), offNamed: jest.fn(), toNamed: jest.fn(), back: jest.fn() } };
});
jest.mock('../../api', () => ({ getCurrencies: jest.fn(), register: jest.fn() }));

/**
 * Goes through the real GenericApiResponse, so the cubit sorts these replies just as it sorts
 * those of the app.
 */
const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });
/**
 * The import is already the mock; the cast only gives TypeScript the mock methods.
 */
const currencies = getCurrencies as jest.Mock;
const registerCall = register as jest.Mock;
/**
 * An empty async act gives pending promise callbacks, and the renders they cause, a chance to run
 * before the next expectation.
 */
const settle = () => act(async () => undefined);
const USER = { id: 9, name: 'Sami', email: 'new@example.com', has_pin_code: false, currency: { id: 1, name: 'دولار أمريكي', symbol: '$' } };
/**
 * The entries at index 0 and 2 share a name but not an id, which the same-name test below relies
 * on.
 */
const LIST = {
  error: false,
  data: {
    currencies: [
      { id: 1, name: 'دولار أمريكي', symbol: '$' },
      { id: 3, name: 'يورو', symbol: '€' },
      { id: 7, name: 'دولار أمريكي', symbol: 'USD' },
    ],
  },
};

/**
 * The overlay host stands beside the page so that what the overlay store holds is drawn in the
 * same tree and can be queried.
 */
function Screen() {
  return (
    <>
      <RegisterPage />
      <OverlayHost />
    </>
  );
}

/**
 * The wait after the render lets the currency list arrive; before that there is no menu to press.
 */
async function open() {
  render(<Screen />);
  await settle();
}

/**
 * The index is the position in the menu, not the currency's id: 1 picks the entry with id 3.
 */
async function choose(index: number) {
  fireEvent.press(screen.getByTestId('register-currency'));
  fireEvent.press(screen.getByTestId(`register-currency-option-${index}`));
  await settle();
}

/**
 * Compares with undefined so that an empty text is still typed into its field; the empty-phone
 * test needs that.
 */
function fill(values: { name?: string; email?: string; phone?: string; password?: string }) {
  if (values.name !== undefined) fireEvent.changeText(screen.getByTestId('register-name'), values.name);
  if (values.email !== undefined) fireEvent.changeText(screen.getByTestId('register-email'), values.email);
  if (values.phone !== undefined) fireEvent.changeText(screen.getByTestId('register-phone'), values.phone);
  if (values.password !== undefined) fireEvent.changeText(screen.getByTestId('register-password'), values.password);
}
/**
 * Blanks surround the name, the e-mail and the password to show the trimming; the blanks inside
 * the phone must survive.
 */
const GOOD = { name: ' Sami ', email: ' new@example.com ', phone: '+963 944 123 456', password: ' secret99 ' };

beforeAll(() => S.load({ languageCode: 'ar' }));
beforeEach(async () => {
  // Clears the recorded calls but keeps the answers: what registerCall was told to return lasts
  // into later tests, so each test that submits a valid form sets its own.
  jest.clearAllMocks();
  _resetOverlay();
  session._reset();
  await StoreCash.clearData();
  currencies.mockResolvedValue(reply(200, LIST));
});

describe('RegisterPage', () => {
  // The fields are left empty on purpose: the missing "required" text shows that the currency is
  // checked before the form.
  test('"Sign up" without a currency asks for one, checks no field and sends nothing', async () => {
    // The snack bar slides in and out on the clock; it runs its course inside the test.
    jest.useFakeTimers();
    try {
      await open();
      fireEvent.press(screen.getByTestId('register-submit'));
      expect(overlayStore.getSnapshot().snack?.text).toBe('من فضلك إختر العملة ');
      expect(screen.queryByText(S.of().This_field_is_required)).toBeNull();
      expect(registerCall).not.toHaveBeenCalled();
      // Runs the snack bar's timers to their end, so that it has removed itself from the store
      // before the test is over.
      await act(() => jest.runAllTimersAsync());
      expect(overlayStore.getSnapshot().snack).toBeUndefined();
    } finally {
      // In the finally block, so a failed expectation can't leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  test('a failed field checks again at every change', async () => {
    await open();
    await choose(0);
    fill({ ...GOOD, phone: '12345678' });
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(screen.getByTestId('register-phone-error')).toHaveTextContent(S.of().valPhone);
    // There is no second press: the change alone must repeat the check and remove the error.
    fireEvent.changeText(screen.getByTestId('register-phone'), '+963 944 123 456');
    expect(screen.queryByTestId('register-phone-error')).toBeNull();
    expect(registerCall).not.toHaveBeenCalled();
  });

  test('fields check nothing while typing before the first press', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('register-email'), 'x');
    expect(screen.queryByTestId('register-email-error')).toBeNull();
  });

  test('the password is hidden until its eye is pressed', async () => {
    await open();
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('register-password-eye'));
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
  });

  test('screen readers hear the fields by their hints, the eye by what it does and the currency menu with its choice', async () => {
    await open();
    // toBe compares the element itself, so label and test id must lead to the same field and not
    // just to equal ones.
    expect(screen.getByLabelText(S.of().username)).toBe(screen.getByTestId('register-name'));
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(screen.getByRole('button', { name: 'إخفاء كلمة المرور' })).toBe(screen.getByTestId('register-password-eye'));
    expect(screen.getByRole('button', { name: 'إختر العملة' })).toBe(screen.getByTestId('register-currency'));
    await choose(1);
    expect(screen.getByRole('button', { name: 'إختر العملة: يورو' })).toBe(screen.getByTestId('register-currency'));
  });

  test('the second of two same-name currencies still sends the first one\'s id, then on to the PIN creation', async () => {
    registerCall.mockResolvedValue(reply(200, { error: false, token: '101|abc', data: { user: USER } }));
    await open();
    // Index 2 is the entry with id 7. The cubit keeps only its name and takes the first match, id
    // 1, hence the '1' expected below.
    await choose(2);
    fill(GOOD);
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(registerCall).toHaveBeenCalledWith({ name: 'Sami', email: 'new@example.com', mobile: '+963 944 123 456', password: 'secret99', currency_id: '1' });
    expect(nav.offNamed).toHaveBeenCalledWith('/create_pin_code_page');
    expect(StoreCash.getData('token')).toBe('101|abc');
  });

  // The titles are functions because this table is built while the tests are being defined, before
  // beforeAll has loaded the catalogue. The first two answers are 2xx with field errors, the third
  // is a refusal whose message is shown, and the last has no readable object.
  test.each([
    ['a taken e-mail', reply(200, { errors: { email: ['x'] } }), () => S.of().usedEmail, undefined],
    ['a taken phone', reply(200, { errors: { mobile: ['x'] } }), () => S.of().usdphon, undefined],
    ['any other refusal', reply(422, { error: true, message: 'البيانات المدخلة غير صالحة' }), () => S.of().errForRgeister, 'البيانات المدخلة غير صالحة'],
    ['an HTML page answered with 200', reply(200, '<html>welcome</html>'), () => S.of().errForRgeister, UNREADABLE_REPLY_MESSAGE],
  ])('%s opens its dialog and keeps the form', async (_name, answer, title, middle) => {
    registerCall.mockResolvedValue(answer);
    await open();
    await choose(0);
    fill(GOOD);
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(screen.getByText(title())).toBeTruthy();
    if (middle) expect(screen.getByText(middle)).toBeTruthy();
    // Still the text with its blanks: trimming touches only the body that is sent, never the form.
    expect(screen.getByTestId('register-email').props.value).toBe(GOOD.email);
    expect(nav.offNamed).not.toHaveBeenCalled();
  });

  test('a phone typed with an Arabic keyboard passes its check and goes out in Latin digits', async () => {
    registerCall.mockResolvedValue(reply(200, { error: false, token: '101|abc', data: { user: USER } }));
    await open();
    await choose(0);
    // The first four digits are Arabic-Indic and the other six Persian, so both alphabets are
    // covered in one number.
    fill({ ...GOOD, phone: '٠٩٤٤۱۲۳۴۵۶' });
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(screen.queryByTestId('register-phone-error')).toBeNull();
    expect(registerCall.mock.calls[0][0].mobile).toBe('0944123456');
  });

  test('an English field error reads left to right on the Arabic screen', async () => {
    await open();
    await choose(0);
    // The Arabic catalogue leaves this one in English.
    fill({ ...GOOD, phone: '' });
    fireEvent.press(screen.getByTestId('register-submit'));
    const error = screen.getByTestId('register-phone-error');
    expect(error).toHaveTextContent('This field is required');
    expect(error).toHaveStyle({ writingDirection: 'ltr' });
  });

  test('a failed currency list shows its box; the retry brings the menu back', async () => {
    // Answers the first load only; the retry gets the list that beforeEach has set.
    currencies.mockResolvedValueOnce(reply(403, { error: true, message: 'رمز الموقع غير صالح' }));
    await open();
    expect(screen.getByTestId('register-currency-failure')).toHaveTextContent(/رمز الموقع غير صالح/);
    expect(screen.queryByTestId('register-currency')).toBeNull();
    fireEvent.press(screen.getByTestId('register-currency-retry'));
    await settle();
    expect(screen.getByTestId('register-currency')).toHaveTextContent(/إختر العملة/);
  });

  test('the login link replaces the screen with the login', async () => {
    await open();
    fireEvent.press(screen.getByTestId('register-login'));
    expect(nav.offNamed).toHaveBeenCalledWith('/LoginPage');
  });
});
