/*
 * Pins down checkField through a table of texts and rules, then the order of its checks when a
 * field carries several rules. A result of null means the text passes.
 */
import { checkField, EMAIL_TEXT, PHONE_TEXT, REQUIRED_TEXT } from '../profileRules';

describe('the profile field checks', () => {
  // The empty check compares the untrimmed text, so '   ' passes as filled in. Sixteen digits
  // exceed the profile's own limit of fifteen but pass through registration's phone check, which
  // is tried second.
  test.each([
    // [text, rules, message]
    ['', {}, REQUIRED_TEXT],
    ['', { isEmail: true }, REQUIRED_TEXT],
    ['', { isOptional: true }, null],
    ['   ', {}, null],
    ['a@shop.c', { isEmail: true }, EMAIL_TEXT],
    ['a@shop.co', { isEmail: true }, null],
    ['a@shop.info', { isEmail: true }, null],
    ['  a@shop.com ', { isEmail: true }, null],
    ['a@@shop.com', { isEmail: true }, EMAIL_TEXT],
    // What registration accepts.
    ['first+tag@shop.online', { isEmail: true }, null],
    ['"odd name"@shop.com', { isEmail: true }, null],
    ['123456', { isPhone: true }, PHONE_TEXT],
    ['+1234567', { isPhone: true }, null],
    ['1234567890123456', { isPhone: true }, null],
    ['+963 944 123 456', { isPhone: true }, null],
    ['(963)944-123', { isPhone: true }, null],
    ['12345abc9', { isPhone: true }, PHONE_TEXT],
    ['+963 944 000 002 7', { isPhone: true }, PHONE_TEXT],
    // An e-mail field is not also a phone field.
    ['a@shop.com', { isPhone: true }, PHONE_TEXT],
  ])('%j with %j gives %j', (text, rules, message) => {
    expect(checkField(text, rules)).toBe(message);
  });

  test('the required rule comes first, the e-mail rule before the phone rule', () => {
    expect(checkField('', { isEmail: true, isPhone: true })).toBe(REQUIRED_TEXT);
    // 'x' fails both rules, and the e-mail text is the one returned.
    expect(checkField('x', { isEmail: true, isPhone: true })).toBe(EMAIL_TEXT);
  });
});
