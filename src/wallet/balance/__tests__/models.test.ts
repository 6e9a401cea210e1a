/*
 * Checks how one server entry becomes a `Payment`: scalars come out as text, and values with no
 * text form come out as the member's default. Plain objects go through `fromJson`, which throws
 * for a non-object, and the last group compares it with `read` and `numberOf`. No test leaves
 * state behind, so their order is free.
 */
import { isJsonObject } from '../../../foundation/models/readers';
import { Payment } from '../models';

const read = (json: Record<string, unknown>) => Payment.fromJson(json);

describe('Payment.fromJson', () => {
  test.each([
    ['a whole number', 150, '150'],
    ['a decimal number', 150.5, '150.5'],
    ['a text as it is', ' 12.50 ', ' 12.50 '],
    ['a flag through its text', true, 'true'],
    ['a missing member', undefined, ''],
    ['null', null, ''],
    ['an object', { value: 1 }, ''],
    ['a list', [1, 2], ''],
  ])('amount from %s', (_name, amount, expected) => {
    // The undefined row passes `{}`, so the key is truly absent instead of present with an
    // undefined value.
    expect(read(amount === undefined ? {} : { amount }).amount).toBe(expected);
  });

  test('every member under its key; a numeric payment number reads as its text', () => {
    // The eight values all differ, so two members read from each other's keys would show.
    const p = read({
      id: 7,
      amount: '-2.5',
      balance_before: 100,
      balance_after: '97.5',
      created_at: '2024-03-01 10:00:00',
      payment_type: 'شراء',
      payment_number: 12345,
      status: 'wait',
    });
    // The constructor takes eight strings in a row; the type checker cannot notice two swapped
    // ones, this comparison can.
    expect(p).toEqual(new Payment('7', '-2.5', '100', '97.5', '2024-03-01 10:00:00', 'شراء', '12345', 'wait'));
  });

  test.each([
    ['absent', {}],
    ['null', { status: null }],
    ['an object', { status: { code: 1 } }],
  ])('a status %s reads as "pending"', (_name, json) => {
    expect(read(json).status).toBe('pending');
  });

  // Not every row is an array, so Jest hands each one over as a single argument: `[{}]` arrives as
  // a list, not as the object inside it.
  test.each([null, 'x', 5, [{}]])('a non-object entry %p is unreadable', (entry) => {
    expect(() => Payment.fromJson(entry)).toThrow();
  });

  test('a huge server text is cut to 300 characters with "…"; a short one stays whole', () => {
    const huge = 'ب'.repeat(100_000);
    const p = read({ id: huge, amount: huge, balance_before: huge, balance_after: huge, created_at: huge, payment_type: huge, payment_number: huge, status: huge });
    for (const value of [p.id, p.amount, p.balanceBefore, p.balanceAfter, p.createdAt, p.paymentType, p.paymentNumber, p.status]) {
      // The mark counts towards the limit: 299 letters and "…" make 300.
      expect(value).toHaveLength(300);
      expect(value.endsWith('…')).toBe(true);
    }
    // A text of exactly 300 is at the limit and is not cut.
    expect(read({ payment_number: 'x'.repeat(300) }).paymentNumber).toBe('x'.repeat(300));
  });

  test('its text form names every member but the status', () => {
    const p = new Payment('1', '150.5', '10', '160.5', '2024-03-01', 'إيداع', 'xab12', 'rejected');
    expect(String(p)).toBe(
      'Payment{id: 1, amount: 150.5, paymentType: إيداع, paymentNumber: xab12, balanceBefore: 10, balanceAfter: 160.5, createdAt: 2024-03-01}',
    );
  });
});

describe('the one reader: the payment or nothing', () => {
  test.each([
    ['a payment', { id: 1, payment_number: 'PAY-1' }, true, 'PAY-1'],
    ['a numeric number', { payment_number: 12345 }, true, '12345'],
    ['no number', {}, true, ''],
    ['a number too long to show', { payment_number: 'N'.repeat(400) }, true, 'N'.repeat(299) + '…'],
    ['a text', 'broken', false, undefined],
    ['null', null, false, undefined],
    ['a list', [{ payment_number: 'A' }], false, undefined],
  ])('%s: read as fromJson finds it, with the number the search reads', (_name, entry, readable, number) => {
    if (isJsonObject(entry)) expect(Payment.read(entry).paymentNumber).toBe(number);
    if (readable) {
      // The search and the payment must agree on the number, cut included: 400 letters give 299
      // and "…" on both paths.
      expect(Payment.numberOf(entry as Record<string, unknown>)).toBe(number);
      expect(Payment.fromJson(entry).paymentNumber).toBe(number);
    } else {
      expect(() => Payment.fromJson(entry)).toThrow();
    }
  });
});
