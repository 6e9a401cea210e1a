/*
 * Checks how confirming a PIN affects the has_pin_code flag of the user in memory. The API call is
 * mocked here, while the session, the store and the navigation service are not, so the tests
 * prepare a stored user, run the cubit and read the flag back. The second group replaces the
 * navigation stack while a check is pending and expects the late result to have no effect.
 */
import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { GenericApiService } from '../../../foundation/api/GenericApiService';
import { User } from '../../../foundation/models/User';
import { nav } from '../../../foundation/navigation/navigationService';
import { session } from '../../../foundation/session/session';
import { StoreCash } from '../../../foundation/session/StoreCash';
import { updateUserData } from '../../../foundation/session/userData';
import { confirmPinCode } from '../../api';
import { ConfirmPinCubit, ConfirmPinError, ConfirmPinLoading, ConfirmPinSuccess, type ConfirmPinState } from '../ConfirmPinCubit';

// Jest lifts this call above the imports, so the cubit gets the mocked confirmPinCode too.
jest.mock('../../api', () => ({ confirmPinCode: jest.fn() }));

const confirm = confirmPinCode as jest.MockedFunction<typeof confirmPinCode>;
const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });
const accepted = reply(200, { error: false, message: 'تم تأكيد رمز PIN بنجاح' });
/**
 * A function, so each call reads the session as it is at that moment.
 */
const flag = () => session.currentUser?.has_pin_code;

beforeEach(async () => {
  jest.clearAllMocks();
  session._reset();
  // Empties the store, so a user saved by one test can't decide the result of the next.
  await StoreCash.clearData();
  // As the lock screen leaves it: the flag cleared in memory, the stored user untouched.
  session.setCurrentUser(new User({ id: 9, name: 'Sara', has_pin_code: false }));
});
afterEach(() => jest.restoreAllMocks());

describe('the PIN flag after the lock', () => {
  test.each([
    ['a stored user with a PIN', { id: 9, has_pin_code: true }, true],
    ['a stored user without one', { id: 9, has_pin_code: false }, false],
    ['no stored user', undefined, true],
    ['an unreadable stored user', 'garbage', true],
  ])('an accepted PIN takes it from %s', async (_name, stored, expected) => {
    // For undefined nothing is written. Only a readable stored user with the flag off gives false;
    // a missing or unreadable one gives true.
    if (stored !== undefined) await StoreCash.setData('user_data', stored);
    confirm.mockResolvedValue(accepted);
    const cubit = new ConfirmPinCubit();
    await cubit.confirmPin('1234');
    expect(cubit.state).toBeInstanceOf(ConfirmPinSuccess);
    expect(flag()).toBe(expected);
    // The rest of the user stays as it was.
    expect(session.currentUser?.name).toBe('Sara');
  });

  test('the flag is back when the success reaches the screen, and a failed refresh afterwards keeps it', async () => {
    await StoreCash.setData('user_data', { id: 9, has_pin_code: true });
    confirm.mockResolvedValue(accepted);
    const cubit = new ConfirmPinCubit();
    const seen: [ConfirmPinState, boolean | undefined][] = [];
    cubit.subscribe((s) => seen.push([s, flag()]));
    await cubit.confirmPin('1234');
    // seen[0] is the loading state. The flag is recorded inside the subscriber, so true here shows
    // that it was restored before the success was emitted, not after.
    expect(seen[1]).toEqual([expect.any(ConfirmPinSuccess), true]);

    // The second argument is the error flag, so the refresh that follows gets a failed reply.
    jest.spyOn(GenericApiService.instance, 'get').mockResolvedValue(new GenericApiResponse(null, true, null, 'Connection error', null));
    await updateUserData();
    expect(flag()).toBe(true);
  });

  test.each([
    ['a refused PIN', reply(422, { error: true, message: 'رمز PIN غير صحيح' })],
    ['a transport failure', new GenericApiResponse(null, true, null, 'Connection error', null)],
  ])('%s leaves it off', async (_name, r) => {
    // The stored flag is on, so false at the end shows that a failed check doesn't copy it into
    // the session.
    await StoreCash.setData('user_data', { id: 9, has_pin_code: true });
    confirm.mockResolvedValue(r);
    const cubit = new ConfirmPinCubit();
    await cubit.confirmPin('9999');
    expect(cubit.state).toBeInstanceOf(ConfirmPinError);
    expect(flag()).toBe(false);
  });

  test('a session ended meanwhile is not brought back', async () => {
    await StoreCash.setData('user_data', { id: 9, has_pin_code: true });
    confirm.mockResolvedValue(accepted);
    session.setCurrentUser(undefined);
    await new ConfirmPinCubit().confirmPin('1234');
    // The store still holds a user, yet an accepted PIN must not build a session user from it.
    expect(session.currentUser).toBeUndefined();
  });
});

describe('a PIN check that lands after the stack was replaced', () => {
  test.each([
    ['an accepted PIN', accepted],
    ['a refused PIN', reply(422, { error: true, message: 'رمز PIN غير صحيح' })],
  ])('%s changes nothing', async (_name, r) => {
    await StoreCash.setData('user_data', { id: 9, has_pin_code: true });
    // Does nothing until the mock runs and puts the promise's resolver here. The order below
    // matters: start the check, replace the stack, then answer.
    let answer: (value: GenericApiResponse) => void = () => undefined;
    confirm.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const cubit = new ConfirmPinCubit();
    const states: ConfirmPinState[] = [];
    cubit.subscribe((s) => states.push(s));
    const pending = cubit.confirmPin('1234');
    nav.offAll('/LoginPage');
    answer(r);
    await pending;
    // Loading is the only state emitted; neither success nor error follows it.
    expect(states.map((s) => s.constructor)).toEqual([ConfirmPinLoading]);
    expect(flag()).toBe(false);
  });

  test('a failure on the way is dropped too', async () => {
    // The stack is replaced before the throw, so the error also comes too late and the cubit stays
    // in its loading state.
    confirm.mockImplementation(async () => {
      nav.offAll('/LoginPage');
      throw new Error('boom');
    });
    const cubit = new ConfirmPinCubit();
    await cubit.confirmPin('1234');
    expect(cubit.state).toBeInstanceOf(ConfirmPinLoading);
  });
});
