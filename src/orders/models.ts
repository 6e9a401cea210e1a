import { capText, LONG_TEXT_MAX } from '../foundation/models/textCap';
import { valueText } from './orderRules';
import { asJsonObject, displayText, isJsonObject, kindOf, member, parseDecimalText, RecordReadError, textForm, type JsonObject } from '../foundation/models/readers';

/** A scalar through its text form; null or absent gives "", a list or object is left as "". */
function text(json: JsonObject, key: string): string {
  return capText(textForm(member(json, key)) ?? '');
}

/** The member `first` as text, or `second` when `first` is absent or null. */
function textOf(json: JsonObject, first: string, second: string): string {
  return capText(textForm(member(json, first) ?? member(json, second)) ?? '');
}

/** A number as is, a text read as a decimal (else 0), absent 0; undefined for any other kind (the entry is unreadable). */
function countOf(json: JsonObject): number | undefined {
  const value = member(json, 'count');
  if (value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimalText(value) ?? 0;
  return undefined;
}

function playerDataOf(json: JsonObject): Record<string, unknown> {
  const value = member(json, 'player_data');
  if (value === undefined) return {};
  if (isJsonObject(value)) return { ...value };
  return { value };
}

/** Codes and notes, each capped at the long length: a code cut short would be useless. */
function listOf(json: JsonObject, many: string, one: string): string[] {
  const list = member(json, many);
  if (Array.isArray(list)) return list.map((e) => capText(e === null ? 'null' : displayText(e), LONG_TEXT_MAX));
  const single = member(json, one);
  if (single !== undefined) return [capText(displayText(single), LONG_TEXT_MAX)];
  return [];
}

const playerLinesOf = new WeakMap<OrderModel, readonly (readonly [string, string])[]>();

/** One order of the history, read tolerantly: only an unreadable "count" rejects it. */
export class OrderModel {
  constructor(
    readonly orderId: string,
    readonly orderNumber: string,
    readonly game: string,
    readonly product: string,
    readonly count: number,
    readonly playerData: Record<string, unknown>,
    readonly price: string,
    readonly codes: string[],
    readonly balanceBefore: string,
    readonly balanceAfter: string,
    readonly status: string,
    readonly notes: string[],
    readonly createdAt: string,
  ) {}

  /** The player data as the details draw it: each member's name and value text, capped. */
  get playerLines(): readonly (readonly [string, string])[] {
    // Made when the details first open, not for every order of a long reply.
    let lines = playerLinesOf.get(this);
    if (lines === undefined) {
      lines = Object.entries(this.playerData).map(([name, value]) => [capText(name), capText(valueText(value))] as const);
      playerLinesOf.set(this, lines);
    }
    return lines;
  }

  /** Throws `RecordReadError` for an entry `read` refuses. */
  static fromJson(value: unknown): OrderModel {
    const json = asJsonObject(value, 'OrderModel');
    const order = OrderModel.read(json);
    if (order === undefined) throw new RecordReadError(`"count": expected a number or a text, got ${kindOf(member(json, 'count'))}`);
    return order;
  }

  /** The id alone, as `read` gives it: the "Player ID" filter reads it from every entry. */
  static orderIdOf(json: JsonObject): string {
    return textOf(json, 'order_id', 'id');
  }

  /** The order of an entry; nothing for one whose "count" is neither a number nor a text. */
  static read(json: JsonObject): OrderModel | undefined {
    const count = countOf(json);
    if (count === undefined) return undefined;
    return new OrderModel(
      OrderModel.orderIdOf(json),
      textOf(json, 'order_number', 'id'),
      text(json, 'game'),
      text(json, 'product'),
      count,
      playerDataOf(json),
      text(json, 'price'),
      listOf(json, 'codes', 'code'),
      text(json, 'balance_before'),
      text(json, 'balance_after'),
      text(json, 'status'),
      listOf(json, 'notes', 'note'),
      text(json, 'created_at'),
    );
  }
}
