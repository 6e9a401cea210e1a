/*
 * Drives PinCodeCubit with no screen, while jest mocks stand in for the creation request and the
 * user refresh and fake timers control the clock. The tests walk the road from first PIN to repeat
 * step to password, then through loading to success or error, and compare the classes of the
 * emitted states with the expected order. A mismatch, a closed cubit and a replaced navigation
 * stack are the ways off that road. The last table checks how ApiResponse reads its errors value,
 * which decides the error texts expected further up.
 */
import { session } from '../../../foundation/session/session';
import { updateUserData } from '../../../foundation/session/userData';
import { User } from '../../../foundation/models/User';
import {
  PinCodeConfirmation,
  PinCodeCubit,
  PinCodeError,
  PinCodeFirstEntry,
  PinCodeInitial,
  PinCodeLoading,
  PinCodeMismatch,
  PinCodePasswordEntry,
  PinCodeSuccess,
  type PinCodeState,
} from '../PinCodeCubit';
import { nav } from '../../../foundation/navigation/navigationService';
import { createPinCode as createPinCodeCall } from '../../api';
import { ApiResponse } from '../../models';

// The mock resolves without touching the session, so whatever user a test puts there stays as it
// was unless the test supplies its own implementation.
jest.mock('../../../foundation/session/userData', () => ({ updateUserData: jest.fn(async () => undefined) }));
jest.mock('../../api', () => ({ createPinCode: jest.fn() }));

/**
 * Builds a cubit whose creation request answers with result. A plain ApiResponse is wrapped in an
 * async function; a function is used as the mock itself, which lets a test throw, record the call
 * order or hold the reply back.
 */
function setup(result: ApiResponse | (() => Promise<ApiResponse>) = new ApiResponse(true, 'ok', null)) {
  const createPinCode = createPinCodeCall as jest.MockedFunction<typeof createPinCodeCall>;
  createPinCode.mockImplementation(typeof result === 'function' ? result : async () => result);
  const cubit = new PinCodeCubit();
  const states: PinCodeState[] = [];
  // Subscribing does not deliver the current state, so the list starts empty and holds the later
  // emissions. That is why ignored input can be checked as an empty list.
  cubit.subscribe((s) => states.push(s));
  // Classes are compared instead of instances, so a test can state the order of steps without
  // knowing the fields the states carry.
  const kinds = () => states.map((s) => s.constructor);
  return { cubit, createPinCode, states, kinds };
}

/** Both PINs typed and matching: the password step. */
function toPasswordStep(cubit: PinCodeCubit) {
  // Completing the first PIN schedules the repeat step, so the clock has to move 500 ms before the
  // second PIN is typed. Fake timers must be on when this helper runs.
  cubit.completeFirstPin('1357');
  jest.advanceTimersByTime(500);
  cubit.enterConfirmPin('1357');
}

beforeEach(() => {
  jest.useFakeTimers();
  // This forgets recorded calls but keeps mock implementations, so updateUserData goes on
  // resolving in later tests. Without it the call counts and the not-called checks would see calls
  // from earlier tests.
  jest.clearAllMocks();
  session._reset();
});
afterEach(() => jest.useRealTimers());

