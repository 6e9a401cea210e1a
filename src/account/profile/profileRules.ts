/**
 * The checks of the profile and password forms. Whatever registration accepted passes here
 * too, or a user who signed up with "+963 944 123 456" could never save a profile change.
 */
import { latinDigits } from '../../foundation/models/readers';
import { isPhoneNumber, isRecoveryEmail } from '../validators';

const PROFILE_PHONE = /^\+?[0-9]{7,15}$/;

export const REQUIRED_TEXT = 'This field is required';
export const EMAIL_TEXT = 'Please enter a valid email';
export const PHONE_TEXT = 'Please enter a valid phone number';

export interface FieldRules {
  isEmail?: boolean;
  isPhone?: boolean;
  isOptional?: boolean;
}

// The profile's own address rule is the recovery form's: either it or registration's.
export const isProfileEmail = isRecoveryEmail;

export function isProfilePhone(value: string): boolean {
  const text = value.trim();
  if (PROFILE_PHONE.test(text)) return true;
  return [value, text].some(isPhoneNumber);
}

/** The message a field shows, or null when its text passes. */
export function checkField(value: string | undefined, rules: FieldRules): string | null {
  const text = value ?? '';
  if (text === '') return rules.isOptional ? null : REQUIRED_TEXT;
  if (rules.isEmail && !isProfileEmail(text)) return EMAIL_TEXT;
  // Checked as it will be sent: Arabic-Indic and Persian digits become Latin ones.
  if (rules.isPhone && !isProfilePhone(latinDigits(text))) return PHONE_TEXT;
  return null;
}
