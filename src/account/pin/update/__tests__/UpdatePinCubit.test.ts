/*
 * Drives the cubit through whole PIN changes against a fake service and compares the states it
 * emits. setUp records the states from the first step on, and fake timers let the tests step
 * through the mismatch wait without real delay. The later tests set fields or call the submit
 * directly to reach guards that the entry methods would otherwise keep out of reach.
 */
import { ApiResponse, type UpdatePinApiService } from '../services/UpdatePinApiService';
import {
  MISMATCH_MS,
  UpdatePinConfirmEntry,
  UpdatePinCubit,
  UpdatePinCurrentEntry,
  UpdatePinError,
  UpdatePinLoading,
  UpdatePinMismatch,
  UpdatePinNewEntry,
  UpdatePinSuccess,
  type UpdatePinState,
} from '../UpdatePinCubit';

/**
 * An Error as the result makes the fake service reject; without an argument it accepts the change.
 */
function setUp(result: ApiResponse | Error = new ApiResponse(true, 'تم تحديث رمز PIN بنجاح')) {
  const updatePinCode = jest.fn(async () => {
    if (result instanceof Error) throw result;
    return result;
  });
  const cubit = new UpdatePinCubit({ updatePinCode } as unknown as UpdatePinApiService);
  const states: UpdatePinState[] = [];
  // Subscribed before the start, so the current-PIN state is the first one in the list.
  cubit.subscribe((s) => states.push(s));
  cubit.startUpdateProcess();
  return { cubit, states, updatePinCode };
}
/**
 * Most states carry no fields, and toEqual ignores the class of an object, so the class names are
 * what tells them apart.
 */
const kinds = (states: UpdatePinState[]) => states.map((s) => s.constructor.name);

