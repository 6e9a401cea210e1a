/**
 * Field readers for server records. A null member counts as absent everywhere.
 * Strict readers throw `RecordReadError` on a present member of the wrong kind; tolerant
 * readers never throw.
 */

export type JsonObject = Record<string, unknown>;

/** A record (or one of its members) that cannot be read; the whole record is then rejected. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

/** True for a plain JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a `RecordReadError` naming `what`. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordReadError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

/** A short name of a value's kind, for error messages (never the value itself). */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The member under `key`, with null folded into undefined. */
export function member(json: JsonObject, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

function wrongKind(key: string, expected: string, value: unknown): RecordReadError {
  return new RecordReadError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

// ---- value-level parsing -------------------------------------------------------------

/** Arabic-Indic (٠-٩) and Persian (۰-۹) digits as Latin ones, and the Arabic decimal sign as "."; all else unchanged. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9\u066B]/g, (c) => {
    const code = c.charCodeAt(0);
    if (code === 0x066b) return '.';
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The integer a text holds ("7", " -3 "), or undefined. */
export function parseIntegerText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The finite decimal number a text holds ("12.5", "3", "1e3"), or undefined. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The text form of a scalar (texts as they are, numbers and flags written out); undefined otherwise. */
export function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A number as-is, or the decimal number held by its text form; undefined when neither. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textForm(value);
  return text === undefined ? undefined : parseDecimalText(text);
}

// ---- strict readers ------------------------------------------------------------------

/** Strict integer: absent gives `fallback`; anything but an integral number throws. */
export function readInt(json: JsonObject, key: string, fallback = 0): number {
  return readOptionalInt(json, key) ?? fallback;
}

/** Strict integer or none: absent gives undefined; anything but an integral number throws. */
export function readOptionalInt(json: JsonObject, key: string): number | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongKind(key, 'an integer', value);
}

/** Integer, or a text holding a decimal integer; absent gives `fallback`; anything else throws. */
export function readIntOrIntText(json: JsonObject, key: string, fallback = 0): number {
  const value = member(json, key);
  if (value === undefined) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') {
    const parsed = parseIntegerText(value);
    if (parsed !== undefined) return parsed;
    throw new RecordReadError(`"${key}": text holds no integer`);
  }
  throw wrongKind(key, 'an integer or its text', value);
}

/** Strict text: absent gives `fallback`; anything but a string throws. */
export function readText(json: JsonObject, key: string, fallback = ''): string {
  return readOptionalText(json, key) ?? fallback;
}

/** Strict text or none: absent gives undefined; anything but a string throws. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw wrongKind(key, 'a text', value);
}

/** Strict flag: absent gives `fallback`; anything but true or false throws (1 included). */
export function readBool(json: JsonObject, key: string, fallback = false): boolean {
  const value = member(json, key);
  if (value === undefined) return fallback;
  if (typeof value === 'boolean') return value;
  throw wrongKind(key, 'true or false', value);
}

/** Strict list: absent gives an empty list; anything but a list throws. */
export function readList(json: JsonObject, key: string): unknown[] {
  const value = member(json, key);
  if (value === undefined) return [];
  if (Array.isArray(value)) return value;
  throw wrongKind(key, 'a list', value);
}

/** Text through the text form of any scalar (7 gives "7"); absent gives `fallback`; an object or a list throws. */
export function readScalarText(json: JsonObject, key: string, fallback = ''): string {
  const value = member(json, key);
  if (value === undefined) return fallback;
  const text = textForm(value);
  if (text === undefined) throw wrongKind(key, 'a text', value);
  return text;
}

/** Every entry of a list read with `read`; one unreadable entry fails the whole list. */
export function readAll<T>(list: unknown, what: string, read: (json: unknown) => T): T[] {
  if (!Array.isArray(list)) throw new RecordReadError(`${what}: expected a list, got ${kindOf(list)}`);
  return list.map((entry) => read(entry));
}

/** Nested record or none: absent gives undefined; a non-object throws; the object goes to `read`. */
export function readOptionalObject<T>(
  json: JsonObject,
  key: string,
  read: (obj: JsonObject) => T,
): T | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return read(value);
}

// ---- tolerant readers ----------------------------------------------------------------

/** Flag: true only for true or the number 1; anything else (absent, "1", 2) is false. */
export function readFlag(json: JsonObject, key: string): boolean {
  const value = member(json, key);
  return value === true || value === 1;
}

/** Flag: true only for the number 1 (true itself is false). */
export function readFlagOne(json: JsonObject, key: string): boolean {
  return member(json, key) === 1;
}

/** Decimal from the member's text form ("12.5" or 12.5); not a number (absent included) gives `fallback`. */
export function readDecimalFromText(json: JsonObject, key: string, fallback = 0): number {
  return decimalOf(member(json, key)) ?? fallback;
}

