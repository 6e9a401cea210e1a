/*
 * Tests the password change screen with the API call mocked but the reply parsing, outcome rules,
 * session and overlay store real. The first group covers what happens before and during sending:
 * masking, required fields, the confirmation and repeated taps. The second feeds in one reply at a
 * time and checks three effects together: the snack text, whether the screen closes, and the name
 * of the session user. The session starts with a known token and user, so an unwanted update shows
 * up as a changed name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { UNREADABLE_REPLY_MESSAGE } from '../../../foundation/api/replyOutcome';
import { User } from '../../../foundation/models/User';
import { nav } from '../../../foundation/navigation/navigationService';
import { _resetOverlay, overlayStore } from '../../../foundation/navigation/overlayStore';
import { session } from '../../../foundation/session/session';
import { updatePassword } from '../../profile/profileApi';
import { ChangePassword } from '../ChangePassword';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// The module is replaced whole, so the screen's import of updatePassword gets this mock and no
// request is sent.
jest.mock('../../profile/profileApi', () => ({ updatePassword: jest.fn() }));
// Just back and offAll are mocked. The scope the screen takes before sending stays real, so its
// check on the reply runs as in the app.
jest.mock('../../../foundation/navigation/navigationService', () => {
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, back: jest.fn(), offAll: jest.fn() } };
});
const send = updatePassword as jest.MockedFunction<typeof updatePassword>;
const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });
/**
 * Records the snack texts in the order they appear, since a snapshot taken at the end would miss
 * one that had already been replaced. The store also notifies about other changes, so a text equal
 * to the last recorded one is skipped. The caller has to call stop to unsubscribe.
 */
const snacks = () => {
  const seen: string[] = [];
  return { seen, stop: overlayStore.subscribe(() => {
    const t = overlayStore.getSnapshot().snack?.text;
    if (t && seen[seen.length - 1] !== t) seen.push(t);
  }) };
};
/**
 * Gives the awaited reply time to be handled, together with the state changes it causes, before
 * the assertions.
 */
const settle = () => act(async () => undefined);

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('password-current'), current);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-confirm'), confirmation);
}
const save = () => fireEvent.press(screen.getByTestId('change-password-save'));

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks keeps a mock's return values; mockReset drops them too, so a reply or a pending
  // promise from one test cannot answer in the next.
  send.mockReset();
  _resetOverlay();
  session._reset();
  session.setToken('5|tok');
  // The old name is the baseline: outcomes that must not touch the user are expected to leave
  // exactly this one.
  session.setCurrentUser(new User({ id: 5, name: 'قديم' }));
});

