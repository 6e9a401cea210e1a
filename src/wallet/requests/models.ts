import {
  asJsonObject,
  isJsonObject,
  kindOf,
  member,
  readIntOrIntText,
  RecordReadError,
  type JsonObject,
} from '../../foundation/models/readers';
import { capOptionalText, capText } from '../../foundation/models/textCap';

/** A text member, or a number through its text form ("amount" 100 gives "100"); anything else rejects the record. */
function textOrNumber(json: JsonObject, key: string): string | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  // A number keeps no trailing zeros: 200.00 in the JSON arrives as 200 and becomes "200". The
  // finite check matters because JSON.parse turns an oversized literal such as 1e999 into
  // Infinity.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  // Names the key and the kind but leaves out the value, so user data does not reach the error
  // text.
  throw new RecordReadError(`"${key}": expected a text, got ${kindOf(value)}`);
}

/** An object; an empty list counts as the empty map (servers often write an empty map as []). */
function attachmentsOf(json: JsonObject): Record<string, unknown> {
  const value = member(json, 'attachment_values');
  if (value === undefined) return {};
  // A shallow copy: adding or removing keys on the source later does not affect the model, though
  // nested values stay shared.
  if (isJsonObject(value)) return { ...value };
  if (Array.isArray(value) && value.length === 0) return {};
  throw new RecordReadError(`"attachment_values": expected an object, got ${kindOf(value)}`);
}

/** One top-up request of the user's list. */
export class BalanceRequesetModel {
  /**
   * Most parameters are strings in a row, so the compiler will not notice two that are swapped;
   * keep this order and the one in fromJson in step.
   */
  constructor(
    readonly id: number,
    readonly methodName: string,
    readonly amount: string,
    readonly finalAmount: string,
    readonly operationNumber: string | undefined,
    readonly status: string,
    readonly statusDisplay: string,
    readonly attachmentValues: Record<string, unknown>,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  /** Throws `RecordReadError` for a record that cannot be read. */
  static fromJson(value: unknown): BalanceRequesetModel {
    const json = asJsonObject(value, 'BalanceRequesetModel');
    // Every text here is drawn in a card or the details: a huge one is cut once, on reading.
    const shown = (key: string, fallback: string) => capText(textOrNumber(json, key) ?? fallback);
    return new BalanceRequesetModel(
      readIntOrIntText(json, 'id'),
      shown('method_name', ''),
      shown('amount', '0.00'),
      shown('final_amount', '0.00'),
      capOptionalText(textOrNumber(json, 'operation_number')),
      textOrNumber(json, 'status') ?? '',
      shown('status_display', ''),
      attachmentsOf(json),
      shown('created_at', ''),
      shown('updated_at', ''),
    );
  }

  /**
   * Null replaces an undefined operation number because JSON.stringify would otherwise drop the
   * key.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      method_name: this.methodName,
      amount: this.amount,
      final_amount: this.finalAmount,
      operation_number: this.operationNumber ?? null,
      status: this.status,
      status_display: this.statusDisplay,
      attachment_values: { ...this.attachmentValues },
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  /**
   * Gives a short form for messages, leaving out the operation number, attachments and dates.
   */
  toString(): string {
    return `BalanceRequesetModel(id: ${this.id}, methodName: ${this.methodName}, amount: ${this.amount}, status: ${this.status})`;
  }
}
