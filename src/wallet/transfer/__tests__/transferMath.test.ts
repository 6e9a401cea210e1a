/*
 * Checks the transfer sums from typed text to the figures shown and sent. Each table row runs
 * through the summary, then through the cubit's send check, and where sending is allowed through
 * the request texts as well. The cubit takes its user from the shared session, so the session is
 * reset before each test and filled before the cubit is asked.
 */
import { decimalOfText } from '../../../foundation/models/decimal';
import { User } from '../../../foundation/models/User';
import { session } from '../../../foundation/session/session';
import { TransferCubit } from '../TransferCubit';
import { quoteTransfer, transferBodyTexts, transferRate, transferSummary } from '../transferMath';

const userWithRate = (rate: string | undefined) => User.fromJson({ id: 1, transfer_rate: rate ?? null, currency: { symbol: 'ل.س' } });

// The session outlives a single test; without the reset a user set by the table would still be
// there when the case without a user runs.
beforeEach(() => session._reset());

describe('transfer arithmetic', () => {
  // At 1.5 percent, 33.33 gives 0.49995, rounded to 0.50, which leaves 32.83. For -5 the discount
  // is -0.125, rounded to -0.13, so the final is -4.87; a negative discount gets no line. For 0.01
  // the discount rounds to 0.00, so its line goes too, yet the amount can still be sent.
  test.each([
    // rate, amount text, shown discount (absent: no line), shown final, body texts (none: nothing to send)
    ['2.5', '100', '2.50', '97.50', { amount: '100.0', amountTransfer: '97.5' }],
    // 0.495 rounds up to 0.50; the sender pays what the summary shows.
    ['3.3', '15', '0.50', '14.50', { amount: '15.0', amountTransfer: '14.5' }],
    ['1.5', '33.33', '0.50', '32.83', { amount: '33.33', amountTransfer: '32.83' }],
    ['0', '10', undefined, '10.00', { amount: '10.0', amountTransfer: '10.0' }],
    [undefined, '10', undefined, '10.00', { amount: '10.0', amountTransfer: '10.0' }],
    ['2.5', 'abc', undefined, '0.00', undefined],
    ['2.5', '0', undefined, '0.00', undefined],
    ['2.5', '-5', undefined, '-4.87', undefined],
    ['2.5', '', undefined, '0.00', undefined],
    ['2.5', 'Infinity', undefined, '0.00', undefined],
    ['2.5', 'NaN', undefined, '0.00', undefined],
    ['2.5', '1e2', undefined, '0.00', undefined],
    ['2.5', '0.01', undefined, '0.01', { amount: '0.01', amountTransfer: '0.01' }],
  ])('rate %p, amount %p: discount %p, final %p, body %p', (rate, amountText, discountText, finalText, body) => {
    const user = userWithRate(rate);
    const summary = transferSummary(amountText, transferRate(user));
    expect(summary.discountText).toBe(discountText);
    expect(summary.finalText).toBe(finalText);

    session.setCurrentUser(user);
    const cubit = new TransferCubit();
    // With user and recipient both set, the amount text alone decides whether sending is enabled.
    cubit.selectUser({ id: 4 });
    expect(cubit.isTransferEnabled(amountText)).toBe(body !== undefined);
    if (body) {
      const amount = decimalOfText(amountText)!;
      const texts = transferBodyTexts(amount, quoteTransfer(amount, transferRate(user)));
      expect(texts).toEqual(body);
      // What is paid and what is discounted add up to the amount.
      if (discountText) expect(Number(texts.amountTransfer) + Number(discountText)).toBeCloseTo(Number(texts.amount), 10);
    }
  });

  test('the rate is written with one decimal', () => {
    // The rate's text is normalised to one decimal, so a trailing zero is dropped and a whole
    // number gains one.
    expect(transferSummary('100', transferRate(userWithRate('3.30'))).rateText).toBe('3.3');
    expect(transferSummary('100', transferRate(userWithRate('2'))).rateText).toBe('2.0');
  });

  // A missing user gives a zero rate, not an error, so the summary still works; sending is blocked
  // separately, even with a recipient and a good amount.
  test('no current user: no rate, and nothing can be sent', () => {
    expect(transferRate(undefined)).toEqual(decimalOfText('0'));
    const cubit = new TransferCubit();
    cubit.selectUser({ id: 4 });
    expect(cubit.isTransferEnabled('100')).toBe(false);
  });

  test('nothing can be sent before a recipient is chosen', () => {
    session.setCurrentUser(userWithRate('2.5'));
    expect(new TransferCubit().isTransferEnabled('100')).toBe(false);
  });
});
