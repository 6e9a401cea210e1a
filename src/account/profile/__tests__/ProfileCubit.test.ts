/*
 * Pins down what `ProfileCubit.loginAuth` does with a save: when it sends a request, what it
 * sends, what it then stores in the session and which failure text it reports. The upload function
 * is mocked, while the session and the reply wrapper are the real ones, so each test puts a user
 * in the session, prepares an answer and runs `save`. That helper returns the emitted states in
 * order, and the tests compare them, the upload's arguments and the session's user. The session is
 * shared between tests and is therefore reset before each one.
 */
import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { UNREADABLE_REPLY_MESSAGE } from '../../../foundation/api/replyOutcome';
import { User } from '../../../foundation/models/User';
import { session } from '../../../foundation/session/session';
import { PickedFile } from '../../../platform/PickedFile';
import { updateProfile } from '../profileApi';
import { ProfileCubit, ProfileFailure, ProfileLoading, ProfileNoEdits, ProfileSuccess, type ProfileState } from '../ProfileCubit';

// Jest hoists this above the imports, so the cubit already receives the mock when it loads its API
// module.
jest.mock('../profileApi', () => ({ updateProfile: jest.fn() }));
const upload = updateProfile as jest.MockedFunction<typeof updateProfile>;

/**
 * Goes through the real `fromResponse`, so the tests hand over raw bodies, text as well as
 * objects, just as a response would carry them.
 */
const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });
/**
 * The returned user is empty on purpose for the assertions: new texts found in the session
 * afterwards must come from what was saved, not from this reply.
 */
const ok = () => reply(200, { error: false, message: 'تم تحديث الملف الشخصي بنجاح', data: { user: {} } });
const picture = new PickedFile('file:///cache/ImageManipulator/a1.jpg', 'a1.jpg');

/**
 * Its name, e-mail and phone equal the defaults in `save`, so a test only passes the fields it
 * wants to differ. Without an argument the user has no store.
 */
const user = (store?: string) =>
  new User({ id: 3, name: 'أحمد', email: 'a@shop.com', mobile: '+963944000001', store, image: 'https://shop/images/users/3.png', has_pin_code: true });

/**
 * The store defaults to an empty string, not to the user's store. A test whose user has one must
 * pass it again, or the call counts as clearing it.
 */
async function save(args: { email?: string; image?: PickedFile; mobile?: string; name?: string; store?: string }) {
  const cubit = new ProfileCubit();
  const states: ProfileState[] = [];
  // Subscribed before the call so that no state is missed. The expected lists start with NoEdits
  // or Loading, so the cubit's initial state is not delivered to a new listener.
  cubit.subscribe((s) => states.push(s));
  await cubit.loginAuth(args.email ?? 'a@shop.com', args.image, args.mobile ?? '+963944000001', args.name ?? 'أحمد', args.store ?? '');
  return states;
}

// `mockReset` drops prepared answers as well as recorded calls, so one test's reply cannot serve
// the next. The token is set after the session reset so that it is in place when the test starts.
beforeEach(() => {
  upload.mockReset();
  session._reset();
  session.setToken('3|token');
});

