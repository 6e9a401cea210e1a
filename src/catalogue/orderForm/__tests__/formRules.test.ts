/*
 * Pins the rules an order form applies to typed and preset values: how the quantity text is
 * cleaned, which checks mark a field or stop an order, what a form starts with, and how amounts
 * are written. Field cases turn raw JSON into a DynamicField and call the rule functions directly,
 * so nothing is rendered. Where showing an error and blocking an order differ, the same value goes
 * through both fieldError and orderFieldError.
 */
import { PositiveNumberFormatter } from '../../product/PositiveNumberFormatter';
import {
  dropdownOptions,
  fieldError,
  initialValues,
  NOT_A_NUMBER_MESSAGE,
  orderFieldError,
  PLAYER_ID_MESSAGE,
  REQUIRED_MESSAGE,
  requiredFilled,
  sentValue,
} from '../formRules';
import { Bundle, DynamicField } from '../../models';
import { formatAmount, totalText } from '../../product/productMath';

const field = (json: Record<string, unknown>) => DynamicField.fromJson(json);

describe('PositiveNumberFormatter', () => {
  // A zero before a dot is kept or even added: '.' gives '0.' and '0.' stays, whereas '07' loses
  // its zero. Clearing gives '0', so the quantity does not become an empty text.
  test.each([
    ['clearing the field', '5', '', '0'],
    ['a minus sign is dropped', '', '-7', '7'],
    ['only the first dot stays', '', '1.2.3', '1.23'],
    ['one leading zero goes per edit (pasted)', '', '007', '07'],
    ['typed key by key after "0"', '0', '07', '7'],
    ['a lone dot', '', '.', '0.'],
    ['a trailing dot after a number', '1', '1.', '1.'],
    ['letters are dropped', '3', '3a4', '34'],
    ['a decimal stays', '2', '2.5', '2.5'],
    ['"0." is kept', '0', '0.', '0.'],
  ])('%s: %p then %p gives %p', (_n, oldText, newText, expected) => {
    expect(PositiveNumberFormatter.apply(oldText, newText)).toBe(expected);
  });

  test('the cursor is at the end of the result', () => {
    // The incoming cursor 2 is not carried over: dropping the second dot turns '1.2.3' into
    // '1.23', and the cursor lands at 4, the length of that result.
    expect(PositiveNumberFormatter.formatEditUpdate({ text: '', selection: 0 }, { text: '1.2.3', selection: 2 })).toEqual({ text: '1.23', selection: 4 });
  });
});

