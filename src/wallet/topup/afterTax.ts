import {
  add,
  centsTrimmedText,
  divideByPowerOf10,
  multiply,
  roundHalfUp,
  shortestText,
  subtract,
  withThousands,
  type Decimal,
} from '../../foundation/models/decimal';

/** The amount after the method's discount or tax, exactly; none for any other type. */
export function valueAfterTax(type: string | undefined, percent: Decimal, amount: Decimal): Decimal | undefined {
  const share = multiply(divideByPowerOf10(percent, 2), amount);
  switch (type) {
    case 'none':
      return amount;
    case 'discount':
      return subtract(amount, share);
    case 'tax':
      return add(amount, share);
    default:
      return undefined;
  }
}

/** The value as the form shows it: cents, thousands commas, a blank and the currency; "0 " without a value or a currency. */
export function afterTaxText(value: Decimal | undefined, currencyText: string | undefined): string {
  if (value === undefined || currencyText === undefined) return '0 ';
  return withThousands(centsTrimmedText(value)) + ' ' + currencyText;
}

/** The value sent as "final_amount": rounded to cents, with ".0" for a whole amount (45.0, 41.73). */
export function finalAmountText(value: Decimal | undefined): string | undefined {
  return value === undefined ? undefined : shortestText(roundHalfUp(value, 2));
}
