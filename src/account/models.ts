import type { FieldErrors, GenericApiResponse } from '../foundation/api/GenericApiResponse';
import { displayText, isJsonObject, kindOf, readFlag, type JsonObject } from '../foundation/models/readers';
import { User } from '../foundation/models/User';

/**
 * Whether a PIN check (setting or confirming the PIN) passed. Only a JSON object that says
 * "error": false counts: an HTML page, an empty body or an "error" of any other kind
 * must never unlock the app or store a PIN.
 */
export function pinCheckPassed(reply: GenericApiResponse): boolean {
  return !reply.error && isJsonObject(reply.data) && reply.data.error === false;
}

/**
 * The server's own text of a PIN check reply. A 2xx body that is not JSON carries none
 * (the client's "Request successful" would read as an odd failure text).
 */
export function pinCheckMessage(reply: GenericApiResponse): string | null {
  if (!reply.error && !isJsonObject(reply.data)) return null;
  return reply.message;
}

/** The outcome of setting a PIN. */
export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly message: string | null,
    readonly errors: FieldErrors | null,
  ) {}

  static fromGenericResponse(reply: GenericApiResponse): ApiResponse {
    return new ApiResponse(pinCheckPassed(reply), pinCheckMessage(reply), reply.errors);
  }

  get hasValidationErrors(): boolean {
    return this.errors !== null && Object.keys(this.errors).length > 0;
  }

  /** The first message about the PIN itself, if the server sent one. */
  getFieldError(): string | null {
    if (!this.errors || !Object.prototype.hasOwnProperty.call(this.errors, 'pin_code')) return null;
    const value = this.errors.pin_code;
    if (value === undefined || value === null) return null;
    if (Array.isArray(value)) return value.length > 0 ? displayText(value[0]) : null;
    return displayText(value);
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

/** Each field's messages on a line of its own ("a, b\nc"). */
export function joinFieldErrors(errors: Record<string, unknown>): string {
  let out = '';
  for (const value of Object.values(errors)) {
    out += (Array.isArray(value) ? value.map(displayText).join(', ') : displayText(value)) + '\n';
  }
  return out.trim();
}

/**
 * The PIN flag of the stored user. A stored user that cannot be read gives true: the
 * server has just accepted this user's PIN, so one exists.
 */
export function storedPinFlag(stored: unknown): boolean {
  return isJsonObject(stored) ? readFlag(stored, 'has_pin_code') : true;
}
