/**
 * The checks of the profile and password forms. Whatever registration accepted passes here
 * too, or a user who signed up with "+963 944 123 456" could never save a profile change.
 */

const PROFILE_EMAIL = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;
const PROFILE_PHONE = /^\+?[0-9]{7,15}$/;

// The registration form's rules.
const REGISTRATION_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const REGISTRATION_PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

export const REQUIRED_TEXT = 'This field is required';
export const EMAIL_TEXT = 'Please enter a valid email';
export const PHONE_TEXT = 'Please enter a valid phone number';

export interface FieldRules {
  isEmail?: boolean;
  isPhone?: boolean;
  isOptional?: boolean;
}

export function isProfileEmail(value: string): boolean {
  const text = value.trim();
  return PROFILE_EMAIL.test(text) || REGISTRATION_EMAIL.test(text);
}

export function isProfilePhone(value: string): boolean {
  const text = value.trim();
  if (PROFILE_PHONE.test(text)) return true;
  return [value, text].some((v) => v.length >= 9 && v.length <= 16 && REGISTRATION_PHONE.test(v));
}

/** The message a field shows, or null when its text passes. */
export function checkField(value: string | undefined, rules: FieldRules): string | null {
  const text = value ?? '';
  if (text === '') return rules.isOptional ? null : REQUIRED_TEXT;
  if (rules.isEmail && !isProfileEmail(text)) return EMAIL_TEXT;
  if (rules.isPhone && !isProfilePhone(text)) return PHONE_TEXT;
  return null;
}