describe('ChangePassword form', () => {
  test('the fields are masked until their eye is tapped', () => {
    render(<ChangePassword />);
    for (const id of ['password-current', 'password-new', 'password-confirm']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
      fireEvent.press(screen.getByTestId(`${id}-eye`));
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(false);
    }
  });

  test('empty fields show the required text and send nothing', () => {
    render(<ChangePassword />);
    save();
    // One message for each of the three fields, which also proves that a single press marks them
    // all as checked.
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    expect(send).not.toHaveBeenCalled();
  });

  test('a differing confirmation sends nothing; blanks around it do not count', async () => {
    render(<ChangePassword />);
    fill('old-pass', 'new-pass1', 'new-pass2');
    save();
    // No settling is needed, because the mismatch is reported before save reaches its first await.
    expect(overlayStore.getSnapshot().snack?.text).toBe('كلمة السر غير متطابقة');
    expect(send).not.toHaveBeenCalled();

    send.mockResolvedValue(reply(200, { error: false, message: 'تم' }));
    // The blanks sit in different places, so the two new passwords are equal only once trimmed;
    // the call below must carry the trimmed texts.
    fill(' old-pass ', 'new-pass1 ', ' new-pass1');
    save();
    await settle();
    expect(send).toHaveBeenCalledWith({ current_password: 'old-pass', new_password: 'new-pass1', new_password_confirmation: 'new-pass1' });
  });

  test('a second tap while the change runs sends nothing more', async () => {
    // The promise runs its executor at once, so answer is set as soon as mockReturnValue has its
    // argument. The "!" tells the type checker so.
    let answer!: (r: GenericApiResponse) => void;
    // Stays pending until answer is called, which holds the screen in its loading state for the
    // second tap and the spinner check.
    send.mockReturnValue(new Promise((r) => (answer = r)));
    render(<ChangePassword />);
    fill('old-pass', 'new-pass', 'new-pass');
    save();
    save();
    expect(screen.getByTestId('change-password-spinner')).toBeTruthy();
    // Resolved inside act, so that the end of the change is handled before the count is checked
    // and no state update falls outside the test.
    await act(async () => answer(reply(200, { error: false })));
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('ChangePassword outcomes', () => {
  // The columns are the title, the reply, the expected snack text, whether the screen closes, and
  // the user name afterwards. The status alone decides nothing: a 200 with "error": true is a
  // refusal, and a 200 whose body is cut JSON or an object without "error" counts as unreadable,
  // even when it carries a new user.
  test.each([
    ['success with a message', reply(200, { error: false, message: 'تم تغيير كلمة المرور بنجاح', data: { user: { id: 5, name: 'جديد' } } }), 'تم تغيير كلمة المرور بنجاح', true, 'جديد'],
    ['success without a message', reply(200, { error: false }), 'تم تغيير كلمة السر بنجاح', true, 'قديم'],
    // Only "error": false says the password changed; any other 2xx keeps the form.
    ['an HTML page', reply(200, '<html><body>OK</body></html>'), UNREADABLE_REPLY_MESSAGE, false, 'قديم'],
    ['an empty body', reply(200, ''), UNREADABLE_REPLY_MESSAGE, false, 'قديم'],
    ['a cut JSON answer', reply(200, '{"error": false, "message": "تم", "data": {"user": {"na'), UNREADABLE_REPLY_MESSAGE, false, 'قديم'],
    ['an object without "error": false', reply(200, { message: 'تم', data: { user: { id: 5, name: 'جديد' } } }), UNREADABLE_REPLY_MESSAGE, false, 'قديم'],
    [
      'joined errors',
      reply(422, { error: true, message: 'غير صالحة', errors: { current_password: ['a', 'b'], new_password: 'c' } }),
      'a, b\nc',
      false,
      'قديم',
    ],
    ['a refusal without errors', reply(422, { error: true, message: 'رفض' }), 'رفض', false, 'قديم'],
    ['a refusal without a message', reply(200, { error: true }), 'حدث خطأ ما يرجى المحاولة لاحقا', false, 'قديم'],
  ])('%s', async (_name, answer, text, closes, name) => {
    send.mockResolvedValue(answer);
    // Starts listening before the screen exists, so no snack of this test can slip by unrecorded.
    const log = snacks();
    render(<ChangePassword />);
    fill('old-pass', 'new-pass', 'new-pass');
    save();
    await settle();
    log.stop();
    // Compares the whole list, so a second, different snack fails the test just as a wrong text
    // does.
    expect(log.seen).toEqual([text]);
    expect(nav.back).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(session.currentUser?.name).toBe(name);
  });

  test('a refusal with a huge field text shows it cut', async () => {
    // One text is far beyond the limit inside a list and the other stands alone, so both ways of
    // giving a field's messages meet the cut. The result must still begin with the first field's
    // text and stay within 300 characters.
    send.mockResolvedValue(reply(422, { error: true, message: 'm', errors: { current_password: ['x'.repeat(1_000_000), 'y'], new_password: 'z'.repeat(5000) } }));
    render(<ChangePassword />);
    fill('old-pass', 'new-pass', 'new-pass');
    save();
    await settle();
    const text = overlayStore.getSnapshot().snack?.text ?? '';
    expect(text.startsWith('xxx')).toBe(true);
    expect(text.length).toBeLessThanOrEqual(300);
  });

  test('a thrown error shows its text and keeps the form', async () => {
    // A rejected call never yields a reply, so this goes through the catch branch, which puts the
    // error's text after the general failure text.
    send.mockRejectedValue(new Error('offline'));
    render(<ChangePassword />);
    fill('old-pass', 'new-pass', 'new-pass');
    save();
    await settle();
    expect(overlayStore.getSnapshot().snack?.text).toBe('حدث خطأ ما يرجى المحاولة لاحقا: offline');
    expect(nav.back).not.toHaveBeenCalled();
    // The typed password is still there, so the user can try again without filling in the form
    // anew.
    expect(screen.getByTestId('password-current').props.value).toBe('old-pass');
  });
});
