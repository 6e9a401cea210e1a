/*
 * Checks how raw server replies become settings and recovery states. The api calls are mocked
 * while the reply class, the models and the bloc are real, so a case starts from a status and a
 * body and ends at the state and text the user would see. The first group reads settings bodies
 * directly; the second feeds one event through run and looks at the states it collected. The last
 * test drives a bloc by hand, because it needs a reply that stays pending.
 */
import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { UNREADABLE_REPLY_MESSAGE } from '../../../foundation/api/replyOutcome';
import * as logModule from '../../../foundation/log';
import { getAppSettings, resetPassword, sendForgotPasswordEmail } from '../../api';
import { AppSettings, SettingsModel } from '../../models';
import {
  ForgotPasswordBloc,
  ForgotPasswordError,
  ForgotPasswordLoading,
  LoadAppSettings,
  PasswordResetSuccess,
  ResetEmailSent,
  ResetPassword,
  SendResetEmail,
  SettingsLoaded,
  type ForgotPasswordEvent,
  type ForgotPasswordState,
} from '../ForgotPasswordBloc';

// Jest moves this call above the imports, so code that imports the api module gets these mocks
// too. The factory builds its own jest.fn() values because `api` below does not exist yet when it
// runs.
jest.mock('../../api', () => ({ getAppSettings: jest.fn(), resetPassword: jest.fn(), sendForgotPasswordEmail: jest.fn() }));
const api = {
  settings: getAppSettings as jest.Mock,
  reset: resetPassword as jest.Mock,
  send: sendForgotPasswordEmail as jest.Mock,
};
/**
 * Builds the reply through the client's own constructor function, so the status and the "error"
 * member are read as in the app rather than set by hand.
 */
const replyOf = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });
/** A reply to a request that carried no session, as the client builds it. */
const noSessionReply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data }, undefined, { withSession: false });

/**
 * Subscribes before adding the event; the other way round, the loading state could be emitted
 * before anyone listens. Each call builds a new bloc, so no state leaks from one case to the next.
 */
async function run(event: ForgotPasswordEvent): Promise<ForgotPasswordState[]> {
  const bloc = new ForgotPasswordBloc();
  const states: ForgotPasswordState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(event);
  // A zero timer fires after the promise callbacks already queued, which is long enough for a
  // handler whose mock settles at once. A mock that resolves later would leave the list short.
  await new Promise((r) => setTimeout(r, 0));
  return states;
}
/**
 * The cast lets a case read `message` from whichever state came last; a state without one gives
 * undefined and fails the comparison.
 */
const last = (states: ForgotPasswordState[]) => states[states.length - 1] as { message?: string };

// Clears the replies set on the mocks as well as their calls, so each test has to set its own; a
// mock left alone returns undefined.
beforeEach(() => jest.resetAllMocks());

describe('settings readers', () => {
  // A complete body with each member of an accepted kind. The cases below change one part of it at
  // a time, so a failure points at that part.
  const full = {
    error: false,
    message: 'ok',
    data: {
      settings: {
        id: 1,
        version: 2,
        app_num: '1',
        token: 't',
        vendor_id: 3,
        currency_id: 4,
        created_at: 'c',
        updated_at: 'u',
        resetpassword: true,
        resetemail: false,
        resetmobile: false,
        support_link: 's',
        manage_link: 'm',
        company_link: 'co',
      },
    },
  };

  test('keeps the flag and the three links', () => {
    const model = SettingsModel.fromJson(full);
    expect(model.error).toBe(false);
    // Of the fourteen members just four are kept; the others are checked while reading and then
    // dropped.
    expect(model.data.settings).toEqual(new AppSettings(true, 's', 'm', 'co'));
  });

  // The kinds are strict, with no conversion: version 2 passes and 1.5 does not, app_num '1'
  // passes and the number 1 does not, and resetpassword must be a real boolean, so 1 is refused.
  // This holds for members the model does not keep too.
  test.each([
    ['id', 'x'],
    ['version', 1.5],
    ['app_num', 1],
    ['token', false],
    ['vendor_id', '3'],
    ['currency_id', []],
    ['created_at', 0],
    ['updated_at', {}],
    ['resetpassword', 1],
    ['resetemail', 'true'],
    ['resetmobile', 0],
    ['support_link', 5],
    ['manage_link', ['m']],
    ['company_link', true],
  ])('"%s" of another kind (%p) makes the whole reply unreadable', (key, value) => {
    const body = { ...full, data: { settings: { ...full.data.settings, [key]: value } } };
    // Given a text, toThrow looks for it in the error's message, so the error has to name the
    // offending member.
    expect(() => SettingsModel.fromJson(body)).toThrow(key);
  });

  test.each([
    ['"error" a text', { error: 'no' }],
    ['"message" a number', { message: 1 }],
    ['"data" a list', { data: [] }],
    ['"settings" a text', { data: { settings: 'x' } }],
    ['a body that is a list', []],
  ])('%s is unreadable', (_name, body) => {
    expect(() => SettingsModel.fromJson(body)).toThrow();
  });

  // Null counts as absent at each level, unlike a value of the wrong kind. The last row sets all
  // members to null at once, and a null "error" still reads as false.
  test.each([
    ['no "data"', {}],
    ['null "data"', { data: null }],
    ['null "settings"', { data: { settings: null } }],
    ['every member null', { error: null, message: null, data: { settings: Object.fromEntries(Object.keys(full.data.settings).map((k) => [k, null])) } }],
  ])('%s gives the defaults: no reset, empty links', (_name, body) => {
    const model = SettingsModel.fromJson(body);
    expect(model.error).toBe(false);
    expect(model.data.settings).toEqual(new AppSettings(false, '', '', ''));
  });
});

