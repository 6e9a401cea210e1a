/*
 * Checks the arithmetic of a transfer from the typed text to the texts sent. transferSummary
 * decides what the user sees, sendableAmount and quoteTransfer give the figures, and
 * transferBodyTexts writes them for the request. The same cases go through
 * TransferCubit.isTransferEnabled, so the button and the summary cannot disagree. The cubit takes
 * its rate from the session, which therefore has to be set before it is asked.
 */
import { currencyBefore, decimalOfText } from '../../../foundation/models/decimal';
import { User } from '../../../foundation/models/User';
import { session } from '../../../foundation/session/session';
import { TransferCubit } from '../TransferCubit';
import { quoteTransfer, sendableAmount, transferBodyTexts, transferRate, transferSummary } from '../transferMath';

/**
 * A missing rate is passed as null, as a member without a value in JSON, and counts as no
 * discount.
 */
const userWithRate = (rate: string | undefined) => User.fromJson({ id: 1, transfer_rate: rate ?? null, currency: { symbol: 'ل.س' } });

// Without this a user set by one test would still be there for the tests that need none.
beforeEach(() => session._reset());

/**
 * discountText is left out when the discount is nothing, as at a rate of 0 or when it rounds to
 * 0.00.
 */
const figures = (finalText: string, discountText?: string) => ({ kind: 'figures', finalText, discountText });
const NONE = { kind: 'none' };
const CENTS_ONLY = { kind: 'centsOnly' };
/**
 * Covers a typed 0 as well as an amount that the discount uses up; a negative text gives NONE
 * instead.
 */
const NOT_POSITIVE = { kind: 'notPositive' };

