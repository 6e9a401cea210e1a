/*
 * Builds replies with GenericApiResponse and checks how replyOutcome reads one and the same reply
 * for the money, account and marking flows, so each table row shows where the flows part. A second
 * group checks the message that fromResponse stores: its length cap, and which text a 401 carries
 * with and without a session.
 */
import { GenericApiResponse } from '../GenericApiResponse';
import { isOutcomeUnknown, replyOutcome } from '../replyOutcome';
import { SHORT_TEXT_MAX } from '../../models/textCap';

const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });

// What each flow makes of a reply: money ends unknown where it cannot tell, account flows
// say "try again" to what they cannot read, marking as read takes any JSON object.
describe('one classifier, read per flow', () => {
  test.each([
    // reply, money, account, marking
    ['a JSON object with "error" false', reply(200, { error: false, message: 'تم' }), 'done', 'done', 'done'],
    ['a JSON object without "error"', reply(200, { message: 'تم' }), 'unknown', 'unreadable', 'done'],
    ['"error" as the text "false"', reply(200, { error: 'false' }), 'unknown', 'unreadable', 'done'],
    ['"error" as the number 1 (only true refuses)', reply(200, { error: 1 }), 'unknown', 'unreadable', 'done'],
    ['an HTML page', reply(200, '<html><body>Login to Wi-Fi</body></html>'), 'unknown', 'unreadable', 'unreadable'],
    ['an empty body', reply(200, ''), 'unknown', 'unreadable', 'unreadable'],
    ['a cut JSON text', reply(200, '{"error": false, "mess'), 'unknown', 'unreadable', 'unreadable'],
    ['a JSON list', reply(200, [{ error: false }]), 'unknown', 'unreadable', 'unreadable'],
    ['a refusal', reply(422, { error: true, message: 'لا' }), 'refused', 'refused', 'refused'],
    ['"error" true on a 200', reply(200, { error: true }), 'refused', 'refused', 'refused'],
    ['a 404 page', reply(404, '<html>Not Found</html>'), 'refused', 'refused', 'refused'],
    ['a 500 with a body', new GenericApiResponse('<html>down</html>', true, null, 'Server returned: 500', 500), 'refused', 'refused', 'refused'],
    ['a receive time-out', GenericApiResponse.failure('Receive timeout'), 'unknown', 'noReply', 'noReply'],
    ['a cut connection', GenericApiResponse.failure('Connection error'), 'unknown', 'noReply', 'noReply'],
  ])('%s: money %s, account %s, marking %s', (_n, r, money, account, marking) => {
    // The money column folds two outcomes into "unknown": a receive time-out gives noReply and an
    // HTML page gives unreadable, and isOutcomeUnknown is true for both. "done" and "refused" are
    // compared as they are.
    const forMoney = replyOutcome(r, 'money');
    expect(isOutcomeUnknown(forMoney) ? 'unknown' : forMoney).toBe(money);
    expect(replyOutcome(r, 'account')).toBe(account);
    // Marking parts from account only on a JSON object without a usable "error": { message } has
    // no "error" equal to false, so account reads unreadable while marking reads done.
    expect(replyOutcome(r, 'marking')).toBe(marking);
  });
});

describe('reply texts', () => {
  test('a huge message is cut before anyone draws it', () => {
    // Expecting the exact cap also catches a lost message, whose length would be undefined.
    const r = reply(422, { error: true, message: 'م'.repeat(1_000_000) });
    expect(r.message?.length).toBe(SHORT_TEXT_MAX);
  });

  test.each([
    ['with a session: the expiry text', true, 'انتهت صلاحية الجلسة - سيتم تسجيل خروج المستخدم'],
    ['without a session: the reply\'s own message', false, 'الرمز غير صحيح'],
  ])('a 401 %s', (_n, withSession, message) => {
    // Both rows send the same 401 body, so withSession alone decides between the expiry text and
    // the body's message.
    const r = GenericApiResponse.fromResponse({ status: 401, data: { error: true, message: 'الرمز غير صحيح' } }, undefined, { withSession });
    expect(r).toMatchObject({ error: true, statusCode: 401, message });
  });

  test('a 401 without a session and without a message is a plain failure', () => {
    // The empty body offers no message to show, so the client's own text has to stand in.
    const r = GenericApiResponse.fromResponse({ status: 401, data: '' }, undefined, { withSession: false });
    expect(r).toMatchObject({ error: true, message: 'Request failed' });
  });
});