describe('PinCodeCubit steps', () => {
  test('starts in PinCodeInitial', () => {
    expect(setup().cubit.state).toBeInstanceOf(PinCodeInitial);
  });

  // Too short, too long and empty are treated alike: the PIN is not stored. The goToConfirmation
  // call proves it, because a stored PIN would have led to the repeat step.
  test.each(['123', '12345', ''])('a first PIN of length %p is ignored', (pin) => {
    const { cubit, kinds } = setup();
    cubit.enterFirstPin(pin);
    cubit.goToConfirmation();
    expect(kinds()).toEqual([]);
  });

  test('four digits, then the repeat step 500 ms later, then the password step on a match', () => {
    const { cubit, kinds } = setup();
    cubit.completeFirstPin('1357');
    expect(kinds()).toEqual([PinCodeFirstEntry]);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms, so a shorter or a longer wait would
    // fail one of the two checks.
    jest.advanceTimersByTime(499);
    expect(kinds()).toEqual([PinCodeFirstEntry]);
    jest.advanceTimersByTime(1);
    expect(kinds()).toEqual([PinCodeFirstEntry, PinCodeConfirmation]);
    // Three digits are neither a match nor a mismatch. The cubit emits nothing and stays in the
    // repeat step until a PIN of four digits arrives.
    cubit.enterConfirmPin('135');
    expect(kinds()).toHaveLength(2);
    cubit.enterConfirmPin('1357');
    expect(kinds()).toEqual([PinCodeFirstEntry, PinCodeConfirmation, PinCodePasswordEntry]);
  });

  test('a mismatch shows for 2000 ms, then the first step comes back with both PINs forgotten', () => {
    const { cubit, kinds, createPinCode } = setup();
    cubit.completeFirstPin('1357');
    jest.advanceTimersByTime(500);
    cubit.enterConfirmPin('2468');
    expect(cubit.state).toBeInstanceOf(PinCodeMismatch);
    // The mismatch holds at 1999 ms and ends at 2000 ms. The return to PinCodeInitial is an
    // emission of its own, so the list grows to four entries.
    jest.advanceTimersByTime(1999);
    expect(cubit.state).toBeInstanceOf(PinCodeMismatch);
    jest.advanceTimersByTime(1);
    expect(kinds()).toEqual([PinCodeFirstEntry, PinCodeConfirmation, PinCodeMismatch, PinCodeInitial]);
    // The first PIN is gone: nothing leads to the repeat step or the request now.
    cubit.goToConfirmation();
    void cubit.submitPinWithPassword('secret');
    expect(kinds()).toHaveLength(4);
    expect(createPinCode).not.toHaveBeenCalled();
  });

  test('goToConfirmation without a first PIN does nothing', () => {
    const { cubit, kinds } = setup();
    cubit.goToConfirmation();
    expect(kinds()).toEqual([]);
  });

  test('a password before both PINs match sends nothing', async () => {
    const { cubit, createPinCode, kinds } = setup();
    cubit.completeFirstPin('1357');
    await cubit.submitPinWithPassword('secret');
    expect(createPinCode).not.toHaveBeenCalled();
    expect(kinds()).toEqual([PinCodeFirstEntry]);
  });

  // Both rows leave one delayed step pending: the first stops before its 500 ms have passed, the
  // second lets them pass and then triggers the 2000 ms mismatch timer.
  test.each([
    ['the 500 ms step', (c: PinCodeCubit) => c.completeFirstPin('1357')],
    [
      'the 2000 ms reset',
      (c: PinCodeCubit) => {
        c.completeFirstPin('1357');
        jest.advanceTimersByTime(500);
        c.enterConfirmPin('2468');
      },
    ],
  ])('%s does nothing once the screen has closed', (_name, arrange) => {
    const { cubit } = setup();
    arrange(cubit);
    const before = cubit.state;
    cubit.close();
    // close must cancel the timer itself, not just ignore it when it fires, because the count is
    // read before the clock moves.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    // toBe compares identity, so even a fresh state object of the same class would count as a
    // change.
    expect(cubit.state).toBe(before);
  });
});

