/** @jest-environment node */
import { createServer, type RunningServer } from '../app';
import { controlClient, rawRequest, SEEDED, type ControlClient } from '../client';
import { imageInfo } from '../multipart';
import { makePng } from '../png';

/**
 * Both are filled in beforeAll, and the helpers below read them when called, so calling a helper
 * while the tests are still being registered would find them undefined. The server is shared by
 * the tests of this file, which change the same seeded user's password, PIN and profile; they stay
 * independent of order only through the reset before each one.
 */
let server: RunningServer;
let control: ControlClient;
const PIN = SEEDED.pin.token;

// Port 0 lets the system choose a free port, so the base URL is known only once listen has
// resolved and the control client has to be built after it.
beforeAll(async () => {
  server = await createServer().listen(0);
  control = controlClient(server.baseUrl);
});
afterAll(async () => server.close());
// Resetting before a test, not after it, gives a clean seed even when the previous test stopped
// half way.
beforeEach(async () => control.reset());

/**
 * The token goes out bare, with no Bearer prefix. Extra headers are spread after Authorization, so
 * an entry of the same name would replace the token.
 */
async function post(path: string, body: unknown, token = PIN, headers: Record<string, string> = {}) {
  const r = await rawRequest(`${server.baseUrl}${path}`, { method: 'POST', headers: { Authorization: token, ...headers }, body });
  // The cast informs the compiler only. Nothing checks at run time that `errors` is there, hence
  // the `?? {}` in the tests.
  return { status: r.status, json: r.json as Record<string, unknown> & { errors?: Record<string, string[]> } };
}
/**
 * Reads the stored user back, so a test can compare what the server kept with what a reply
 * claimed.
 */
const me = async () =>
  ((await rawRequest(`${server.baseUrl}/api/user`, { headers: { Authorization: PIN } })).json as { data: { user: Record<string, unknown> } }).data.user;
/**
 * Resolves to the bare status, which makes it a probe for the password now in force: 200 for the
 * stored one, 401 for another.
 */
const login = (password: string) =>
  rawRequest(`${server.baseUrl}/api/auth/login`, { method: 'POST', body: { email: SEEDED.pin.email, password, info: 'x' } }).then((r) => r.status);

/**
 * Writes the form by hand, one buffer for each field. The boundary in the header has to be the one
 * used between the parts, so body and headers are returned together and must be sent together.
 */
function multipart(fields: Record<string, string>, file?: Buffer) {
  const b = 'profile-7f';
  const parts: Buffer[] = Object.entries(fields).map(([k, v]) => Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (file) {
    // The name says jpg and the type says nothing about pictures, while the caller passes PNG
    // bytes, so a format found by the server must come from the content. The file stays a separate
    // buffer because a template string would decode it as text and damage it.
    parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`), file, Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${b}--\r\n`));
  return { body: Buffer.concat(parts), headers: { 'Content-Type': `multipart/form-data; boundary=${b}` } };
}
/**
 * A form that passes as it stands. Each failing case overwrites a single field, so exactly one
 * error key is expected.
 */
const profileFields = { name: 'أحمد', email: SEEDED.pin.email, mobile: '+963944000001', store: 'متجر الأمل' };

describe('POST /api/user/update-password', () => {
  test.each([
    ['a wrong current password', { current_password: 'nope', new_password: 'abcdef', new_password_confirmation: 'abcdef' }, 'current_password'],
    ['a short new password', { current_password: 'secret123', new_password: 'abc', new_password_confirmation: 'abc' }, 'new_password'],
    ['a differing confirmation', { current_password: 'secret123', new_password: 'abcdef', new_password_confirmation: 'abcdeg' }, 'new_password_confirmation'],
  ])('%s: 422 with errors.%s, the old password still logs in', async (_name, body, field) => {
    const r = await post('/api/user/update-password', body);
    expect(r.status).toBe(422);
    expect(r.json.error).toBe(true);
    // Other fields may be reported too; the test asks only that this one is among them.
    expect(Object.keys(r.json.errors ?? {})).toContain(field);
    // A refusal that had still saved the new password would show up here as 401.
    expect(await login('secret123')).toBe(200);
  });

  test('success sets the password and sends the user', async () => {
    const r = await post('/api/user/update-password', { current_password: 'secret123', new_password: 'newpass1', new_password_confirmation: 'newpass1' });
    expect(r).toMatchObject({ status: 200, json: { error: false, message: 'تم تغيير كلمة المرور بنجاح', data: { user: { id: 1 } } } });
    expect(await login('secret123')).toBe(401);
    expect(await login('newpass1')).toBe(200);
  });

  test('needs a session', async () => {
    // The body is empty as well, so 401 instead of 422 shows that the session is checked before
    // the fields.
    expect((await post('/api/user/update-password', {}, 'bad')).status).toBe(401);
  });
});