/** Decimal or none: a number unchanged, else its text form read as a decimal; not a number gives undefined. */
export function readOptionalDecimal(json: JsonObject, key: string): number | undefined {
  return decimalOf(member(json, key));
}

/** Text through the text form of any scalar (7 gives "7"); absent or non-scalar gives `fallback`. */
export function readAnyText(json: JsonObject, key: string, fallback = ''): string {
  return textForm(member(json, key)) ?? fallback;
}

/** Integer through the text form of any scalar ("7" or 7); not an integer gives `fallback`. */
export function readAnyInt(json: JsonObject, key: string, fallback = 0): number {
  const value = member(json, key);
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  const text = textForm(value);
  return (text === undefined ? undefined : parseIntegerText(text)) ?? fallback;
}

// ---- writers -------------------------------------------------------------------------

/** A number written as a text with `digits` decimals (12.5 gives "12.50000" for 5). */
export function fixedText(value: number, digits = 5): string {
  return value.toFixed(digits);
}

/** Any value as text to show: texts unchanged, objects and lists as JSON, others by String. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

// ---- long lists ----------------------------------------------------------------------

/** Reads one entry of a list into its record, or gives nothing for an entry that cannot be one. Never throws. */
export type RecordReader<T> = (json: JsonObject) => T | undefined;

const UNREAD = 0;
const READ = 1;
const REFUSED = 2;

/**
 * The entries of a long list reply, each read into its record only when first asked for: a
 * screen that draws ten rows of five thousand reads ten. Entries that are no objects are left
 * out at once; an object the reader refuses is left out when it is first read, so a list never
 * holds a row it cannot draw.
 */
export class LazyRecords<T> {
  private readonly entries: JsonObject[] = [];
  /** Where each kept entry stood in the server's list. */
  private readonly places: number[] = [];
  private readonly built: (T | undefined)[];
  private readonly status: Uint8Array;

  /** `skipped` hears of each entry left out by its place in `list` (never the entry itself). */
  constructor(
    list: readonly unknown[],
    private readonly read: RecordReader<T>,
    private readonly skipped: (place: number) => void = () => undefined,
  ) {
    list.forEach((entry, place) => {
      if (isJsonObject(entry)) {
        this.entries.push(entry);
        this.places.push(place);
      } else {
        skipped(place);
      }
    });
    this.built = new Array<T | undefined>(this.entries.length);
    this.status = new Uint8Array(this.entries.length);
  }

  /** The entries kept: objects, some perhaps refused once read. */
  get length(): number {
    return this.entries.length;
  }

  /** The record of entry `i`, read once; undefined when the reader refuses it. */
  at(i: number): T | undefined {
    if (this.status[i] === UNREAD) {
      const record = this.read(this.entries[i]);
      this.status[i] = record === undefined ? REFUSED : READ;
      this.built[i] = record;
      if (record === undefined) this.skipped(this.places[i]);
    }
    return this.built[i];
  }

  /** Entry `i` as the server sent it, for a filter that reads one member of every entry. */
  entry(i: number): JsonObject {
    return this.entries[i];
  }

  /** The place of every entry (0, 1, …): the list a filter narrows before any record is read. */
  indices(): number[] {
    return this.entries.map((_, i) => i);
  }

  /** Every record, in list order. */
  all(): T[] {
    const records: T[] = [];
    for (let i = 0; i < this.entries.length; i++) {
      const record = this.at(i);
      if (record !== undefined) records.push(record);
    }
    return records;
  }

  /**
   * A page of `indices`: the readable ones after the first `skip` readable ones, at most `take`,
   * in order. Reads the entries it passes, so a refused one never takes a row. Undefined when
   * fewer than `skip + 1` are readable (the page lies past the end).
   */
  page(indices: readonly number[], skip: number, take: number): number[] | undefined {
    const rows: number[] = [];
    let passed = 0;
    for (const i of indices) {
      if (rows.length === take) break;
      if (this.at(i) === undefined) continue;
      if (passed < skip) passed++;
      else rows.push(i);
    }
    return rows.length === 0 && skip > 0 ? undefined : rows;
  }

  /** The readable ones of `indices`, in order (reads them all). */
  readable(indices: readonly number[]): number[] {
    return indices.filter((i) => this.at(i) !== undefined);
  }

  /**
   * How many of `indices` are not known to be refused: the ones read so far count as they are,
   * the others as readable (the pages are counted without reading every entry).
   */
  countReadable(indices: readonly number[]): number {
    let count = 0;
    for (const i of indices) if (this.status[i] !== REFUSED) count++;
    return count;
  }
}

/** Nothing read yet: the list of a screen before its first reply. */
export function noRecords<T>(): LazyRecords<T> {
  return new LazyRecords<T>([], () => undefined);
}
