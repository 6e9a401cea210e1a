import { asJsonObject, member, textForm, type JsonObject } from '../../foundation/models/readers';
import { capText } from '../../foundation/models/textCap';

/** A scalar through its text form, capped (every member is shown); absent, null, a list or an object give the default. */
function text(json: JsonObject, key: string, fallback = ''): string {
  return capText(textForm(member(json, key)) ?? fallback);
}

/** One entry of the payment history; every member is kept as the server wrote it. */
export class Payment {
  constructor(
    readonly id: string,
    readonly amount: string,
    readonly balanceBefore: string,
    readonly balanceAfter: string,
    readonly createdAt: string,
    readonly paymentType: string,
    readonly paymentNumber: string,
    readonly status: string,
  ) {}

  /** Throws `RecordReadError` when the entry is not an object. */
  static fromJson(value: unknown): Payment {
    return Payment.read(asJsonObject(value, 'Payment'));
  }

  /** Every object is a payment: its members are read tolerantly, so none is refused. */
  static read(json: JsonObject): Payment {
    return new Payment(
      text(json, 'id'),
      text(json, 'amount'),
      text(json, 'balance_before'),
      text(json, 'balance_after'),
      text(json, 'created_at'),
      text(json, 'payment_type'),
      text(json, 'payment_number'),
      text(json, 'status', 'pending'),
    );
  }

  /** The number alone, as `read` gives it: the search reads it from every entry. */
  static numberOf(json: JsonObject): string {
    return text(json, 'payment_number');
  }

  toString(): string {
    return (
      `Payment{id: ${this.id}, amount: ${this.amount}, paymentType: ${this.paymentType}, ` +
      `paymentNumber: ${this.paymentNumber}, balanceBefore: ${this.balanceBefore}, ` +
      `balanceAfter: ${this.balanceAfter}, createdAt: ${this.createdAt}}`
    );
  }
}
