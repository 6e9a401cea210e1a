import { GenericApiResponse } from '../GenericApiResponse';
import { isReadableSuccess, isUnreadableSuccess, outcomeUnknown } from '../replyOutcome';
import { SHORT_TEXT_MAX } from '../../models/textCap';

const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });

describe('what counts as done for money and credentials', () => {
  test.each([
    ['a JSON object with error false', reply(200, { error: false, message: 'تم' }), true],
    ['an HTML page', reply(200, '<html><body>Login to Wi-Fi</body></html>'), false],
    ['an empty body', reply(200, ''), false],
    ['a cut JSON text', reply(200, '{"error": false, "mess'), false],
    ['a JSON list', reply(200, [{ error: false }]), false],
    ['an object without "error"', reply(200, { message: 'ok' }), false],
    ['"error" as the text "false"', reply(200, { error: 'false' }), false],
    ['a refusal', reply(422, { error: true, message: 'لا' }), false],
    ['no reply at all', GenericApiResponse.failure('Receive timeout'), false],
  ])('%s → %s', (_n, r, done) => {
    expect(isReadableSuccess(r)).toBe(done);
    // An unreadable 2xx is neither done nor an ordinary refusal.
    expect(isUnreadableSuccess(r)).toBe(!done && !r.error);
  });
});

describe('a request that ended without a reply', () => {
  test.each([
    ['a receive time-out', GenericApiResponse.failure('Receive timeout'), true],
    ['a connect time-out', GenericApiResponse.failure('Connection timeout'), true],
    ['a cut connection', GenericApiResponse.failure('Connection error'), true],
    ['a 500 with a body', GenericApiResponse.fromResponse({ status: 500, data: { error: true } }), false],
    ['a 422', reply(422, { error: true, message: 'x' }), false],
    ['an unreadable 200', reply(200, '<html>'), false],
  ])('%s → unknown: %s', (_n, r, unknown) => {
    expect(outcomeUnknown(r)).toBe(unknown);
  });
});

describe('reply texts', () => {
  test('a huge message is cut before anyone draws it', () => {
    const r = reply(422, { error: true, message: 'م'.repeat(1_000_000) });
    expect(r.message?.length).toBe(SHORT_TEXT_MAX);
  });

  test.each([
    ['with a session: the expiry text', true, 'انتهت صلاحية الجلسة - سيتم تسجيل خروج المستخدم'],
    ['without a session: the reply\'s own message', false, 'الرمز غير صحيح'],
  ])('a 401 %s', (_n, withSession, message) => {
    const r = GenericApiResponse.fromResponse({ status: 401, data: { error: true, message: 'الرمز غير صحيح' } }, undefined, { withSession });
    expect(r).toMatchObject({ error: true, statusCode: 401, message });
  });

  test('a 401 without a session and without a message is a plain failure', () => {
    const r = GenericApiResponse.fromResponse({ status: 401, data: '' }, undefined, { withSession: false });
    expect(r).toMatchObject({ error: true, message: 'Request failed' });
  });
});