// Has to run before a mismatch sets its timer, or advanceTimersByTime would have no hold on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UpdatePinCubit', () => {
  test('the three steps send the current and the new PIN', async () => {
    const { cubit, states, updatePinCode } = setUp();
    cubit.enterCurrentPin('1234');
    cubit.enterNewPin('5678');
    await cubit.enterConfirmPin('5678');
    expect(kinds(states)).toEqual(['UpdatePinCurrentEntry', 'UpdatePinNewEntry', 'UpdatePinConfirmEntry', 'UpdatePinLoading', 'UpdatePinSuccess']);
    expect(updatePinCode).toHaveBeenCalledWith('1234', '5678');
    expect(states.at(-1)).toEqual(new UpdatePinSuccess('تم تحديث رمز PIN بنجاح'));
  });

  // Each wrong entry is followed by a right one, so the flow still moves on. With '123' the list
  // holds one state per valid entry after the start, and the last wrong entry leaves it at the
  // confirm step.
  test.each(['123', '12345', ''])('a PIN of the wrong length (%j) changes nothing at any step', async (pin) => {
    const { cubit, states } = setUp();
    cubit.enterCurrentPin(pin);
    cubit.enterCurrentPin('1234');
    cubit.enterNewPin(pin);
    cubit.enterNewPin('5678');
    await cubit.enterConfirmPin(pin);
    expect(kinds(states)).toEqual(['UpdatePinCurrentEntry', 'UpdatePinNewEntry', 'UpdatePinConfirmEntry']);
  });

  test('a mismatch returns to the new step 2 s later and keeps the current PIN', async () => {
    const { cubit, states, updatePinCode } = setUp();
    cubit.enterCurrentPin('1234');
    cubit.enterNewPin('5678');
    await cubit.enterConfirmPin('5679');
    expect(states.at(-1)).toBeInstanceOf(UpdatePinMismatch);
    // One millisecond short of the wait, at 1999, the mismatch must still show; the next
    // millisecond brings the new step.
    jest.advanceTimersByTime(MISMATCH_MS - 1);
    expect(states.at(-1)).toBeInstanceOf(UpdatePinMismatch);
    jest.advanceTimersByTime(1);
    expect(states.at(-1)).toBeInstanceOf(UpdatePinNewEntry);

    // The current PIN is not typed again, yet '1234' must still reach the service together with
    // '4321'.
    cubit.enterNewPin('4321');
    await cubit.enterConfirmPin('4321');
    expect(updatePinCode).toHaveBeenCalledWith('1234', '4321');
  });

  test('a mismatch timer after close changes nothing', async () => {
    const { cubit, states } = setUp();
    cubit.enterCurrentPin('1234');
    cubit.enterNewPin('5678');
    await cubit.enterConfirmPin('0000');
    cubit.close();
    // 4000 ms is well past the point where a live timer would have emitted the new step.
    jest.advanceTimersByTime(MISMATCH_MS * 2);
    expect(states.at(-1)).toBeInstanceOf(UpdatePinMismatch);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('back in the new step forgets the new PIN; without a current PIN it does nothing', async () => {
    const { cubit, states } = setUp();
    // No current PIN has been entered yet, so the call must add nothing to the list.
    cubit.goBackToNewPin();
    expect(kinds(states)).toEqual(['UpdatePinCurrentEntry']);
    cubit.enterCurrentPin('1234');
    cubit.enterNewPin('5678');
    cubit.goBackToNewPin();
    expect(states.at(-1)).toBeInstanceOf(UpdatePinNewEntry);
    expect(cubit.newPin).toBeUndefined();
    // The PIN typed earlier no longer matches, because going back set newPin to undefined.
    await cubit.enterConfirmPin('5678');
    expect(states.at(-1)).toBeInstanceOf(UpdatePinMismatch);
  });

  // A refusal passes the service's message on unchanged, while a throw gets the prefix for
  // unexpected errors in front of its text.
  test.each([
    ['a refusal', new ApiResponse(false, 'رمز PIN الحالي غير صحيح'), 'رمز PIN الحالي غير صحيح'],
    ['a throw', new Error('boom'), 'خطأ غير متوقع: boom'],
  ])('%s gives the error view; retry starts again from the current PIN', async (_name, result, message) => {
    const { cubit, states } = setUp(result);
    cubit.enterCurrentPin('0000');
    cubit.enterNewPin('5678');
    await cubit.enterConfirmPin('5678');
    // Looks at the last two states only; the entry steps before them are covered by the first
    // test.
    expect(states.slice(-2)).toEqual([new UpdatePinLoading(), new UpdatePinError(message)]);
    cubit.retryAfterError();
    expect(states.at(-1)).toBeInstanceOf(UpdatePinCurrentEntry);
    expect([cubit.currentPin, cubit.newPin, cubit.confirmedPin]).toEqual([undefined, undefined, undefined]);
  });

  test('submitting without both PINs does nothing', async () => {
    const { cubit, states, updatePinCode } = setUp();
    // Called right after the start, when both fields are still undefined.
    await cubit._submitUpdatePin();
    expect(kinds(states)).toEqual(['UpdatePinCurrentEntry']);
    expect(updatePinCode).not.toHaveBeenCalled();
  });

  test.each([
    ['', '5678', 'الرجاء إدخال جميع البيانات المطلوبة'],
    ['123', '5678', 'يجب أن يكون رمز PIN مكون من 4 أرقام'],
  ])('a set but unusable PIN (%j) is refused before sending', async (current, confirmed, message) => {
    const { cubit, states, updatePinCode } = setUp();
    // Written straight to the fields, because enterCurrentPin drops '' and '123' before they could
    // be stored.
    cubit.currentPin = current;
    cubit.confirmedPin = confirmed;
    await cubit._submitUpdatePin();
    expect(states.at(-1)).toEqual(new UpdatePinError(message));
    expect(updatePinCode).not.toHaveBeenCalled();
  });

  test('the confirm step is reached only after the new step', () => {
    const { cubit, states } = setUp();
    cubit.enterCurrentPin('1234');
    cubit.enterNewPin('5678');
    expect(states.at(-1)).toBeInstanceOf(UpdatePinConfirmEntry);
  });
});
