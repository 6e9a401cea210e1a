/** The form rules shared by registration, recovery and the profile form. */

// A dotted local part or a quoted one; a bracketed IPv4 domain or ASCII labels with a
// top-level part of two letters at least.
const REGISTRATION_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

const RECOVERY_EMAIL = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The registration e-mail rule, on the value as given (callers trim first). */
export function isRegistrationEmail(value: string): boolean {
  return REGISTRATION_EMAIL.test(value);
}

/** A phone number as typed: 9 to 16 characters of digits, an optional area code and separators. */
export function isPhoneNumber(value: string): boolean {
  return value.length >= 9 && value.length <= 16 && PHONE.test(value);
}

/**
 * The recovery form's address check, on the trimmed value. Whatever registration accepted is
 * accepted here too, so nobody is locked out of the reset by an address they signed up with.
 */
export function isRecoveryEmail(value: string): boolean {
  const text = value.trim();
  return RECOVERY_EMAIL.test(text) || REGISTRATION_EMAIL.test(text);
}

/**
 * The password as every form sends it. The login trims, so a password set anywhere else must
 * be trimmed the same way or the login would never match it.
 */
export function cleanPassword(password: string): string {
  return password.trim();
}
