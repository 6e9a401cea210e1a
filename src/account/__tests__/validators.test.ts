/*
 * Checks the account input rules with tables of a value and its expected verdict. The registration
 * and recovery e-mail rules run on the same values, so the places where they differ stand out. The
 * phone rule and the password trim follow, and no state is shared between the cases.
 */
import { cleanPassword, isPhoneNumber, isRecoveryEmail, isRegistrationEmail } from '../validators';

describe('e-mail rules', () => {
  // The two booleans are the registration verdict and then the recovery verdict.
  it.each([
    ['plain', 'sara@example.com', true, true],
    ['plus tag, long top-level part', 'first+tag@shop.online', true, true],
    ['dotted local part', 'a.b.c@x.co', true, true],
    ['quoted local part', '"john doe"@example.com', true, true],
    ['bracketed IP domain', 'user@[192.168.0.1]', true, true],
    ['one-letter top-level part', 'user@example.c', false, false],
    ['two dots in a row (the recovery pattern allows it)', 'a..b@example.com', false, true],
    ['no at sign', 'example.com', false, false],
    ['blank inside', 'sa ra@example.com', false, false],
    ['non-ASCII domain', 'user@مثال.com', false, false],
  ])('%s: %s', (_name, value, registration, recovery) => {
    expect(isRegistrationEmail(value)).toBe(registration);
    expect(isRecoveryEmail(value)).toBe(recovery);
  });

  it('recovery checks the address without surrounding blanks; registration leaves trimming to its caller', () => {
    expect(isRecoveryEmail('  sara@example.com ')).toBe(true);
    expect(isRegistrationEmail(' sara@example.com')).toBe(false);
    expect(isRecoveryEmail('   ')).toBe(false);
  });
});

describe('phone rule', () => {
  // The digit rows mark the length limits: 8 fails, 9 passes, 16 passes and 17 fails. "0944abc123"
  // has 10 characters, so its letters are what rule it out.
  it.each([
    ['8 digits', '12345678', false],
    ['9 digits', '123456789', true],
    ['16 with plus and blanks', '+963 944 123 456', true],
    ['16 digits', '1234567890123456', true],
    ['17 digits', '12345678901234567', false],
    ['area code in brackets', '(011) 555-1234', true],
    ['letters', '0944abc123', false],
    ['slashes and dots', '011/555.12.34', true],
  ])('%s: %s', (_name, value, ok) => {
    expect(isPhoneNumber(value)).toBe(ok);
  });
});

it('the password trim removes surrounding white space only', () => {
  // The blank between "new" and "pass1" must survive.
  expect(cleanPassword(' \tnew pass1 \n')).toBe('new pass1');
});
