/*
 * Handles sessions and the PIN. login exchanges e-mail and password for a token, which the routes
 * marked auth: true need before their handler runs with the token's user. logout is the exception:
 * it reads and checks the header itself, then removes the token from the shared state. setPinCode
 * stores the PIN that confirmPinCode later compares against.
 */
import { randomBytes } from 'node:crypto';
import type { UserRecord } from '../seed';
import { bodyObject, fail, header, MSG, ok, unauthorized, userJson, type Reply, type RequestContext, type RouteTable } from './common';

// Login, logout, the current user and the PIN.

const AUTH_MSG = {
  badCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  blocked: 'تم إيقاف حسابك، يرجى التواصل مع الدعم',
  loginOk: 'تم تسجيل الدخول بنجاح',
  logoutOk: 'تم تسجيل الخروج بنجاح',
  userOk: 'تم جلب بيانات المستخدم بنجاح',
  emailRequired: 'حقل البريد الإلكتروني مطلوب.',
  emailInvalid: 'يجب أن يكون البريد الإلكتروني عنوان بريد إلكتروني صحيح.',
  pinRequired: 'حقل رمز PIN مطلوب.',
  pinFormat: 'رمز PIN يجب أن يتكون من 4 أرقام.',
  wrongPassword: 'كلمة المرور غير صحيحة',
  pinCreated: 'تم إنشاء رمز PIN بنجاح',
  pinNotSet: 'لم تقم بتعيين رمز PIN بعد',
  pinWrong: 'رمز PIN غير صحيح',
  pinConfirmed: 'تم تأكيد رمز PIN بنجاح',
} as const;

function login(ctx: RequestContext): Reply {
  const b = bodyObject(ctx);
  const email = typeof b.email === 'string' ? b.email.trim() : '';
  const password = typeof b.password === 'string' ? b.password : '';
  const errors: Record<string, string[]> = {};
  if (!email) errors.email = [AUTH_MSG.emailRequired];
  else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = [AUTH_MSG.emailInvalid];
  if (!password) errors.password = [MSG.passwordRequired];
  if (Object.keys(errors).length) return fail(422, MSG.invalidData, errors);

  const user = ctx.state.userByEmail(email);
  // Both causes share one reply, so the client can't tell which part was wrong. A blocked account
  // is reported only after the password has matched.
  if (!user || user.password !== password) return fail(401, AUTH_MSG.badCredentials);
  if (user.json.isActive === 0) return fail(403, AUTH_MSG.blocked);

  // The token is made from 30 random bytes, 40 characters of base64url, and issueToken ties it to
  // the user's id.
  const token = ctx.state.issueToken(user.json.id, randomBytes(30).toString('base64url'));
  return ok({ error: false, message: AUTH_MSG.loginOk, token, data: { user: userJson(user) } });
}

function logout(ctx: RequestContext): Reply {
  // The app's logout alone sends "Bearer " before the token.
  const raw = header(ctx, 'authorization') ?? '';
  // "Bearer abc" and "abc" both end up as "abc". This is why the route has auth: false in the
  // table below: the token must be stripped before it is looked up.
  const token = raw.startsWith('Bearer ') ? raw.slice(7) : raw;
  if (!ctx.state.userByToken(token)) return unauthorized();
  ctx.state.tokens.delete(token);
  return ok({ error: false, message: AUTH_MSG.logoutOk });
}

function currentUser(ctx: RequestContext, user: UserRecord): Reply {
  return ok({ error: false, message: AUTH_MSG.userOk, data: { user: userJson(user) } });
}

/**
 * Numbers and text are both accepted, but 0042 sent as a number arrives as 42 and fails the
 * four-digit test; such a PIN must be sent as text. Fractions and other types give an empty text,
 * reported as a PIN not filled in.
 */
function pinText(v: unknown): string {
  return typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' ? v : '';
}

function setPinCode(ctx: RequestContext, user: UserRecord): Reply {
  const b = bodyObject(ctx);
  const pin = pinText(b.pin_code);
  const password = typeof b.password === 'string' ? b.password : '';
  const errors: Record<string, string[]> = {};
  if (!pin) errors.pin_code = [AUTH_MSG.pinRequired];
  else if (!/^\d{4}$/.test(pin)) errors.pin_code = [AUTH_MSG.pinFormat];
  if (!password) errors.password = [MSG.passwordRequired];
  // Errors keep the order they were added in, so the top message speaks of the PIN first and of
  // the password only if the PIN was fine.
  if (Object.keys(errors).length) return fail(422, Object.values(errors)[0][0], errors);
  // A wrong password is a refusal of this form, not of the session: 422, never 401.
  if (password !== user.password) return fail(422, AUTH_MSG.wrongPassword, { password: [AUTH_MSG.wrongPassword] });
  // Reached only after the format and the account password have passed. An existing PIN is
  // overwritten, and has_pin_code must follow so that the user's json agrees with it.
  user.pin = pin;
  user.json.has_pin_code = true;
  user.json.updated_at = new Date(ctx.state.now()).toISOString();
  return ok({ error: false, message: AUTH_MSG.pinCreated });
}

function confirmPinCode(ctx: RequestContext, user: UserRecord): Reply {
  const pin = pinText(bodyObject(ctx).pin_code);
  if (!pin) return fail(422, AUTH_MSG.pinRequired, { pin_code: [AUTH_MSG.pinRequired] });
  // Comes before the comparison so that an account with no PIN is told to set one instead of being
  // told its PIN is wrong.
  if (user.pin === null) return fail(422, AUTH_MSG.pinNotSet);
  if (pin !== user.pin) return fail(422, AUTH_MSG.pinWrong);
  return ok({ error: false, message: AUTH_MSG.pinConfirmed });
}

export const authRoutes: RouteTable = {
  '/api/auth/login': { method: 'POST', auth: false, handler: login },
  '/api/auth/logout': { method: 'POST', auth: false, handler: logout },
  '/api/user': { method: 'GET', auth: true, handler: currentUser },
  '/api/user/security/SetPinCode': { method: 'POST', auth: true, handler: setPinCode },
  '/api/user/security/ConfirmPinCode': { method: 'POST', auth: true, handler: confirmPinCode },
};
