import { asJsonObject, readInt, readOptionalText, readText } from './readers';

/** The currency a user's balance is held in. */
export class Currency {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly symbol: string | undefined = undefined,
  ) {}

  /** Throws `RecordReadError` when a member has the wrong kind. */
  static fromJson(json: unknown): Currency {
    const obj = asJsonObject(json, 'currency');
    return new Currency(readInt(obj, 'id'), readText(obj, 'name'), readOptionalText(obj, 'symbol'));
  }

  toJson(): { id: number; name: string; symbol: string | null } {
    return { id: this.id, name: this.name, symbol: this.symbol ?? null };
  }

  /** The symbol when there is one, else the name. */
  get displayValue(): string {
    return this.symbol !== undefined && this.symbol !== '' ? this.symbol : this.name;
  }
}