describe('transfer arithmetic', () => {
  // The discount is rounded to cents first and then taken off. For 33.33 at 1.5 % it is 0.49995,
  // so 0.50, which leaves 32.83. For 25.5 at 2.5 % it is 0.6375, so 0.64, which leaves 24.86. For
  // 0.01 at 2.5 % it rounds to nothing and the whole cent is paid.
  test.each([
    // rate, amount text, the summary, body texts (none: nothing to send)
    ['2.5', '100', figures('97.50', '2.50'), { amount: '100.0', amountTransfer: '97.5' }],
    // 0.495 rounds up to 0.50; the sender pays what the summary shows.
    ['3.3', '15', figures('14.50', '0.50'), { amount: '15.0', amountTransfer: '14.5' }],
    ['1.5', '33.33', figures('32.83', '0.50'), { amount: '33.33', amountTransfer: '32.83' }],
    ['0', '10', figures('10.00'), { amount: '10.0', amountTransfer: '10.0' }],
    [undefined, '10', figures('10.00'), { amount: '10.0', amountTransfer: '10.0' }],
    ['2.5', '٢٥٫٥', figures('24.86', '0.64'), { amount: '25.5', amountTransfer: '24.86' }],
    ['2.5', 'abc', NONE, undefined],
    ['2.5', '0', NOT_POSITIVE, undefined],
    ['2.5', '-5', NONE, undefined],
    ['2.5', '-0.5', NONE, undefined],
    ['2.5', '', NONE, undefined],
    ['2.5', 'Infinity', NONE, undefined],
    ['2.5', 'NaN', NONE, undefined],
    ['2.5', '1e2', NONE, undefined],
    ['2.5', '0.01', figures('0.01'), { amount: '0.01', amountTransfer: '0.01' }],
    // Nothing left to pay after the discount is not sent.
    ['100', '50', NOT_POSITIVE, undefined],
    ['150', '10', NOT_POSITIVE, undefined],
    ['50', '0.01', NOT_POSITIVE, undefined],
    ['50', '0.02', figures('0.01', '0.01'), { amount: '0.02', amountTransfer: '0.01' }],
    ['99.99', '100', figures('0.01', '99.99'), { amount: '100.0', amountTransfer: '0.01' }],
  ])('rate %p, amount %p: summary %p, body %p', (rate, amountText, summary, body) => {
    const user = userWithRate(rate);
    // objectContaining allows members not listed here, such as rateText.
    expect(transferSummary(amountText, transferRate(user))).toEqual(expect.objectContaining(summary));

    session.setCurrentUser(user);
    const cubit = new TransferCubit();
    // With a recipient chosen, the answer depends on the amount and the rate alone.
    cubit.selectUser({ id: 4 });
    expect(cubit.isTransferEnabled(amountText)).toBe(body !== undefined);
    if (body) {
      const amount = sendableAmount(amountText, transferRate(user))!;
      const texts = transferBodyTexts(amount, quoteTransfer(amount, transferRate(user)));
      // The body drops needless zeros but keeps one decimal: 14.50 is sent as "14.5" and 100 as
      // "100.0".
      expect(texts).toEqual(body);
      // What is paid and what is discounted add up to the amount.
      const discount = (summary as { discountText?: string }).discountText;
      // The sum is made with binary numbers, which may miss by a tiny part, hence toBeCloseTo.
      if (discount) expect(Number(texts.amountTransfer) + Number(discount)).toBeCloseTo(Number(texts.amount), 10);
    }
  });

  // Money moves in cents: a fraction of a cent is never rounded into another amount.
  test.each([
    ['0', '10.555', false],
    ['2.5', '10.005', false],
    ['0', '0.001', false],
    ['2.5', '١٠٫٥٥٥', false],
    ['0', '10.50', true],
    ['0', '10.500', true],
    ['2.5', '10.5', true],
  ])('rate %p, amount %p: sendable %p', (rate, amountText, sendable) => {
    const user = userWithRate(rate);
    const summary = transferSummary(amountText, transferRate(user));
    // Zeros at the end do not count as a fraction: 10.500 is sendable, 10.555 is not, in Arabic
    // digits either.
    expect(summary.kind).toBe(sendable ? 'figures' : 'centsOnly');
    expect(summary).toEqual(sendable ? expect.anything() : CENTS_ONLY);
    session.setCurrentUser(user);
    const cubit = new TransferCubit();
    cubit.selectUser({ id: 4 });
    expect(cubit.isTransferEnabled(amountText)).toBe(sendable);
    if (sendable) {
      const amount = sendableAmount(amountText, transferRate(user))!;
      const { amountTransfer } = transferBodyTexts(amount, quoteTransfer(amount, transferRate(user)));
      // What the sender pays is never more than the amount.
      expect(Number(amountTransfer)).toBeLessThanOrEqual(Number(amountText));
    }
  });

  test('the rate is written with one decimal', () => {
    // "3.30" loses a zero and "2" gains one, so the form the server used for the rate does not
    // show.
    expect(transferSummary('100', transferRate(userWithRate('3.30')))).toMatchObject({ rateText: '3.3' });
    expect(transferSummary('100', transferRate(userWithRate('2')))).toMatchObject({ rateText: '2.0' });
  });

  test('no current user: no rate, and nothing can be sent', () => {
    expect(transferRate(undefined)).toEqual(decimalOfText('0'));
    const cubit = new TransferCubit();
    // A recipient is chosen, so the missing user is what makes the answer false.
    cubit.selectUser({ id: 4 });
    expect(cubit.isTransferEnabled('100')).toBe(false);
  });

  test('nothing can be sent before a recipient is chosen', () => {
    session.setCurrentUser(userWithRate('2.5'));
    // The reverse case: user, rate and amount are fine, and only selectUser has not been called.
    expect(new TransferCubit().isTransferEnabled('100')).toBe(false);
  });
});

// One blank separates the currency from the amount, and the amount text goes through unchanged.
test.each([
  ['ل.س', '25.00', 'ل.س 25.00'],
  ['$', '7.00', '$ 7.00'],
  ['', '7.00', '7.00'],
])('currency %p before %p: %p', (currency, amount, text) => {
  expect(currencyBefore(currency, amount)).toBe(text);
});
