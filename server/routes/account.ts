/*
 * Serves the account endpoints that work without a session, along with two control functions
 * outside the route table. Registration and the currency list first demand the site token.
 * Password recovery takes two calls joined by account.resetCodes: forgotPassword stores a code
 * under the lowercased address and records a mail, and resetPassword checks that code and uses it
 * up. mergeSettings changes the object applicationSettings answers from, and sentMails exposes the
 * recorded mails.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { UserJson } from '../seed';
import type { ServerState } from '../state';
import { bodyObject, fail, header, MSG, ok, userJson, type Reply, type RequestContext, type RouteTable } from './common';

// Registration, the currency list, the shop's settings and password recovery.

const ACCOUNT_MSG = {
  badSiteToken: 'رمز الموقع غير صالح',
  registered: 'تم إنشاء الحساب بنجاح',
  emailUsed: 'البريد الإلكتروني مستخدم من قبل',
  mobileUsed: 'رقم الهاتف مستخدم من قبل',
  nameRequired: 'حقل الاسم مطلوب.',
  emailInvalid: 'يجب أن يكون البريد الإلكتروني عنوان بريد إلكتروني صحيح.',
  mobileInvalid: 'رقم الهاتف غير صالح.',
  passwordShort: 'كلمة المرور يجب أن تكون 6 أحرف على الأقل.',
  currencyInvalid: 'العملة المختارة غير صالحة.',
  codeSent: 'تم إرسال كود إعادة التعيين إلى بريدك الإلكتروني',
  emailUnknown: 'البريد الإلكتروني غير مسجل لدينا',
  resetOk: 'تم إعادة تعيين كلمة المرور بنجاح',
  codeWrong: 'كود التحقق غير صحيح أو منتهي الصلاحية',
  settingsOk: 'تم جلب الإعدادات بنجاح',
} as const;

/**
 * Fifteen minutes, 900,000 ms. resetPassword refuses only when the time is past expiresAt, so the
 * code still works at that exact millisecond.
 */
const CODE_LIFETIME_MS = 15 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Returns null when the token matches and a finished 403 reply otherwise, so callers must return
 * any non-null result before doing anything else.
 */
function siteTokenRefused(ctx: RequestContext): Reply | null {
  return header(ctx, 'site_token') === ctx.state.account.siteToken ? null : fail(403, ACCOUNT_MSG.badSiteToken);
}

function currencies(ctx: RequestContext): Reply {
  const refused = siteTokenRefused(ctx);
  if (refused) return refused;
  return ok({ error: false, message: MSG.dataOk, data: { currencies: ctx.state.account.currencies.map((c) => ({ ...c })) } });
}

/** Phones compare without their separators. */
function phoneDigits(v: string): string {
  // "+20 (10) 123-4567" becomes "+20101234567". The plus stays, so a number written with it
  // differs from the same digits without it.
  return v.replace(/[\s\-./()[\]]/g, '');
}

function register(ctx: RequestContext): Reply {
  const refused = siteTokenRefused(ctx);
  if (refused) return refused;
  const b = bodyObject(ctx);
  // Values that aren't text read as empty and then fail their field's own check. Name and e-mail
  // are trimmed; the password keeps its spaces, and the phone is stored as typed.
  const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
  const name = text('name').trim();
  const email = text('email').trim();
  const mobile = text('mobile');
  const password = text('password');
  const errors: Record<string, string[]> = {};
  if (!name) errors.name = [ACCOUNT_MSG.nameRequired];
  if (!EMAIL.test(email)) errors.email = [ACCOUNT_MSG.emailInvalid];
  // The length is taken after the separators are removed and counts a leading plus, so "+12345"
  // just reaches six.
  if (phoneDigits(mobile).length < 6 || !/^\+?\d+$/.test(phoneDigits(mobile))) errors.mobile = [ACCOUNT_MSG.mobileInvalid];
  if (password.length < 6) errors.password = [ACCOUNT_MSG.passwordShort];
  // The id comes as the text of a listed id, never as a number.
  const currency = typeof b.currency_id === 'string' ? ctx.state.account.currencies.find((c) => String(c.id) === b.currency_id) : undefined;
  if (!currency) errors.currency_id = [ACCOUNT_MSG.currencyInvalid];
  if (Object.keys(errors).length) return fail(422, MSG.invalidData, errors);

  // The shop answers a taken e-mail or phone with 200, field errors and no "error" member.
  if (ctx.state.userByEmail(email)) return ok({ message: ACCOUNT_MSG.emailUsed, errors: { email: [ACCOUNT_MSG.emailUsed] } });
  // A user without a phone compares as empty text, which can't equal the new number because that
  // has at least six characters by now.
  if (ctx.state.users.some((u) => phoneDigits(String(u.json.mobile ?? '')) === phoneDigits(mobile))) {
    return ok({ message: ACCOUNT_MSG.mobileUsed, errors: { mobile: [ACCOUNT_MSG.mobileUsed] } });
  }

  // One above the highest id in use: 1, 2 and 7 give 8.
  const id = Math.max(0, ...ctx.state.users.map((u) => u.json.id)) + 1;
  const now = new Date(ctx.state.now()).toISOString();
  // The first user's json supplies the members not set below, so the list must hold at least one
  // user. The deep copy keeps nested objects from being shared between the two accounts.
  const template = JSON.parse(JSON.stringify(ctx.state.users[0].json)) as UserJson;
  // The spread has to come first so that the new account's own values override the template's.
  // currency is certain to be set here, since an unknown one was already returned as a field
  // error.
  const json: UserJson = {
    ...template,
    id,
    name,
    email,
    mobile,
    image: `${ctx.state.baseUrl}/images/users/${id}.png`,
    balance: '0.00000',
    canTransferBalance: 0,
    store: null,
    has_pin_code: false,
    currency_id: currency!.id,
    currency: { ...currency! },
    notifications_count: { required_count: 0, total_unread_count: 0 },
    created_at: now,
    updated_at: now,
  };
  const user = { json, password, pin: null };
  ctx.state.users.push(user);
  // The new user is logged in straight away, with the same kind of token that login issues.
  const token = ctx.state.issueToken(id, randomBytes(30).toString('base64url'));
  return ok({ error: false, message: ACCOUNT_MSG.registered, token, data: { user: userJson(user) } });
}