describe('field checks', () => {
  // The start-with-5 check needs a number type, 'player' in the name and a '5' in the help text.
  // The capitals in 'PlayerId' and 'Number' hold the rule to comparing both in lower case.
  const player = field({ name: 'PlayerId', type: 'Number', help_text: 'ID starts with 5', required: true });
  // The checks run in a fixed order: required, number, first digit. ' 512' passes the number
  // pattern, which allows blanks around, but its first character is the blank, so the start-with-5
  // message comes.
  test.each([
    ['512', undefined],
    ['412', PLAYER_ID_MESSAGE],
    ['5x', NOT_A_NUMBER_MESSAGE],
    ['', REQUIRED_MESSAGE],
    ['5e3', undefined],
    [' 512', PLAYER_ID_MESSAGE],
    ['0x5', PLAYER_ID_MESSAGE],
    ['٥١٢', undefined],
    ['۵۱۲', undefined],
    ['٤١٢', PLAYER_ID_MESSAGE],
    ['٥x', NOT_A_NUMBER_MESSAGE],
  ])('a player id number field with %p', (value, expected) => {
    expect(fieldError(player, value)).toBe(expected);
  });

  test.each([
    ['the help text holds a 5 anywhere', { name: 'player', type: 'number', help_text: 'up to 15 digits' }, '12', PLAYER_ID_MESSAGE],
    ['a text field named player_id has no number check', { name: 'player_id', type: 'text', help_text: '5' }, 'abc', undefined],
    ['a hexadecimal number reads as a number', { name: 'zone', type: 'number' }, '0x1F', undefined],
    ['a required drop-down with none', { name: 's', type: 'select', required: true }, null, REQUIRED_MESSAGE],
    ['a "date" field is a text input with no check', { name: 'd', type: 'date' }, '29/02/2024', undefined],
  ])('%s', (_n, json, value, expected) => {
    expect(fieldError(field(json), value)).toBe(expected);
  });

  // What the field shows, and what stops a placed order: only the surely wrong values block.
  test.each([
    ['id field, help "ID starts with 5", 412', { name: 'PlayerId', type: 'number', help_text: 'ID starts with 5' }, '412', PLAYER_ID_MESSAGE, undefined],
    ['id field, help "up to 15 digits", 12', { name: 'player', type: 'number', help_text: 'up to 15 digits' }, '12', PLAYER_ID_MESSAGE, undefined],
    ['id field, help with a 5, 512', { name: 'player_id', type: 'number', help_text: 'ID starts with 5' }, '512', undefined, undefined],
    ['id field, help with a 5, not a number', { name: 'player_id', type: 'number', help_text: '5' }, '5x', NOT_A_NUMBER_MESSAGE, NOT_A_NUMBER_MESSAGE],
    ['a number field with letters', { name: 'zone', type: 'Number' }, 'abc', NOT_A_NUMBER_MESSAGE, NOT_A_NUMBER_MESSAGE],
    ['an optional number field left empty', { name: 'zone', type: 'number' }, '', undefined, undefined],
    ['a required field left empty', { name: 'n', required: true }, '', REQUIRED_MESSAGE, REQUIRED_MESSAGE],
    ['a required field of blanks', { name: 'n', required: true }, '  ', undefined, REQUIRED_MESSAGE],
    ['a required drop-down with none', { name: 's', type: 'select', required: true }, null, REQUIRED_MESSAGE, REQUIRED_MESSAGE],
    ['a date field with any text', { name: 'd', type: 'date', required: true }, 'next friday', undefined, undefined],
  ])('%s: shows %p, blocks with %p', (_n, json, value, shown, blocking) => {
    // The two functions differ in two places. orderFieldError trims before the required check, so
    // '  ' counts as empty there alone, and it has no start-with-5 check, so '412' and '12' show a
    // message without blocking.
    expect(fieldError(field(json), value)).toBe(shown);
    expect(orderFieldError(field(json), value)).toBe(blocking);
  });

  // A required checkbox is filled only when ticked, whatever it went through before.
  test.each<[string, unknown, boolean]>([
    ['untouched (its starting text)', '', false],
    ['never set', undefined, false],
    ['ticked', true, true],
    ['ticked, then unticked', false, false],
    ['ticked as the text "true"', 'true', true],
    ['unticked as the text "false"', 'false', false],
  ])('a required checkbox %s: filled %p', (_n, value, filled) => {
    const agree = field({ name: 'agree', type: 'checkbox', required: true });
    // For a checkbox isFilled accepts only true or the text 'true'. Judged as ordinary text,
    // 'false' is not empty, and an unticked box would pass as filled.
    expect(requiredFilled([agree], { agree: value })).toBe(filled);
    expect(orderFieldError(agree, value)).toBe(filled ? undefined : REQUIRED_MESSAGE);
    const optional = field({ name: 'agree', type: 'checkbox' });
    expect(requiredFilled([optional], { agree: value })).toBe(true);
    expect(orderFieldError(optional, value)).toBeUndefined();
  });

  // Typed digits of any script are checked and sent in their Latin form.
  test.each<[string, Record<string, unknown>, unknown, string | undefined, unknown]>([
    ['Arabic-Indic digits', { name: 'player_id', type: 'number', help_text: 'ID starts with 5' }, '٥١٢', undefined, '512'],
    ['Persian digits', { name: 'zone', type: 'Number' }, '۱۲۳', undefined, '123'],
    ['mixed scripts', { name: 'zone', type: 'number' }, '1٢۳', undefined, '123'],
    ['the Arabic decimal sign', { name: 'amount', type: 'number' }, '٣٫٥', undefined, '3.5'],
    ['Arabic-Indic digits with a letter', { name: 'zone', type: 'number' }, '٥x', NOT_A_NUMBER_MESSAGE, '5x'],
    ['a text field keeps its digits as typed', { name: 'note', type: 'text' }, '٥١٢', undefined, '٥١٢'],
    ['a checkbox value is left as it is', { name: 'agree', type: 'checkbox' }, true, undefined, true],
  ])('%s', (_n, json, value, blocking, sent) => {
    expect(orderFieldError(field(json), value)).toBe(blocking);
    // sentValue converts whether or not the check passed, so '٥x' becomes '5x' even though
    // orderFieldError refuses it.
    expect(sentValue(field(json), value)).toBe(sent);
  });

  test('blanks only: no field error while typing, but the order treats it as empty and the chip stays required', () => {
    const f = field({ name: 'n', required: true });
    expect(fieldError(f, '   ')).toBeUndefined();
    expect(orderFieldError(f, '   ')).toBe(REQUIRED_MESSAGE);
    // requiredFilled trims just as orderFieldError does, so the chip and the placed order agree on
    // whether the field is filled.
    expect(requiredFilled([f], { n: '   ' })).toBe(false);
    expect(requiredFilled([f], { n: 'x' })).toBe(true);
  });
});