describe('PinCodeCubit.submitPinWithPassword', () => {
  test('sends the repeated PIN with the password, refreshes the user, then succeeds', async () => {
    // Both mocks write to one list, which proves the order: the refresh comes after the server has
    // accepted the PIN, and success is reported after both.
    const order: string[] = [];
    (updateUserData as jest.Mock).mockImplementationOnce(async () => {
      order.push('refresh');
    });
    const { cubit, createPinCode, kinds } = setup(async () => {
      order.push('create');
      return new ApiResponse(true, 'تم إنشاء رمز PIN بنجاح', null);
    });
    toPasswordStep(cubit);
    await cubit.submitPinWithPassword('secret');
    expect(createPinCode).toHaveBeenCalledWith('1357', 'secret');
    expect(order).toEqual(['create', 'refresh']);
    expect(kinds().slice(-2)).toEqual([PinCodeLoading, PinCodeSuccess]);
    expect((cubit.state as PinCodeSuccess).message).toBe('تم إنشاء رمز PIN بنجاح');
  });

  // The mocked refresh brings no new user, so has_pin_code stays false although the PIN was
  // created. Success depends on the creation reply alone, and a null message falls back to the
  // English default.
  test('a failed refresh still reports success and keeps the earlier flag', async () => {
    session.setCurrentUser(new User({ has_pin_code: false }));
    const { cubit } = setup(new ApiResponse(true, null, null));
    toPasswordStep(cubit);
    await cubit.submitPinWithPassword('secret');
    expect(cubit.state).toBeInstanceOf(PinCodeSuccess);
    expect((cubit.state as PinCodeSuccess).message).toBe('PIN code created successfully');
    expect(session.currentUser?.has_pin_code).toBe(false);
  });

  // The rows follow the choice of text. A usable pin_code entry wins and gets the prefix, so
  // ['four digits', 'other'] gives 'PIN Code Error: four digits'. Errors without such an entry
  // give the message, or a default, plus the hint line; an empty pin_code list falls here too. An
  // empty errors object counts as no errors, so 'refused' stands alone.
  test.each([
    ['"pin_code" texts', new ApiResponse(false, 'm', { pin_code: ['four digits', 'other'] }), 'PIN Code Error: four digits'],
    ['"pin_code" as a plain text', new ApiResponse(false, 'm', { pin_code: 'bad pin' }), 'PIN Code Error: bad pin'],
    ['other fields only, no message', new ApiResponse(false, null, { password: ['wrong'] }), 'Validation error occurred\nPlease check your input.'],
    ['other fields only, with a message', new ApiResponse(false, 'كلمة المرور غير صحيحة', { password: ['x'] }), 'كلمة المرور غير صحيحة\nPlease check your input.'],
    ['an empty "pin_code" list', new ApiResponse(false, 'm', { pin_code: [] }), 'm\nPlease check your input.'],
    ['empty errors with a message', new ApiResponse(false, 'refused', {}), 'refused'],
    ['no errors, no message', new ApiResponse(false, null, null), 'An error occurred while creating PIN code'],
  ])('a refusal with %s', async (_name, result, text) => {
    const { cubit } = setup(result);
    toPasswordStep(cubit);
    await cubit.submitPinWithPassword('secret');
    expect(cubit.state).toBeInstanceOf(PinCodeError);
    expect((cubit.state as PinCodeError).message).toBe(text);
    // A refused PIN changes nothing about the user, so no refresh is requested.
    expect(updateUserData).not.toHaveBeenCalled();
  });

  test('a failure on the way becomes an error state', async () => {
    const { cubit } = setup(async () => {
      // The rejected request must not escape from submitPinWithPassword: the await in this test
      // would throw. The error's own message is carried into the state behind a fixed prefix.
      throw new Error('boom');
    });
    toPasswordStep(cubit);
    await cubit.submitPinWithPassword('secret');
    expect((cubit.state as PinCodeError).message).toBe('Unexpected error: boom');
  });

  test('retry after an error starts again from the first PIN', async () => {
    const { cubit, createPinCode } = setup(new ApiResponse(false, 'no', null));
    toPasswordStep(cubit);
    await cubit.submitPinWithPassword('secret');
    cubit.resetToFirstEntry();
    expect(cubit.state).toBeInstanceOf(PinCodeInitial);
    // The reset has dropped the matched PINs, so this second password has nothing to go with and
    // the request count stays at one.
    await cubit.submitPinWithPassword('secret');
    expect(createPinCode).toHaveBeenCalledTimes(1);
  });

  test('a reply that arrives after the screen closed changes nothing', async () => {
    // The mock stores its resolver here when the request starts. answer is called right after
    // submitPinWithPassword returns, so the request has to start before that method first waits;
    // otherwise this placeholder would run and the promise would never settle.
    let answer: (r: ApiResponse) => void = () => undefined;
    const { cubit } = setup(() => new Promise<ApiResponse>((r) => (answer = r)));
    toPasswordStep(cubit);
    const pending = cubit.submitPinWithPassword('secret');
    cubit.close();
    answer(new ApiResponse(true, 'ok', null));
    await pending;
    // The state stays at loading, the last one emitted before close, although the reply was a
    // success.
    expect(cubit.state).toBeInstanceOf(PinCodeLoading);
  });

  // The stack is replaced at two points: while the creation request is open, and inside the
  // refresh that follows it. The cubit is not closed in either row, so the cubit has to notice the
  // replacement itself.
  test.each([
    ['before the reply', 'reply'],
    ['during the user refresh', 'refresh'],
  ])('a stack replaced %s leaves no outcome', async (_name, when) => {
    let answer: (r: ApiResponse) => void = () => undefined;
    const { cubit, kinds } = setup(() => new Promise<ApiResponse>((r) => (answer = r)));
    if (when === 'refresh') {
      (updateUserData as jest.Mock).mockImplementationOnce(async () => {
        nav.offAll('/LoginPage');
      });
    }
    toPasswordStep(cubit);
    const pending = cubit.submitPinWithPassword('secret');
    if (when === 'reply') nav.offAll('/LoginPage');
    answer(new ApiResponse(true, 'ok', null));
    await pending;
    expect(kinds().slice(-1)).toEqual([PinCodeLoading]);
    // A stack replaced before the reply also skips the refresh, hence 0 calls. In the other row
    // the refresh is what replaces the stack, so it has run once and just the success state is
    // held back.
    expect(updateUserData).toHaveBeenCalledTimes(when === 'refresh' ? 1 : 0);
  });
});

describe('ApiResponse', () => {
  // Columns are the errors value, whether it counts as validation errors, and the pin_code text. A
  // list gives its first entry, a scalar is turned into text (1234 becomes '1234'), and an empty
  // list still counts as errors while giving no text. Another field such as password sets the flag
  // but yields null.
  test.each([
    [null, false, null],
    [{}, false, null],
    [{ password: ['x'] }, true, null],
    [{ pin_code: ['a', 'b'] }, true, 'a'],
    [{ pin_code: [] }, true, null],
    [{ pin_code: 'text' }, true, 'text'],
    [{ pin_code: 1234 }, true, '1234'],
  ])('errors %j: hasValidationErrors %p, getFieldError %p', (errors, has, field) => {
    const r = new ApiResponse(false, null, errors);
    expect(r.hasValidationErrors).toBe(has);
    expect(r.getFieldError()).toBe(field);
  });
});
