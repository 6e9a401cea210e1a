/** @jest-environment node */
import { SHORT_TEXT_MAX } from '../../../foundation/models/textCap';
import { nav } from '../../../foundation/navigation/navigationService';
import { session } from '../../../foundation/session/session';
import { SEEDED } from '../../../../server/client';
import { startStandInServer } from '../../../testing/standInServer';
import { confirmPinCode, createPinCode } from '../../api';
import { ConfirmPinCubit, ConfirmPinError, ConfirmPinSuccess } from '../ConfirmPinCubit';
import { PinCodeCubit, PinCodeError, PinCodeSuccess } from '../PinCodeCubit';

// Jest hoists these mock calls above the imports, so the settings are already replaced when the
// modules under test load. The factory calls require itself because no import of this module has
// run yet at that point.
jest.mock('../../../foundation/config/settings', () => require('../../../testing/standInServer').mockSettings());
// Replaces the five navigation methods below with spies and keeps what else the spread copies from
// the real nav. The mocked module exports nav alone, so another export of navigationService would
// be undefined in this test.
jest.mock('../../../foundation/navigation/navigationService', () => {
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, offAll: jest.fn(), offAllNamed: jest.fn(), offNamed: jest.fn(), toNamed: jest.fn(), back: jest.fn() } };
});

const standIn = startStandInServer();

beforeEach(() => {
  // Wipes the recorded calls but leaves the spies in place. Without it, a navigation made in one
  // test could fail the offAll check of a later one.
  jest.clearAllMocks();
});

/**
 * Walks the cubit through its steps in order: first PIN, move to the confirmation, the same PIN
 * again, then the submit with the password. Both entries are 2468, so they agree and the password
 * is what varies between the tests. The state is read after close and belongs to the finished
 * submit, because that call is awaited first.
 */
async function pinCreation(password: string) {
  const cubit = new PinCodeCubit();
  cubit.completeFirstPin('2468');
  cubit.goToConfirmation();
  cubit.enterConfirmPin('2468');
  await cubit.submitPinWithPassword(password);
  cubit.close();
  return cubit.state;
}

describe('PIN creation against the stand-in server', () => {
  test('sets the PIN with the issued token, and the refreshed user has it', async () => {
    session.setToken(SEEDED.nopin.token);
    const state = await pinCreation(SEEDED.nopin.password);
    expect(state).toBeInstanceOf(PinCodeSuccess);
    expect((state as PinCodeSuccess).message).toBe('تم إنشاء رمز PIN بنجاح');
    // The refresh after the success brought the new flag.
    expect(session.currentUser?.has_pin_code).toBe(true);

    // Takes the first recorded request for this path; a repeated one would not fail here. The
    // token is expected in the header exactly as the session holds it, with no scheme word before
    // it.
    const [req] = await standIn.control.requests('/api/user/security/SetPinCode');
    expect(req.headers.authorization).toBe(SEEDED.nopin.token);
    expect(req.body).toEqual({ pin_code: '2468', password: SEEDED.nopin.password });
    const refreshed = await standIn.control.requests('/api/user');
    // One user request is the refresh itself. The set call's longer path begins with the same
    // text, so a lookup by prefix would give two here.
    expect(refreshed).toHaveLength(1);
  });

  test('the password is sent trimmed, as the login trims it', async () => {
    session.setToken(SEEDED.nopin.token);
    // Puts a space before the password and a tab after it, so both ends and two kinds of
    // whitespace are covered. The body must then equal the one sent for the bare password.
    const state = await pinCreation(` ${SEEDED.nopin.password}\t`);
    expect(state).toBeInstanceOf(PinCodeSuccess);
    const [req] = await standIn.control.requests('/api/user/security/SetPinCode');
    expect(req.body).toEqual({ pin_code: '2468', password: SEEDED.nopin.password });
  });

  test('a wrong password is a refusal of the form, not of the session', async () => {
    session.setToken(SEEDED.nopin.token);
    const state = await pinCreation('not-the-password');
    expect((state as PinCodeError).message).toBe('كلمة المرور غير صحيحة\nPlease check your input.');
    // The token must survive and offAll stay uncalled, so the user is still signed in and can try
    // the password again.
    expect(session.token).toBe(SEEDED.nopin.token);
    expect(nav.offAll).not.toHaveBeenCalled();
  });

  test('the creation call answers with the reply as an ApiResponse', async () => {
    session.setToken(SEEDED.nopin.token);
    // Calls the API function directly, without the cubit. 12a4 has four characters but one is a
    // letter, so length alone does not make a PIN valid; the password is right, which leaves the
    // PIN as the reason for the refusal.
    const r = await createPinCode('12a4', SEEDED.nopin.password);
    expect(r.success).toBe(false);
    expect(r.hasValidationErrors).toBe(true);
    expect(r.getFieldError()).toBe('رمز PIN يجب أن يتكون من 4 أرقام.');
  });

  test('a huge field error is cut before a screen draws it', async () => {
    session.setToken(SEEDED.nopin.token);
    const huge = 'ر'.repeat(1_000_000);
    // Overrides the reply for this path once, with a 422 whose field error is a million characters
    // long. The PIN and password sent below are well formed, so the refusal comes from the
    // scenario.
    await standIn.control.scenario({ path: '/api/user/security/SetPinCode', status: 422, times: 1, body: { error: true, errors: { pin_code: [huge] } } });
    const r = await createPinCode('1234', SEEDED.nopin.password);
    // An exact length, not an upper bound: a cut that left even one character more or less would
    // fail.
    expect(r.getFieldError()).toHaveLength(SHORT_TEXT_MAX);
  });
});

describe('PIN confirmation against the stand-in server', () => {
  test.each([
    ['the right PIN', '1234', ConfirmPinSuccess, 'تم تأكيد رمز PIN بنجاح'],
    ['a wrong PIN', '9999', ConfirmPinError, 'رمز PIN غير صحيح'],
  ])('%s', async (_name, pin, kind, message) => {
    session.setToken(SEEDED.pin.token);
    const cubit = new ConfirmPinCubit();
    await cubit.confirmPin(pin);
    expect(cubit.state).toBeInstanceOf(kind);
    // The cast is for the compiler and does nothing at run time, so the same line reads the
    // message of a ConfirmPinError in the second row. The instance check above is what tells the
    // two apart.
    expect((cubit.state as ConfirmPinSuccess).message).toBe(message);
    // A wrong PIN keeps the session.
    expect(session.token).toBe(SEEDED.pin.token);
    expect(nav.offAll).not.toHaveBeenCalled();
    const [req] = await standIn.control.requests('/api/user/security/ConfirmPinCode');
    expect(req.headers.authorization).toBe(SEEDED.pin.token);
    expect(req.body).toEqual({ pin_code: pin });
  });

  test('the confirmation call returns the client\'s response', async () => {
    session.setToken(SEEDED.pin.token);
    const r = await confirmPinCode('1234');
    expect(r.error).toBe(false);
    expect(r.statusCode).toBe(200);
  });
});