describe('drop-down options and the values a form starts with', () => {
  test('repeated, empty and null options are left out; an object gives its value and label', () => {
    // The number 2 becomes '2', since values are held and compared as text. An object without a
    // value uses its whole JSON as the value, so it can still be chosen and told apart from the
    // others.
    expect(dropdownOptions(['A', 'A', '', null, { value: 2, label: 'Two' }, { label: 'no value' }])).toEqual([
      { value: 'A', label: 'A' },
      { value: '2', label: 'Two' },
      { value: '{"label":"no value"}', label: 'no value' },
    ]);
  });

  // Each start value is first put in text form, then shaped by the field's kind: the flag true
  // becomes 'true' and then true again, while 'z' is looked up among the options ['a'], not found,
  // and replaced by null.
  test.each([
    ['a default value shows and counts from the start', [{ name: 'n', default_value: 'abc' }], {}, { n: 'abc' }],
    ['a value entered earlier wins over the default', [{ name: 'n', default_value: 'abc' }], { n: 'typed' }, { n: 'typed' }],
    ['no default gives the empty text', [{ name: 'n' }], {}, { n: '' }],
    ['a drop-down default no option offers is none', [{ name: 's', type: 'dropdown', options: ['a'], default_value: 'z' }], {}, { s: null }],
    ['a drop-down default among the options', [{ name: 's', type: 'Select', options: [{ value: 'eu', label: 'Europe' }], default_value: 'eu' }], {}, { s: 'eu' }],
    ['a radio default among the options', [{ name: 'p', type: 'radio', options: [{ value: 'ios', label: 'iOS' }], default_value: 'ios' }], {}, { p: 'ios' }],
    ['a checkbox default true is the flag', [{ name: 'c', type: 'checkbox', default_value: true }], {}, { c: true }],
    ['a numeric default in its text form', [{ name: 'n', type: 'number', default_value: 5 }], {}, { n: '5' }],
  ])('%s', (_n, fields, earlier, expected) => {
    expect(initialValues(fields.map(field), earlier)).toEqual(expected);
  });
});

describe('amounts', () => {
  // The decimals are held between 0 and 20: -3 gives none, where a bare toFixed(-3) would throw,
  // and 99 gives twenty.
  test.each([
    [1500, 0, '1500'],
    [1500, 2, '1500.00'],
    [7.5, 2, '7.50'],
    [0.015 * 30, 3, '0.450'],
    [1, -3, '1'],
    [1, 99, (1).toFixed(20)],
  ])('%p with %p decimals gives %p', (value, zerocount, expected) => {
    expect(formatAmount(value, zerocount)).toBe(expected);
  });

  test('the total follows the selected bundle: its price, its decimals, the quantity in counter mode', () => {
    const byCount = new Bundle({ price: '2.5', zerocount: 2, minCount: 2, maxCount: 10 });
    const plain = new Bundle({ price: '1500', zerocount: 0 });
    expect(totalText(undefined, false, '3')).toBe('0');
    // The price arrives as text: 2.5 × 3 = 7.5, written with two decimals as '7.50'. A quantity
    // that is no number gives a bare '0', without the bundle's decimals. Outside counter mode the
    // '3' is ignored.
    expect(totalText(byCount, true, '3')).toBe('7.50');
    expect(totalText(byCount, true, 'x')).toBe('0');
    expect(totalText(plain, false, '3')).toBe('1500');
  });
});
