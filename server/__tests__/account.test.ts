/** @jest-environment node */
import { rawRequest, SEEDED } from '../client';
import { DEFAULT_SITE_TOKEN } from '../seed/account';
import { startStandInServer } from '../testing/standIn';

const standIn = startStandInServer();

/**
 * Adds no token of its own, so each call shows exactly which headers its endpoint needs; the
 * recovery and login calls pass none.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  rawRequest(`${standIn.baseUrl}${path}`, { method: 'POST', body, headers });
const site = { site_token: DEFAULT_SITE_TOKEN };
/**
 * A valid registration. The refusal cases below spread it and change one field, so that field
 * alone explains the outcome.
 */
const NEW = { name: 'Sami', email: 'new@example.com', mobile: '+963 944 123 456', password: 'secret99', currency_id: '7' };

describe('registration', () => {
  test.each([
    ['no token', {}],
    ['a wrong token', { site_token: 'nope' }],
  ])('%s is refused with 403', async (_name, headers) => {
    const res = await rawRequest(`${standIn.baseUrl}/api/currencies`, { headers });
    expect(res.status).toBe(403);
    expect(res.json).toEqual({ error: true, message: 'رمز الموقع غير صالح' });
    // The same headers are tried on a read and on a registration that is otherwise valid, so the
    // 403 can only come from the site token.
    expect((await post('/api/auth/register', NEW, headers)).status).toBe(403);
  });

  test('a new account gets a session whose PIN creation takes the password', async () => {
    const res = await post('/api/auth/register', NEW, site);
    // The currency goes in as the string '7' and comes back as an object with the number 7.
    expect(res.json).toMatchObject({ error: false, message: 'تم إنشاء الحساب بنجاح', data: { user: { email: 'new@example.com', has_pin_code: false, store: null, currency: { id: 7 } } } });
    // The token sits at the top level of the reply, beside data, and is sent back bare in
    // Authorization, without a scheme such as Bearer.
    const token = (res.json as { token: string }).token;
    const pin = await post('/api/user/security/SetPinCode', { pin_code: '1234', password: 'secret99' }, { Authorization: token });
    expect(pin.json).toMatchObject({ error: false });
  });

  // The type matters as well as the value: the number 7 is refused although '7' is accepted, and
  // '4' has the right type but is not an offered currency.
  test.each([
    ['a numeric currency id', { ...NEW, currency_id: 7 }],
    ['an unlisted currency id', { ...NEW, currency_id: '4' }],
    ['a malformed e-mail', { ...NEW, email: 'x@' }],
    ['a short password', { ...NEW, password: '123' }],
  ])('%s is a 422', async (_name, body) => {
    const res = await post('/api/auth/register', body, site);
    expect(res.status).toBe(422);
    expect(res.json).toMatchObject({ error: true, message: 'البيانات المدخلة غير صالحة' });
  });

  // Duplicates are found despite different writing: capitals in the e-mail and brackets or dashes
  // in the phone make no difference. A client cannot go by the status here and has to look at
  // errors.
  test.each([
    ['e-mail', { ...NEW, email: 'PIN@example.com' }, 'email'],
    ['phone, written with other separators', { ...NEW, mobile: '+963 (944) 000-001' }, 'mobile'],
  ])('a taken %s answers 200 with its field error, no "error" and no token', async (_name, body, field) => {
    const res = await post('/api/auth/register', body, site);
    expect(res.status).toBe(200);
    const json = res.json as Record<string, unknown>;
    expect(Object.keys(json.errors as object)).toEqual([field]);
    expect(json).not.toHaveProperty('error');
    expect(json).not.toHaveProperty('token');
  });
});