describe('POST /api/user/update-profile', () => {
  test.each([
    ['an empty name', { name: ' ' }, 'name'],
    ['a malformed e-mail', { email: 'a@b' }, 'email'],
    ['a six-digit phone', { mobile: '123456' }, 'mobile'],
  ])('%s: 422 with errors.%s and nothing changed', async (_name, change, field) => {
    const { body, headers } = multipart({ ...profileFields, ...change });
    const r = await post('/api/user/update-profile', body, PIN, headers);
    expect(r.status).toBe(422);
    expect(Object.keys(r.json.errors ?? {})).toEqual([field]);
    // The seeded name differs from the one in `profileFields`, so an update that slipped through
    // is visible here even when the rejected field was the e-mail or the phone.
    expect((await me()).name).toBe('أحمد العلي');
  });

  test("another user's e-mail gives two texts under email", async () => {
    const { body, headers } = multipart({ ...profileFields, email: SEEDED.nopin.email });
    const r = await post('/api/user/update-profile', body, PIN, headers);
    expect(r.json.errors?.email).toEqual(['البريد الإلكتروني مستخدم من قبل', 'يرجى اختيار بريد آخر']);
  });

  test('success updates the user; a picture gets a fresh address; an empty store clears it; a spaced phone passes', async () => {
    // Must be read before the post, since the old picture address is gone from the user
    // afterwards.
    const before = await me();
    const { body, headers } = multipart({ ...profileFields, name: 'أحمد الجديد', store: '', mobile: '+963 944 000 002' }, makePng('x', 16));
    const r = await post('/api/user/update-profile', body, PIN, headers);
    expect(r).toMatchObject({ status: 200, json: { error: false, message: 'تم تحديث الملف الشخصي بنجاح' } });
    const user = (r.json.data as { user: Record<string, unknown> }).user;
    expect(user).toMatchObject({ name: 'أحمد الجديد', store: null, mobile: '+963 944 000 002' });
    // The extension is png although the upload was named a.jpg.
    expect(user.image).toMatch(/\/images\/users\/[\w-]+\.png$/);
    expect(user.image).not.toBe(before.image);
    // Fetched without an Authorization header: picture addresses need no session.
    const picture = await rawRequest(String(user.image));
    expect(picture.status).toBe(200);

    // The reset emptied the log, so the first entry for this path is the post made above.
    const [req] = await control.requests('/api/user/update-profile');
    expect((req.body as { files: unknown[] }).files).toEqual([expect.objectContaining({ field: 'image', format: 'png', width: 16, height: 16 })]);
  });
});

describe('POST /api/user/security/updatePinCode', () => {
  // Uses the default token, so it asks about the PIN user whichever token the row itself sent.
  const confirm = (pin: string) => post('/api/user/security/ConfirmPinCode', { pin_code: pin }).then((r) => r.status);

  test.each([
    ['a user without a PIN', SEEDED.nopin.token, { current_pin_code: '1234', new_pin_code: '5678' }, 'لم تقم بتعيين رمز PIN بعد'],
    ['a wrong current PIN', PIN, { current_pin_code: '0000', new_pin_code: '5678' }, 'رمز PIN الحالي غير صحيح'],
    ['a new PIN of three digits', PIN, { current_pin_code: '1234', new_pin_code: '567' }, 'يجب أن يكون رمز PIN الجديد مكون من 4 أرقام'],
  ])('%s: 422', async (_name, token, body, message) => {
    const r = await post('/api/user/security/updatePinCode', body, token);
    expect(r).toMatchObject({ status: 422, json: { error: true, message } });
    expect(await confirm('1234')).toBe(200);
  });

  test('success: the new PIN confirms, the old one does not', async () => {
    const r = await post('/api/user/security/updatePinCode', { current_pin_code: '1234', new_pin_code: '5678' });
    expect(r).toMatchObject({ status: 200, json: { error: false, message: 'تم تحديث رمز PIN بنجاح' } });
    expect(await confirm('5678')).toBe(200);
    // Without this check, a server that accepted both PINs would pass.
    expect(await confirm('1234')).toBe(422);
  });
});

describe('imageInfo', () => {
  // A JPEG's start: SOI, an APP0 segment, then a baseline frame of 600 high by 800 wide.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x02, 0x58, 0x03, 0x20, 0x03]);
  test.each([
    ['a PNG', makePng('y', 40), { format: 'png', width: 40, height: 40 }],
    ['a JPEG', jpeg, { format: 'jpeg', width: 800, height: 600 }],
    ['a PNG signature without its header', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]), {}],
    ['other bytes', Buffer.from('hello world'), {}],
  ])('%s', (_name, bytes, info) => {
    // toEqual ignores members that are undefined, so an empty object here means that no format or
    // size was found. Bytes that cannot be read give this result and no exception, even when a
    // valid signature is cut off before the header.
    expect(imageInfo(bytes)).toEqual(info);
  });
});