describe('ForgotPasswordBloc', () => {
  // The last column is the text expected on failure; the success rows leave it undefined and skip
  // that check. An empty object for "data" still counts as loaded, with defaults, while an empty
  // body does not.
  test.each([
    ['readable settings', replyOf(200, { data: { settings: { resetpassword: true, support_link: 's' } } }), SettingsLoaded, undefined],
    ['no settings (defaults)', replyOf(200, { error: false, data: {} }), SettingsLoaded, undefined],
    ['a refused reply', replyOf(500, { error: true, message: 'down' }), ForgotPasswordError, 'فشل في تحميل إعدادات التطبيق'],
    ['an empty body', replyOf(200, ''), ForgotPasswordError, 'فشل في تحميل إعدادات التطبيق'],
    ['an unreadable body', replyOf(200, { data: { settings: { resetpassword: 1 } } }), ForgotPasswordError, 'فشل في تحميل إعدادات التطبيق'],
  ])('LoadAppSettings: %s', async (_name, reply, kind, message) => {
    api.settings.mockResolvedValue(reply);
    const states = await run(new LoadAppSettings());
    expect(states[0]).toBeInstanceOf(ForgotPasswordLoading);
    expect(states[1]).toBeInstanceOf(kind);
    if (message) expect(last(states).message).toBe(message);
  });

  test('LoadAppSettings: a model flagged as an error fails, and a thrown error is a connection failure', async () => {
    api.settings.mockResolvedValue(replyOf(200, { error: true }));
    // "error": true makes the client report a failure; a 2xx body flagged so is the same.
    expect(last(await run(new LoadAppSettings())).message).toBe('فشل في تحميل إعدادات التطبيق');
    // Replaces the reply set above for the same mock. A rejected call gives a different text from
    // a flagged reply, which shows that it reaches the handler's catch.
    api.settings.mockRejectedValue(new Error('boom'));
    expect(last(await run(new LoadAppSettings())).message).toBe('حدث خطأ في الاتصال بالخادم');
  });

  test('the settings log never carries the reply body', async () => {
    const logSpy = jest.spyOn(logModule, 'log');
    api.settings.mockResolvedValue(replyOf(200, { data: { settings: { support_link: 'https://secret.example' } } }));
    await run(new LoadAppSettings());
    // All recorded calls are turned into one text, so the marker is found in whichever argument it
    // might appear, nested ones included.
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('secret.example');
    logSpy.mockRestore();
  });

  // These two events are shared by the tables below; their fields are readonly and each run builds
  // its own bloc, so sharing them is harmless.
  const send = new SendResetEmail('a@b.co');
  // The password has blanks around it and the confirmation differs from it. The bloc still sends
  // the reset, because comparing the two is the form's task.
  const reset = new ResetPassword('a@b.co', '123456', ' newpass1 ', 'other');
  test.each([
    ['send, accepted with a message', send, api.send, replyOf(200, { error: false, message: 'sent!' }), ResetEmailSent, 'sent!'],
    ['send, accepted without one', send, api.send, replyOf(200, { error: false }), ResetEmailSent, 'تم إرسال كود إعادة التعيين'],
    ['send, refused with a message', send, api.send, replyOf(422, { error: true, message: 'unknown' }), ForgotPasswordError, 'unknown'],
    ['send, refused without one', send, api.send, new GenericApiResponse(null, true), ForgotPasswordError, 'فشل في إرسال البريد الإلكتروني'],
    ['reset, accepted with a message', reset, api.reset, replyOf(200, { error: false, message: 'done!' }), PasswordResetSuccess, 'done!'],
    ['reset, accepted without one', reset, api.reset, replyOf(200, { error: false }), PasswordResetSuccess, 'تم إعادة تعيين كلمة المرور بنجاح'],
    ['reset, refused with a message', reset, api.reset, replyOf(422, { error: true, message: 'bad code' }), ForgotPasswordError, 'bad code'],
    ['reset, refused without one', reset, api.reset, new GenericApiResponse(null, true), ForgotPasswordError, 'فشل في إعادة تعيين كلمة المرور'],
  ])('%s', async (_name, event, call, reply, kind, message) => {
    call.mockResolvedValue(reply);
    const states = await run(event);
    // Comparing the whole list of constructors fixes the number of states as well as their kinds:
    // one loading state, one outcome and nothing after it.
    expect(states.map((s) => s.constructor)).toEqual([ForgotPasswordLoading, kind]);
    expect(last(states).message).toBe(message);
  });

  // Only "error": false sent a code or reset the password; any other 2xx shows the unreadable-reply text.
  const unreadable: [string, GenericApiResponse][] = [
    ['an HTML page', replyOf(200, '<html><body>ok</body></html>')],
    ['an empty body', replyOf(200, '')],
    ['a cut JSON answer', replyOf(200, '{"error": false, "mess')],
    ['an object without "error": false', replyOf(200, { message: 'sent!' })],
  ];
  // Pairs each of the four bodies with both events, which makes eight cases. `as const` keeps each
  // row a tuple, so the callback's parameters get their own types.
  test.each([
    ...unreadable.map(([what, reply]) => [`send, ${what}`, send, api.send, reply] as const),
    ...unreadable.map(([what, reply]) => [`reset, ${what}`, reset, api.reset, reply] as const),
  ])('%s: an error, never done', async (_name, event, call, reply) => {
    call.mockResolvedValue(reply);
    const states = await run(event);
    expect(states.map((s) => s.constructor)).toEqual([ForgotPasswordLoading, ForgotPasswordError]);
    // The expected text is the shared unreadable-reply message, not the fallback of the send or
    // the reset, which shows that this case is decided before the refusal.
    expect(last(states).message).toBe(UNREADABLE_REPLY_MESSAGE);
  });

  // Sent without a session: a 401 is the flow's own refusal, never the session-expiry text.
  test.each([
    ['send, a 401 with its message', send, api.send, noSessionReply(401, { error: true, message: 'البريد غير مسجل' }), 'البريد غير مسجل'],
    ['send, a 401 without one', send, api.send, noSessionReply(401, '<html/>'), 'فشل في إرسال البريد الإلكتروني'],
    ['reset, a 401 with its message', reset, api.reset, noSessionReply(401, { error: true, message: 'الكود منتهي' }), 'الكود منتهي'],
    ['reset, a 401 without one', reset, api.reset, noSessionReply(401, ''), 'فشل في إعادة تعيين كلمة المرور'],
  ])('%s', async (_name, event, call, reply, message) => {
    call.mockResolvedValue(reply);
    const states = await run(event);
    // toEqual compares fields, and `kind` is one of them, so another state with the same message
    // would still fail here.
    expect(last(states)).toEqual(new ForgotPasswordError(message));
  });

  test.each([
    ['send', send, api.send, 'حدث خطأ في الإرسال'],
    ['reset', reset, api.reset, 'حدث خطأ في إعادة تعيين كلمة المرور'],
  ])('%s: a thrown error gives its own text', async (_name, event, call, message) => {
    // The error says 'boom' and the state must carry the flow's own text, so the text of an
    // exception does not reach the user.
    call.mockRejectedValue(new Error('boom'));
    expect(last(await run(event))).toEqual(new ForgotPasswordError(message));
  });

  test('the reset posts the e-mail, the code and the trimmed password; never the confirmation', async () => {
    api.reset.mockResolvedValue(replyOf(200, { error: false }));
    await run(reset);
    // The argument list has to match in full, so passing the confirmation as a fourth value would
    // fail. It also pins the trimming: ' newpass1 ' arrives as 'newpass1'.
    expect(api.reset).toHaveBeenCalledWith('a@b.co', '123456', 'newpass1');
  });

  test('handlers run side by side: a quick event is not held up by a slow one', async () => {
    // The empty function is a placeholder that gives the variable a value from the start. The
    // promise's callback on the next line runs at once and replaces it, so calling finishSettings
    // later resolves the settings request.
    let finishSettings: (r: GenericApiResponse) => void = () => {};
    api.settings.mockReturnValue(new Promise((r) => (finishSettings = r)));
    api.send.mockResolvedValue(replyOf(200, { error: false, message: 'sent' }));
    const bloc = new ForgotPasswordBloc();
    const states: ForgotPasswordState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new LoadAppSettings());
    bloc.add(send);
    await new Promise((r) => setTimeout(r, 0));
    // At this point the settings reply is still pending, so the send can have finished only if its
    // handler did not wait for the earlier event.
    expect(states.some((s) => s instanceof ResetEmailSent)).toBe(true);
    // Now the slow request ends, and its state comes last although its event was added first.
    // States follow the order of the replies, not the order of the events.
    finishSettings(replyOf(200, { data: {} }));
    await new Promise((r) => setTimeout(r, 0));
    expect(states[states.length - 1]).toBeInstanceOf(SettingsLoaded);
  });
});
