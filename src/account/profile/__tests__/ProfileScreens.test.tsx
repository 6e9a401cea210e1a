/*
 * Renders the profile page, its edit form and the password field, and checks what the user sees,
 * where taps lead and what a save sends. The upload, the picture picker and two navigation calls
 * are mocked; the session, the overlay store and the cubit behind the form are real, so a press on
 * save runs the whole path down to the upload call. Tests put a user in the session, render, fire
 * events and let pending promises finish before looking. Snack texts are read from the overlay
 * store because the pages are rendered without anything around them. The shared stores and mocks
 * are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { UNREADABLE_REPLY_MESSAGE } from '../../../foundation/api/replyOutcome';
import { User } from '../../../foundation/models/User';
import { nav } from '../../../foundation/navigation/navigationService';
import { _resetOverlay, overlayStore } from '../../../foundation/navigation/overlayStore';
import { session } from '../../../foundation/session/session';
import { pickProfileImage } from '../../../platform/imagePicker';
import { PickedFile } from '../../../platform/PickedFile';
import { updateProfile } from '../profileApi';
import { ProfileEditPage } from '../ProfileEditPage';
import { ProfileInfoField } from '../ProfileInfoField';
import { ProfilePage } from '../ProfilePage';

// The outer function is the mock factory, the inner one the icon component, which draws nothing.
// Buttons therefore have to be found by testID or accessible name, not by icon.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('../profileApi', () => ({ updateProfile: jest.fn() }));
jest.mock('../../../platform/imagePicker', () => ({ pickProfileImage: jest.fn() }));
// Keeps the real `nav` and replaces only the two calls the tests watch, so no navigator has to be
// mounted. The factory returns `nav` alone; any other export of that module would be undefined
// here.
jest.mock('../../../foundation/navigation/navigationService', () => {
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, back: jest.fn(), toNamed: jest.fn(() => true) } };
});
const upload = updateProfile as jest.MockedFunction<typeof updateProfile>;
const pick = pickProfileImage as jest.MockedFunction<typeof pickProfileImage>;
/**
 * Undefined when no snack has been shown, which the cancelled pick below relies on.
 */
const snack = () => overlayStore.getSnapshot().snack?.text;
/**
 * An empty async `act` lets already resolved promises and the state updates they cause finish.
 * Without it the assertions would run before the page has reacted to a mocked answer.
 */
const settle = () => act(async () => undefined);
/** The network address an avatar shows, or undefined for the built-in picture. */
const shownUri = (id: string): string | undefined => [screen.getByTestId(id).props.source].flat()[0]?.uri;

/**
 * The store is set so that the edit form has four values to start from, and the image so that the
 * avatar has an address to compare.
 */
const pinUser = new User({
  id: 1,
  name: 'أحمد العلي',
  email: 'pin@shop.com',
  mobile: '+963944000001',
  store: 'متجر الأمل',
  image: 'http://127.0.0.1/images/users/1.png',
  has_pin_code: true,
});

// `clearAllMocks` forgets calls but keeps implementations, so `toNamed` goes on returning true.
// The upload and the picker also need `mockReset`, or an answer prepared by one test would still
// be there in the next.
beforeEach(() => {
  jest.clearAllMocks();
  upload.mockReset();
  pick.mockReset();
  _resetOverlay();
  session._reset();
  session.setToken('1|tok');
});

describe('ProfilePage', () => {
  test('draws the current user and follows the session', () => {
    session.setCurrentUser(pinUser);
    render(<ProfilePage />);
    expect(screen.getByTestId('profile-name').props.children).toBe('أحمد العلي');
    expect(screen.getByTestId('profile-email').props.children).toBe('pin@shop.com');
    expect(screen.getByTestId('profile-mobile').props.children).toBe('+963944000001');
    expect(screen.getByTestId('profile-store').props.children).toBe('متجر الأمل');
    expect(shownUri('profile-avatar-image')).toBe(pinUser.image);

    // The session changes outside any React event, so `act` is needed to have the page redrawn
    // before the next lines read it. The undefined store must bring back the placeholder text.
    act(() => session.updateProfileFields({ name: 'اسم جديد', email: 'pin@shop.com', mobile: '+963944000001', store: undefined }));
    expect(screen.getByTestId('profile-name').props.children).toBe('اسم جديد');
    expect(screen.getByTestId('profile-store').props.children).toBe('لم تقم باضافة متجر');
  });

  // The row is found by the same testID in both cases; only its label and route depend on the
  // flag.
  test.each([
    [true, 'تحديث رمز الحمايه ', '/update_pin_page'],
    [false, 'انشاء رمز حمايه ', '/create_pin_code_page'],
  ])('with has_pin_code %s the PIN row reads %j and opens %s', (hasPin, label, route) => {
    // Copies the shared user with one field replaced, which leaves `pinUser` unchanged for the
    // other tests.
    session.setCurrentUser(new User({ ...pinUser, has_pin_code: hasPin }));
    render(<ProfilePage />);
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-row-pin'));
    expect(nav.toNamed).toHaveBeenCalledWith(route);
  });

  // Tile ids end in the shortcut's key. The routes are written out rather than taken from
  // `ROUTES`, so a changed route value fails here. The avatar's button and the edit row lead to
  // the same form.
  test.each([
    ['profile-tile-home', '/TabBar'],
    ['profile-tile-Orders', '/OrdersPage'],
    ['profile-tile-WishList', '/favPage'],
    ['profile-tile-My_Wallet', '/MyWalletPage'],
    ['profile-row-edit', '/ProfileEditPage'],
    ['profile-row-password', '/ChangePassword'],
    ['profile-avatar-edit', '/ProfileEditPage'],
  ])('%s pushes %s', (id, route) => {
    session.setCurrentUser(pinUser);
    render(<ProfilePage />);
    fireEvent.press(screen.getByTestId(id));
    expect(nav.toNamed).toHaveBeenCalledWith(route);
  });

  // `beforeEach` leaves a token but no user, so this is the page's state before a user has been
  // loaded. The missing user also selects the row for creating a PIN.
  test('with no current user it draws empty values and the built-in picture', () => {
    render(<ProfilePage />);
    expect(screen.getByTestId('profile-name').props.children).toBe('');
    expect(screen.getByTestId('profile-store').props.children).toBe('لم تقم باضافة متجر');
    expect(shownUri('profile-avatar-image')).toBeUndefined();
    expect(screen.getByText('انشاء رمز حمايه ')).toBeTruthy();
  });
});