describe('ProfileCubit.loginAuth: what counts as an edit', () => {
  // Texts are compared after trimming, and a missing store equals a blank field: `' أحمد '`
  // matches the stored name, and two blanks match an undefined store.
  test.each([
    ['nothing changed, store kept', 'متجر', { store: 'متجر' }],
    ['nothing changed, no store, empty field', undefined, { store: '' }],
    ['nothing changed, no store, blank field', undefined, { store: '  ' }],
    ['only surrounding blanks added', 'متجر', { name: ' أحمد ', email: 'a@shop.com ', store: ' متجر' }],
  ])('%s: no request', async (_name, store, args) => {
    session.setCurrentUser(user(store));
    const states = await save(args);
    // Exactly one state: without an edit not even Loading is emitted.
    expect(states).toEqual([expect.any(ProfileNoEdits)]);
    expect(upload).not.toHaveBeenCalled();
  });

  // Each row changes a single thing. The picture row repeats the stored texts, which shows that a
  // picture alone is enough to count as an edit.
  test.each([
    ['a new name', 'متجر', { name: 'أحمد العلي', store: 'متجر' }],
    ['a cleared store', 'متجر', { store: '' }],
    ['a first store', undefined, { store: 'متجر جديد' }],
    ['only a picture', 'متجر', { store: 'متجر', image: picture }],
  ])('%s: sent', async (_name, store, args) => {
    session.setCurrentUser(user(store));
    upload.mockResolvedValue(ok());
    const states = await save(args);
    expect(states).toEqual([expect.any(ProfileLoading), expect.any(ProfileSuccess)]);
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileCubit.loginAuth: what is sent and kept', () => {
  test('trimmed texts and the picture go out; the session keeps the trimmed texts and the old picture', async () => {
    session.setCurrentUser(user('متجر'));
    upload.mockResolvedValue(ok());
    // The phone loses its trailing blank but keeps the ones between its digits; trimming touches
    // the ends only.
    await save({ name: '  أحمد العلي الجديد ', email: ' n@shop.com', mobile: '+963 944 000 002 ', store: ' متجر الأمل ', image: picture });
    expect(upload).toHaveBeenCalledWith({
      name: 'أحمد العلي الجديد',
      email: 'n@shop.com',
      mobile: '+963 944 000 002',
      store: 'متجر الأمل',
      image: picture,
    });
    // The reply carries no picture address, so the old one stays even though a new file was sent.
    // `has_pin_code` is checked because updating the texts must not lose the user's other fields.
    expect(session.currentUser).toMatchObject({
      name: 'أحمد العلي الجديد',
      email: 'n@shop.com',
      mobile: '+963 944 000 002',
      store: 'متجر الأمل',
      image: 'https://shop/images/users/3.png',
      has_pin_code: true,
    });
  });

  // Digits are converted one by one and everything else is left alone: in the mixed row `٩٤٤`
  // becomes `944` and `۰۰۲` becomes `002`, while the plus sign and the inner blanks survive.
  test.each([
    ['Arabic-Indic', '٠٩٤٤٠٠٠٠٠٢', '0944000002'],
    ['Persian', '۰۹۴۴۰۰۰۰۰۲', '0944000002'],
    ['mixed, with blanks kept', ' +963 ٩٤٤ 000 ۰۰۲ ', '+963 944 000 002'],
  ])('a phone typed in %s digits is sent and kept in Latin digits', async (_name, typed, sent) => {
    session.setCurrentUser(user());
    upload.mockResolvedValue(ok());
    await save({ mobile: typed });
    // Both sides are checked, because a session that kept the typed digits would differ from what
    // was sent.
    expect(upload.mock.calls[0][0].mobile).toBe(sent);
    expect(session.currentUser?.mobile).toBe(sent);
  });

  // The digits have to be converted before the comparison: the typed text becomes `+963944000001`,
  // which is the stored number.
  test('the own phone typed in Arabic-Indic digits is no edit', async () => {
    session.setCurrentUser(user('متجر'));
    expect(await save({ mobile: '+٩٦٣٩٤٤٠٠٠٠٠١', store: 'متجر' })).toEqual([expect.any(ProfileNoEdits)]);
  });

  test('no picture: no image part', async () => {
    session.setCurrentUser(user());
    upload.mockResolvedValue(ok());
    await save({ name: 'x' });
    expect(upload.mock.calls[0][0].image).toBeUndefined();
  });

  // The two forms differ: the request carries an empty string, while the session's user ends up
  // with an undefined store, the same as one who never had any.
  test('a blank store is sent empty and leaves the user without a store', async () => {
    session.setCurrentUser(user('متجر'));
    upload.mockResolvedValue(ok());
    await save({ store: '  ' });
    expect(upload.mock.calls[0][0].store).toBe('');
    expect(session.currentUser?.store).toBeUndefined();
  });
});

describe('ProfileCubit.loginAuth: refusals', () => {
  // Only non-empty lists count, and the first text of the chosen list wins. In `{ name: [],
  // general: ['g'] }` the name gives nothing and the search moves on to `general`. The server's
  // message is used only when no field offers a list.
  test.each([
    ['the e-mail list over the message', { errors: { email: ['البريد الإلكتروني مستخدم من قبل', 'يرجى اختيار بريد آخر'] } }, 'البريد الإلكتروني مستخدم من قبل'],
    ['name before email', { errors: { email: ['e'], name: ['n'] } }, 'n'],
    ['a single-text name is passed over', { errors: { name: 'single', mobile: ['m'] } }, 'm'],
    ['an empty list is passed over', { errors: { name: [], general: ['g'] } }, 'g'],
    ['a list under "errors" reads as general', { errors: ['from a list'] }, 'from a list'],
    ['another field when the four give none', { errors: { name: 'single', store: ['s'] } }, 's'],
    ['no list anywhere: the message', { errors: { name: 'single' } }, 'رسالة الخادم'],
    ['no errors: the message', {}, 'رسالة الخادم'],
  ])('%s', async (_name, extra, message) => {
    session.setCurrentUser(user());
    upload.mockResolvedValue(reply(422, { error: true, message: 'رسالة الخادم', ...extra }));
    const states = await save({ name: 'x' });
    // Index 1 because Loading comes first.
    expect(states[1]).toEqual(new ProfileFailure(message));
    expect(session.currentUser?.name).toBe('أحمد');
  });

  // A text of a million characters must come out with at most 300, so a server cannot flood the
  // message shown to the user.
  test('a huge field text is cut', async () => {
    session.setCurrentUser(user());
    upload.mockResolvedValue(reply(422, { error: true, message: 'm', errors: { email: ['e'.repeat(1_000_000)] } }));
    const [, failure] = await save({ name: 'x' });
    expect((failure as ProfileFailure).message.length).toBeLessThanOrEqual(300);
  });

  // Only "error": false saved anything; any other 2xx leaves the session as it was.
  test.each([
    ['an HTML page', reply(200, '<html><body>ok</body></html>')],
    ['an empty body', reply(200, '')],
    ['a cut JSON answer', reply(200, '{"error": false, "message": "تم", "da')],
    ['an object without "error": false', reply(200, { message: 'تم' })],
  ])('accepted as %s: the unreadable-reply text, nothing stored', async (_name, answer) => {
    // The stored name differs from the one being saved, so the last check would notice a session
    // updated on the strength of the 2xx status alone.
    session.setCurrentUser(user());
    upload.mockResolvedValue(answer);
    const states = await save({ name: 'اسم جديد' });
    expect(states).toEqual([expect.any(ProfileLoading), new ProfileFailure(UNREADABLE_REPLY_MESSAGE)]);
    expect(session.currentUser?.name).toBe('أحمد');
  });

  test('a refusal without a JSON body: the fallback text, not the client\'s', async () => {
    session.setCurrentUser(user());
    upload.mockResolvedValue(reply(422, '<html>422</html>'));
    const states = await save({ name: 'x' });
    expect(states[1]).toEqual(new ProfileFailure('حدث خطأ غير متوقع'));
  });

  // Status 200 with `"error": true` is a refusal that could be read, so it gets the general
  // fallback rather than the unreadable-reply text.
  test('no message either: the fallback text', async () => {
    session.setCurrentUser(user());
    upload.mockResolvedValue(reply(200, { error: true }));
    const states = await save({ name: 'x' });
    expect(states[1]).toEqual(new ProfileFailure('حدث خطأ غير متوقع'));
  });

  // The rejection is caught inside the cubit: `save` still resolves, Loading is followed by a
  // failure, and the error's own text `boom` does not reach the user.
  test('a throw is the fallback text and leaves the session alone', async () => {
    session.setCurrentUser(user());
    upload.mockRejectedValue(new Error('boom'));
    const states = await save({ name: 'x' });
    expect(states).toEqual([expect.any(ProfileLoading), new ProfileFailure('حدث خطأ غير متوقع')]);
    expect(session.currentUser?.name).toBe('أحمد');
  });
});