describe('recovery', () => {
  // Mails are listed oldest first, so the last one holds the code currently in force. With no mail
  // sent this throws.
  const lastCode = async () => (await standIn.control.mails()).at(-1)!.code;

  test('a code resets the password once; a newer code replaces the older', async () => {
    expect((await post('/api/auth/forgot-password', { email: SEEDED.pin.email })).json).toEqual({ error: false, message: 'تم إرسال كود إعادة التعيين إلى بريدك الإلكتروني' });
    const first = await lastCode();
    await post('/api/auth/forgot-password', { email: SEEDED.pin.email });
    const mails = await standIn.control.mails();
    expect(mails).toHaveLength(2);
    expect(mails[1]).toMatchObject({ to: SEEDED.pin.email, code: expect.stringMatching(/^\d{6}$/) });
    const second = mails[1].code;
    // Two codes can come out equal, and then the first would be the valid one; the refusal is
    // asserted only when they differ.
    if (first !== second) expect((await post('/api/auth/reset-password', { email: SEEDED.pin.email, code: first, password: 'newpass1' })).status).toBe(422);
    const ok = await post('/api/auth/reset-password', { email: SEEDED.pin.email, code: second, password: 'newpass1' });
    expect(ok.json).toEqual({ error: false, message: 'تم إعادة تعيين كلمة المرور بنجاح' });
    // Signing in shows that the new password was really stored, not just acknowledged.
    const login = await post('/api/auth/login', { email: SEEDED.pin.email, password: 'newpass1', info: '' });
    expect(login.status).toBe(200);
    // The password is a new one of acceptable length, so the 422 comes from the code having been
    // used.
    expect((await post('/api/auth/reset-password', { email: SEEDED.pin.email, code: second, password: 'another1' })).status).toBe(422);
  });

  test('a code expires after 15 minutes', async () => {
    await post('/api/auth/forgot-password', { email: SEEDED.pin.email });
    const code = await lastCode();
    // 15 * 60 * 1000 + 1 is 900,001 ms, one past the limit. Moving the server's clock avoids a
    // real wait.
    await standIn.control.advanceClock(15 * 60 * 1000 + 1);
    const res = await post('/api/auth/reset-password', { email: SEEDED.pin.email, code, password: 'newpass1' });
    expect(res.json).toEqual({ error: true, message: 'كود التحقق غير صحيح أو منتهي الصلاحية' });
  });

  test.each([
    ['an unknown e-mail', { email: 'who@example.com' }, { error: true, message: 'البريد الإلكتروني غير مسجل لدينا' }],
    ['a malformed one', { email: 'who@' }, { error: true, errors: { email: expect.any(Array) } }],
  ])('%s is a 422', async (_name, body, json) => {
    // Both cases are 422 but differ in the body: an unknown address gets a message, a malformed
    // one gets errors.email.
    const res = await post('/api/auth/forgot-password', body);
    expect(res.status).toBe(422);
    expect(res.json).toMatchObject(json);
  });

  test('a short new password is refused under "password"', async () => {
    // Five characters are too few, and the reply says so under password although this test never
    // asked for a code.
    const res = await post('/api/auth/reset-password', { email: SEEDED.pin.email, code: '000000', password: '12345' });
    expect(res.status).toBe(422);
    expect(res.json).toMatchObject({ errors: { password: expect.any(Array) } });
  });

  test('the settings need no session; the control path merges into them', async () => {
    const res = await rawRequest(`${standIn.baseUrl}/api/applicationSettings`);
    expect(res.json).toMatchObject({ error: false, data: { settings: { resetpassword: true, support_link: `${standIn.baseUrl}/pages/support` } } });
    // resetpassword returns as the 1 that was set, not as true, so odd values can be served on
    // purpose; company_link, which was not sent, keeps its value.
    await standIn.control.setSettings({ resetpassword: 1, manage_link: '' });
    const after = await rawRequest(`${standIn.baseUrl}/api/applicationSettings`);
    expect(after.json).toMatchObject({ data: { settings: { resetpassword: 1, manage_link: '', company_link: `${standIn.baseUrl}/pages/company` } } });
  });

  test('the preflight allows the site token header', async () => {
    // Browsers send this preflight because site_token is a custom header; unless the reply lists
    // it, they block the cross-origin call itself.
    const res = await rawRequest(`${standIn.baseUrl}/api/currencies`, { method: 'OPTIONS' });
    expect(String(res.headers['access-control-allow-headers'])).toContain('site_token');
  });
});