describe('ProfileEditPage', () => {
  const ok = () => GenericApiResponse.fromResponse({ status: 200, data: { error: false, message: 'تم', data: { user: {} } } });

  // Saving without an edit is treated as a success towards the user: the form closes and the
  // success text appears, although no request was made.
  test('starts with all four fields filled, the store included; an untouched save sends nothing and closes', async () => {
    session.setCurrentUser(pinUser);
    render(<ProfileEditPage />);
    expect(['name', 'email', 'mobile', 'store'].map((k) => screen.getByTestId(`profile-field-${k}`).props.value)).toEqual([
      'أحمد العلي',
      'pin@shop.com',
      '+963944000001',
      'متجر الأمل',
    ]);
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(snack()).toBe('تم تعديل البيانات بنجاح');
  });

  // The upload's answer is held back so that the form can be examined while the save is still
  // running.
  test('a picked picture shows, is sent, and the form ignores touches while saving', async () => {
    session.setCurrentUser(pinUser);
    const file = new PickedFile('blob:http://x/1', 'big.png');
    pick.mockResolvedValue({ file, uri: 'blob:http://x/1', width: 800, height: 600 });
    // The Promise executor runs at once, so `answer` is assigned as soon as the next statement has
    // run; the `!` tells TypeScript so.
    let answer!: (r: GenericApiResponse) => void;
    upload.mockReturnValue(new Promise((r) => (answer = r)));
    render(<ProfileEditPage />);
    fireEvent.press(screen.getByTestId('profile-edit-pick'));
    await settle();
    expect(shownUri('profile-edit-avatar')).toBe('blob:http://x/1');

    fireEvent.press(screen.getByTestId('profile-edit-save'));
    expect(screen.getByTestId('profile-edit-form').props.pointerEvents).toBe('none');
    // A second press during the save must not start another request, which the call count below
    // confirms.
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await act(async () => answer(ok()));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][0]).toMatchObject({ store: 'متجر الأمل', image: file });
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // Here the picker is the slow part. The save has to wait for the picture and then send it, not
  // go out with the texts alone.
  test('a save pressed while the picked picture is still being scaled waits for it and sends it', async () => {
    session.setCurrentUser(pinUser);
    const file = new PickedFile('blob:http://x/2', 'new.jpg');
    let scaled!: (image: { file: PickedFile; uri: string; width: number; height: number }) => void;
    pick.mockReturnValue(new Promise((r) => (scaled = r)));
    upload.mockResolvedValue(ok());
    render(<ProfileEditPage />);
    fireEvent.press(screen.getByTestId('profile-edit-pick'));
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await settle();
    expect(upload).not.toHaveBeenCalled();
    // The form is locked from the press on save, before any upload has started.
    expect(screen.getByTestId('profile-edit-form').props.pointerEvents).toBe('none');
    await act(async () => scaled({ file, uri: 'blob:http://x/2', width: 800, height: 600 }));
    expect(upload).toHaveBeenCalledTimes(1);
    // `toBe` asks for the very same file object the picker delivered.
    expect(upload.mock.calls[0][0].image).toBe(file);
  });

  // The user asked for a save with that picture, so when it fails the save is dropped as a whole.
  // The form is unlocked again so that they can choose another one or retry.
  test('a save waiting for a picture that could not be read sends nothing', async () => {
    session.setCurrentUser(pinUser);
    let fail!: (e: Error) => void;
    pick.mockReturnValue(new Promise((_r, reject) => (fail = reject)));
    render(<ProfileEditPage />);
    fireEvent.press(screen.getByTestId('profile-edit-pick'));
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await act(async () => fail(new Error('unreadable')));
    expect(snack()).toBe('Error selecting image');
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-edit-form').props.pointerEvents).toBe('auto');
  });

  // The name is changed first because an untouched form would close without calling the upload,
  // and the reply would never be read.
  test('an HTML page answered to a save claims nothing: the form and the session stay', async () => {
    session.setCurrentUser(pinUser);
    upload.mockResolvedValue(GenericApiResponse.fromResponse({ status: 200, data: '<html>saved</html>' }));
    render(<ProfileEditPage />);
    fireEvent.changeText(screen.getByTestId('profile-field-name'), 'اسم جديد');
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await settle();
    expect(snack()).toBe(UNREADABLE_REPLY_MESSAGE);
    expect(nav.back).not.toHaveBeenCalled();
    expect(session.currentUser?.name).toBe('أحمد العلي');
  });

  // The digits are converted before the check and before sending: `٠٩٤٤٠٠٠٠٠٢` is judged and
  // uploaded as `0944000002`. `queryByText` is used because `getByText` would throw when the text
  // is absent.
  test('a phone typed with an Arabic keyboard passes the check', async () => {
    session.setCurrentUser(pinUser);
    upload.mockResolvedValue(ok());
    render(<ProfileEditPage />);
    fireEvent.changeText(screen.getByTestId('profile-field-mobile'), '٠٩٤٤٠٠٠٠٠٢');
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await settle();
    expect(screen.queryByText('Please enter a valid phone number')).toBeNull();
    expect(upload.mock.calls[0][0].mobile).toBe('0944000002');
  });

  // Only the first of the two e-mail texts is shown. What was typed stays in the field so that it
  // can be corrected, while the session keeps the old address.
  test('a refusal shows its text and keeps the form', async () => {
    session.setCurrentUser(pinUser);
    upload.mockResolvedValue(
      GenericApiResponse.fromResponse({ status: 422, data: { error: true, message: 'x', errors: { email: ['البريد الإلكتروني مستخدم من قبل', 'يرجى اختيار بريد آخر'] } } }),
    );
    render(<ProfileEditPage />);
    fireEvent.changeText(screen.getByTestId('profile-field-email'), 'taken@shop.com');
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await settle();
    expect(snack()).toBe('البريد الإلكتروني مستخدم من قبل');
    expect(nav.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-field-email').props.value).toBe('taken@shop.com');
    expect(session.currentUser?.email).toBe('pin@shop.com');
  });

  test('invalid fields show their texts and send nothing', async () => {
    session.setCurrentUser(pinUser);
    render(<ProfileEditPage />);
    fireEvent.changeText(screen.getByTestId('profile-field-name'), '');
    // Six digits, one fewer than the shortest number the profile's own pattern takes. The
    // registration check is tried as well, so it has to refuse this text too.
    fireEvent.changeText(screen.getByTestId('profile-field-mobile'), '123456');
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await settle();
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(screen.getByText('Please enter a valid phone number')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
  });

  // The picker reports a cancel by resolving to null and a failure by rejecting. Only the failure
  // produces a text, and in both cases the avatar keeps the stored address.
  test.each([
    ['a cancelled pick changes nothing', null, undefined],
    ['a failed pick shows its text', new Error('denied'), 'Error selecting image'],
  ])('%s', async (_name, outcome, text) => {
    session.setCurrentUser(pinUser);
    if (outcome instanceof Error) pick.mockRejectedValue(outcome);
    else pick.mockResolvedValue(outcome);
    render(<ProfileEditPage />);
    fireEvent.press(screen.getByTestId('profile-edit-pick'));
    await settle();
    expect(snack()).toBe(text);
    expect(shownUri('profile-edit-avatar')).toBe(pinUser.image);
  });
});

// Each lookup by accessible name is compared with the element found by testID, which shows that
// the name belongs to the intended control and not to another one.
describe('what screen readers hear, in Arabic', () => {
  test('the profile: the back arrow and the avatar edit button by what they do', () => {
    session.setCurrentUser(pinUser);
    render(<ProfilePage />);
    expect(screen.getByRole('button', { name: 'رجوع' })).toBe(screen.getByTestId('profile-back'));
    // The name is matched as a whole, so the edit row, whose label merely begins with the same
    // word, is not a second hit.
    expect(screen.getByRole('button', { name: 'تعديل' })).toBe(screen.getByTestId('profile-avatar-edit'));
  });

  test('the editing: the picture by what it is, its button by what it does', () => {
    session.setCurrentUser(pinUser);
    render(<ProfileEditPage />);
    expect(screen.getByLabelText('الصورة الشخصية')).toBe(screen.getByTestId('profile-edit-avatar'));
    expect(screen.getByRole('button', { name: 'اختيار صورة' })).toBe(screen.getByTestId('profile-edit-pick'));
  });

  // The text starts hidden, so the button first offers to show it; after one press the same button
  // must offer to hide it. The eye's testID is the field's own with `-eye` added.
  test("a password field's eye says whether it shows or hides", () => {
    render(<ProfileInfoField label="الرقم السري" hint="" value="" onChangeText={jest.fn()} isPassword testID="field" />);
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(screen.getByRole('button', { name: 'إخفاء كلمة المرور' })).toBe(screen.getByTestId('field-eye'));
  });
});
