import { cleanPassword } from '../validators';

export const RESET_TEXT = {
  codeRequired: 'يرجى إدخال كود التحقق',
  codeShort: 'كود التحقق يجب أن يكون 4 أرقام على الأقل',
  passwordRequired: 'يرجى إدخال كلمة المرور الجديدة',
  passwordShort: 'كلمة المرور يجب أن تكون 6 أحرف على الأقل',
  confirmRequired: 'يرجى تأكيد كلمة المرور',
  mismatch: 'كلمات المرور غير متطابقة',
} as const;

export interface ResetErrors {
  code?: string;
  password?: string;
  confirm?: string;
}

/**
 * The reset form's checks. The code is sent trimmed and the password cleaned as the login
 * cleans it, so both checks look at what will be sent.
 */
export function checkResetForm(code: string, password: string, confirm: string): ResetErrors {
  const errors: ResetErrors = {};
  if (code.length === 0) errors.code = RESET_TEXT.codeRequired;
  else if (code.trim().length < 4) errors.code = RESET_TEXT.codeShort;
  if (password.length === 0) errors.password = RESET_TEXT.passwordRequired;
  else if (cleanPassword(password).length < 6) errors.password = RESET_TEXT.passwordShort;
  if (confirm.length === 0) errors.confirm = RESET_TEXT.confirmRequired;
  else if (cleanPassword(confirm) !== cleanPassword(password)) errors.confirm = RESET_TEXT.mismatch;
  return errors;
}
