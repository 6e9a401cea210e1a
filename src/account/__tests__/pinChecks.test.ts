/** @jest-environment node */
import type { AxiosAdapter } from 'axios';

import { GenericApiService } from '../../foundation/api/GenericApiService';
import { User } from '../../foundation/models/User';
import { session } from '../../foundation/session/session';
import { updateUserData } from '../../foundation/session/userData';
import { ConfirmPinCubit, ConfirmPinError, ConfirmPinSuccess } from '../pin/ConfirmPinCubit';
import { PinCodeCubit, PinCodeError, PinCodeSuccess } from '../pin/PinCodeCubit';

// The user data refresh becomes a function that resolves at once, so the setting tests can count
// it: one call after an accepted PIN, none after a refused one.
jest.mock('../../foundation/session/userData', () => ({ updateUserData: jest.fn(async () => undefined) }));

// The real client and its envelope; only the wire is replaced, so each body is decoded as a server's would be.
const http = GenericApiService.instance.http;
/**
 * serverAnswers overwrites the default adapter of the shared client, so the adapter found at load
 * is kept here and put back after the last test.
 */
const wire = http.defaults.adapter;
function serverAnswers(status: number, raw: string, contentType: string): void {
  // The body is handed over as raw text and the promise resolves whatever the status, so the
  // verdict rests on how the client and the cubit read the body.
  http.defaults.adapter = (async (config) => ({ data: raw, status, statusText: '', headers: { 'content-type': contentType }, config })) as AxiosAdapter;
}
afterAll(() => {
  http.defaults.adapter = wire;
});
beforeEach(() => {
  jest.clearAllMocks();
  session._reset();
  // Both PIN requests send session.token as their Authorization header, so a token is set again
  // after the reset.
  session.setToken('9|issued-token');
  session.setCurrentUser(new User({ id: 9, has_pin_code: false }));
});

const JSON_TYPE = 'application/json';
/**
 * Each row holds a name, the status, the raw body, the content type and whether the check must
 * pass. The near misses, such as "true" as text, null and 0, show that neither truthiness nor a
 * loose comparison may decide.
 */
const replies: [string, number, string, string, boolean][] = [
  ['an HTML page', 200, '<!doctype html><html><body>Maintenance</body></html>', 'text/html', false],
  ['an empty body', 200, '', 'text/plain', false],
  ['an empty 204', 204, '', '', false],
  ['"error" as the text "true"', 200, '{"error":"true"}', JSON_TYPE, false],
  ['"error" null', 200, '{"error":null}', JSON_TYPE, false],
  ['"error" 0', 200, '{"error":0}', JSON_TYPE, false],
  ['no "error" at all', 200, '{}', JSON_TYPE, false],
  ['a list', 200, '[{"error":false}]', JSON_TYPE, false],
  ['"error" false', 200, '{"error":false}', JSON_TYPE, true],
  ['"error" false served as text', 200, '{"error":false}', 'text/plain', true],
];

describe('the PIN checks pass only on a JSON object saying "error": false', () => {
  test.each(replies)('confirming, %s', async (_name, status, raw, type, passes) => {
    serverAnswers(status, raw, type);
    const cubit = new ConfirmPinCubit();
    await cubit.confirmPin('1234');
    if (passes) {
      expect(cubit.state).toBeInstanceOf(ConfirmPinSuccess);
    } else {
      expect(cubit.state).toBeInstanceOf(ConfirmPinError);
      // Never the client's own "Request successful" as the failure text.
      expect((cubit.state as ConfirmPinError).message).toBe('فشل في تأكيد الرمز');
    }
  });

  test.each(replies)('setting, %s', async (_name, status, raw, type, passes) => {
    serverAnswers(status, raw, type);
    const cubit = new PinCodeCubit();
    // The same PIN goes in twice before submitting, so a failure in this table comes from the
    // reply and not from a mismatch.
    cubit.enterFirstPin('2468');
    cubit.enterConfirmPin('2468');
    await cubit.submitPinWithPassword('secret');
    cubit.close();
    if (passes) {
      // An accepted reply must also refresh the user data exactly once.
      expect(cubit.state).toBeInstanceOf(PinCodeSuccess);
      expect(updateUserData).toHaveBeenCalledTimes(1);
    } else {
      expect(cubit.state).toBeInstanceOf(PinCodeError);
      expect((cubit.state as PinCodeError).message).toBe('An error occurred while creating PIN code');
      expect(updateUserData).not.toHaveBeenCalled();
    }
  });
});