function applicationSettings(ctx: RequestContext): Reply {
  return ok({ error: false, message: ACCOUNT_MSG.settingsOk, data: { settings: { ...ctx.state.account.settings } } });
}

function forgotPassword(ctx: RequestContext): Reply {
  const b = bodyObject(ctx);
  const email = typeof b.email === 'string' ? b.email : '';
  if (!EMAIL.test(email)) return fail(422, MSG.invalidData, { email: [ACCOUNT_MSG.emailInvalid] });
  const user = ctx.state.userByEmail(email);
  if (!user) return fail(422, ACCOUNT_MSG.emailUnknown);
  // The upper bound is exclusive, so the number runs from 0 to 999,999 and is padded to six
  // digits: 42 becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Uses the address as stored on the account, not as typed. Its lowercase form is the key, and
  // resetPassword lowercases its input to find it again.
  const to = String(user.json.email);
  // A new code replaces the previous one.
  ctx.state.account.resetCodes.set(to.toLowerCase(), { code, expiresAt: ctx.state.now() + CODE_LIFETIME_MS });
  // The code leaves only through this list, which sentMails returns; the reply itself doesn't
  // contain it.
  ctx.state.account.mails.push({ to, code, at: new Date(ctx.state.now()).toISOString() });
  return ok({ error: false, message: ACCOUNT_MSG.codeSent });
}

function resetPassword(ctx: RequestContext): Reply {
  const b = bodyObject(ctx);
  const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
  const code = typeof b.code === 'string' ? b.code : typeof b.code === 'number' ? String(b.code) : '';
  const password = typeof b.password === 'string' ? b.password : '';
  if (password.length < 6) return fail(422, ACCOUNT_MSG.passwordShort, { password: [ACCOUNT_MSG.passwordShort] });
  const live = ctx.state.account.resetCodes.get(email);
  const user = ctx.state.userByEmail(email);
  // No code, an unknown user, a wrong code and an expired one all get the same answer.
  if (!live || !user || live.code !== code || ctx.state.now() > live.expiresAt) return fail(422, ACCOUNT_MSG.codeWrong);
  // Removing the entry makes a code good for one successful reset.
  ctx.state.account.resetCodes.delete(email);
  user.password = password;
  return ok({ error: false, message: ACCOUNT_MSG.resetOk });
}

export const accountRoutes: RouteTable = {
  '/api/currencies': { method: 'GET', auth: false, handler: currencies },
  '/api/auth/register': { method: 'POST', auth: false, handler: register },
  '/api/applicationSettings': { method: 'GET', auth: false, handler: applicationSettings },
  '/api/auth/forgot-password': { method: 'POST', auth: false, handler: forgotPassword },
  '/api/auth/reset-password': { method: 'POST', auth: false, handler: resetPassword },
};

/** Control path: merges any JSON into the settings reply. */
export function mergeSettings(state: ServerState, body: Record<string, unknown>): Reply {
  // The merge is shallow: a nested object in body replaces the old one whole, and keys that body
  // doesn't name stay. The next applicationSettings reply shows the result.
  Object.assign(state.account.settings, body);
  return ok({ ok: true, settings: state.account.settings });
}

/** Control path: the mails the server would have sent. */
export function sentMails(state: ServerState): Reply {
  return ok(state.account.mails);
}
