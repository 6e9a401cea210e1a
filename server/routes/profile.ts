/*
 * Lets a signed-in user change their password, profile details and PIN. Each handler finishes its
 * checks before it writes, so a refused request leaves the user record as it was. Accepted changes
 * go straight onto the shared record in state, followed by touch to renew its update time.
 * Password and PIN sit on the record itself, while the profile fields sit in its json part.
 */
import type { MultipartBody } from '../multipart';
import type { UserRecord } from '../seed';
import { bodyObject, fail, MSG, ok, textOf, type Reply, type RequestContext, type RouteTable } from './common';

/** The profile domain's own texts. */
export const PROFILE_MSG = {
  wrongCurrentPassword: 'كلمة المرور الحالية غير صحيحة',
  passwordShort: 'يجب أن تتكون كلمة المرور الجديدة من 6 أحرف على الأقل',
  passwordRequired: 'حقل كلمة المرور الجديدة مطلوب',
  confirmationDiffers: 'تأكيد كلمة المرور غير متطابق',
  passwordChanged: 'تم تغيير كلمة المرور بنجاح',
  nameRequired: 'حقل الاسم مطلوب',
  emailTaken: 'البريد الإلكتروني مستخدم من قبل',
  emailInvalid: 'صيغة البريد الإلكتروني غير صحيحة',
  chooseAnotherEmail: 'يرجى اختيار بريد آخر',
  mobileInvalid: 'رقم الهاتف غير صالح',
  profileUpdated: 'تم تحديث الملف الشخصي بنجاح',
  pinNotSet: 'لم تقم بتعيين رمز PIN بعد',
  pinWrong: 'رمز PIN الحالي غير صحيح',
  pinFormat: 'يجب أن يكون رمز PIN الجديد مكون من 4 أرقام',
  pinUpdated: 'تم تحديث رمز PIN بنجاح',
} as const;

// As registration checks them.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/**
 * Accepts leading plus signs, an optional bracket, one to four digits, then any mix of digits,
 * spaces, dots, dashes and slashes. It sets no overall length, so isPhone adds that.
 */
const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
/**
 * The length counts separators as well as digits, so "12345678" is one character too short.
 */
const isPhone = (v: string) => v.length >= 9 && v.length <= 16 && PHONE.test(v);

/**
 * Uses the server state's clock rather than the system's, so the update time agrees with other
 * times taken from it.
 */
function touch(ctx: RequestContext, user: UserRecord): void {
  user.json.updated_at = new Date(ctx.state.now()).toISOString();
}

function updatePassword(ctx: RequestContext, user: UserRecord): Reply {
  const b = bodyObject(ctx);
  const current = textOf(b.current_password);
  const next = textOf(b.new_password);
  const confirmation = textOf(b.new_password_confirmation);
  // A wrong current password ends the request alone, before the new one is looked at.
  if (current !== user.password) {
    return fail(422, MSG.invalidData, { current_password: [PROFILE_MSG.wrongCurrentPassword] });
  }
  const errors: Record<string, string[]> = {};
  if (!next) errors.new_password = [PROFILE_MSG.passwordRequired];
  else if (next.length < 6) errors.new_password = [PROFILE_MSG.passwordShort];
  // Checked apart from the length, so "abc" confirmed as "abd" reports both errors at once.
  if (next !== confirmation) errors.new_password_confirmation = [PROFILE_MSG.confirmationDiffers];
  if (Object.keys(errors).length) return fail(422, MSG.invalidData, errors);
  user.password = next;
  touch(ctx, user);
  return ok({ error: false, message: PROFILE_MSG.passwordChanged, data: { user: user.json } });
}

/**
 * Shared by all users for the life of the process. It gives each uploaded picture a new address,
 * so a client that cached the old one fetches again.
 */
let pictureCount = 0;

function updateProfile(ctx: RequestContext, user: UserRecord): Reply {
  const fields = bodyObject(ctx);
  // Only a multipart body brings files; for other bodies this falls back to an empty list.
  const files = (ctx.body as Partial<MultipartBody> | null)?.files ?? [];
  const name = textOf(fields.name).trim();
  const email = textOf(fields.email).trim();
  const mobile = textOf(fields.mobile).trim();
  const store = textOf(fields.store).trim();
  const errors: Record<string, string[]> = {};
  if (!name) errors.name = [PROFILE_MSG.nameRequired];
  // The lookup may find the user's own record, which is why the check below compares identity:
  // keeping the present address is not a conflict.
  const other = email ? ctx.state.userByEmail(email) : null;
  if (!EMAIL.test(email)) errors.email = [PROFILE_MSG.emailInvalid, PROFILE_MSG.chooseAnotherEmail];
  else if (other && other !== user) errors.email = [PROFILE_MSG.emailTaken, PROFILE_MSG.chooseAnotherEmail];
  if (!isPhone(mobile)) errors.mobile = [PROFILE_MSG.mobileInvalid];
  if (Object.keys(errors).length) return fail(422, MSG.invalidData, errors);

  // Updates the existing object so that everything holding it sees the change. An empty store is
  // saved as null.
  Object.assign(user.json, { name, email, mobile, store: store || null });
  // Only the presence of an image part matters; its bytes are not kept. The address set here, such
  // as /images/users/7-3.png, has the form fileReply draws pictures for.
  if (files.some((f) => f.field === 'image')) {
    pictureCount++;
    user.json.image = `${ctx.state.baseUrl}/images/users/${user.json.id}-${pictureCount}.png`;
  }
  touch(ctx, user);
  return ok({ error: false, message: PROFILE_MSG.profileUpdated, data: { user: user.json } });
}

function updatePinCode(ctx: RequestContext, user: UserRecord): Reply {
  const b = bodyObject(ctx);
  const current = textOf(b.current_pin_code);
  const next = textOf(b.new_pin_code);
  // Without a PIN there is nothing to compare, so this handler can change a PIN but not set the
  // first one.
  if (user.pin === null) return fail(422, PROFILE_MSG.pinNotSet);
  if (current !== user.pin) return fail(422, PROFILE_MSG.pinWrong);
  // The PIN stays a text, so leading zeros survive: "0042" is valid and kept whole.
  if (!/^\d{4}$/.test(next)) return fail(422, PROFILE_MSG.pinFormat, { new_pin_code: [PROFILE_MSG.pinFormat] });
  user.pin = next;
  touch(ctx, user);
  return ok({ error: false, message: PROFILE_MSG.pinUpdated });
}

export const profileRoutes: RouteTable = {
  '/api/user/update-password': { method: 'POST', auth: true, handler: updatePassword },
  '/api/user/update-profile': { method: 'POST', auth: true, handler: updateProfile },
  '/api/user/security/updatePinCode': { method: 'POST', auth: true, handler: updatePinCode },
};
