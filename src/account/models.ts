import type { FieldErrors, GenericApiResponse } from '../foundation/api/GenericApiResponse';
import { replyOutcome } from '../foundation/api/replyOutcome';
import { serverText } from '../foundation/api/serverText';
import {
  asJsonObject,
  displayText,
  isJsonObject,
  kindOf,
  member,
  readBool,
  readFlag,
  readInt,
  readText,
  RecordReadError,
  type JsonObject,
} from '../foundation/models/readers';
import { capText, SHORT_TEXT_MAX } from '../foundation/models/textCap';
import { User } from '../foundation/models/User';

/** The outcome of setting a PIN. */
export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly message: string | null,
    readonly errors: FieldErrors | null,
  ) {}

  static fromGenericResponse(reply: GenericApiResponse): ApiResponse {
    // Only a JSON object that says "error": false stores a PIN; an HTML page never does.
    return new ApiResponse(replyOutcome(reply, 'account') === 'done', serverText(reply), reply.errors);
  }

  get hasValidationErrors(): boolean {
    return this.errors !== null && Object.keys(this.errors).length > 0;
  }

  /** The first message about the PIN itself, if the server sent one. */
  getFieldError(): string | null {
    if (!this.errors || !Object.prototype.hasOwnProperty.call(this.errors, 'pin_code')) return null;
    const value = this.errors.pin_code;
    if (value === undefined || value === null) return null;
    // Cut like every server text: a huge one would freeze the screen that lays it out.
    if (Array.isArray(value)) return value.length > 0 ? capText(displayText(value[0])) : null;
    return capText(displayText(value));
  }

  /** For the log: the outcome, never the PIN or the password. */
  toString(): string {
    return `ApiResponse(success: ${this.success}, message: ${this.message ?? 'null'}, errors: ${this.errors ? Object.keys(this.errors).join(', ') : 'null'})`;
  }
}

/** What an accepted login reply holds: the session to keep, or why there is none. */
export type LoginReply = { kind: 'session'; token: string; user: User; body: JsonObject } | { kind: 'invalid'; message: string };

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * Reads an accepted login reply. Missing parts give their own failure text; parts of the
 * wrong kind (and an unreadable user) throw with the reader's description.
 */
export function readLoginReply(body: unknown): LoginReply {
  if (!isJsonObject(body)) return { kind: 'invalid', message: 'Invalid response format' };
  if (!present(body.token)) return { kind: 'invalid', message: 'No token in response' };
  if (!present(body.data)) return { kind: 'invalid', message: 'No user data in response' };
  const data = body.data;
  if (!isJsonObject(data)) throw new TypeError(`"data": expected an object, got ${kindOf(data)}`);
  if (!present(data.user)) return { kind: 'invalid', message: 'No user info in response' };
  if (typeof body.token !== 'string') throw new TypeError(`"token": expected a text, got ${kindOf(body.token)}`);
  return { kind: 'session', token: body.token, user: User.fromJson(data.user), body };
}

/** Each field's messages on a line of its own ("a, b\nc"), cut to a snack bar's length. */
export function joinFieldErrors(errors: Record<string, unknown>): string {
  let out = '';
  for (const value of Object.values(errors)) {
    // Each text is cut first, so one huge text never builds a huge string.
    const piece = Array.isArray(value) ? value.map((v) => capText(displayText(v))).join(', ') : capText(displayText(value));
    out += piece + '\n';
    if (out.length > SHORT_TEXT_MAX) break;
  }
  return capText(out.trim());
}

/**
 * The PIN flag of the stored user. A stored user that cannot be read gives true: the
 * server has just accepted this user's PIN, so one exists.
 */
export function storedPinFlag(stored: unknown): boolean {
  return isJsonObject(stored) ? readFlag(stored, 'has_pin_code') : true;
}

// ---- registration ----------------------------------------------------------------------

/** One entry of the currency menu: the server's id (sent back as text) and its name. */
export interface RegisterCurrency {
  id: number | string;
  name: string;
}

/** A currency entry, or undefined when it is not an object with a text "name" and a scalar "id". */
export function readRegisterCurrency(entry: unknown): RegisterCurrency | undefined {
  if (!isJsonObject(entry)) return undefined;
  const { id, name } = entry;
  if (typeof name !== 'string') return undefined;
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) return undefined;
  return { id, name: capText(name) };
}

/** The registration body, members in the order the server expects. */
export interface RegisterBody {
  name: string;
  email: string;
  mobile: string;
  password: string;
  currency_id: string;
}

// ---- application settings --------------------------------------------------------------

function readObject(json: JsonObject, key: string): JsonObject {
  const value = member(json, key);
  if (value === undefined) return {};
  if (isJsonObject(value)) return value;
  throw new RecordReadError(`"${key}": expected an object, got ${kindOf(value)}`);
}

/** What the recovery screen needs of the shop's settings. */
export class AppSettings {
  constructor(
    readonly resetpassword: boolean = false,
    readonly support_link: string = '',
    readonly manage_link: string = '',
    readonly company_link: string = '',
  ) {}

  /** Every member is checked for its kind, also those not kept. */
  static fromJson(json: JsonObject): AppSettings {
    for (const key of ['id', 'version', 'vendor_id', 'currency_id']) readInt(json, key);
    for (const key of ['app_num', 'token', 'created_at', 'updated_at']) readText(json, key);
    readBool(json, 'resetemail');
    readBool(json, 'resetmobile');
    return new AppSettings(readBool(json, 'resetpassword'), readText(json, 'support_link'), readText(json, 'manage_link'), readText(json, 'company_link'));
  }
}

export class SettingsData {
  constructor(readonly settings: AppSettings = new AppSettings()) {}

  static fromJson(json: JsonObject): SettingsData {
    return new SettingsData(AppSettings.fromJson(readObject(json, 'settings')));
  }
}

export class SettingsModel {
  constructor(
    readonly error: boolean,
    readonly data: SettingsData,
  ) {}

  /** Throws on a body that is not an object or holds a member of the wrong kind. */
  static fromJson(body: unknown): SettingsModel {
    const json = asJsonObject(body, 'settings reply');
    readText(json, 'message');
    return new SettingsModel(readBool(json, 'error'), SettingsData.fromJson(readObject(json, 'data')));
  }
}
