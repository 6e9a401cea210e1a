/*
 * Folds the outcome of an HTTP call into one read-only result, so callers test a flag instead of
 * catching exceptions. Replies that axios accepted go through fromResponse, thrown failures
 * through fromError, and failures known only by a message through failure. The first two share
 * readErrors and the rule that a 401 means an expired session only when the request carried one.
 */
import { isAxiosError } from 'axios';
import { displayText, isJsonObject } from '../models/readers';
import { capText } from '../models/textCap';

/**
 * The service also returns this text, with a null status, for a call it declines to send because
 * the session has ended.
 */
export const SESSION_EXPIRED_MESSAGE = 'انتهت صلاحية الجلسة - سيتم تسجيل خروج المستخدم';

type Json = unknown;
export type FieldErrors = Record<string, unknown>;

export interface ReplyLike {
  status?: number;
  data?: Json;
}



/**
 * A list is wrapped to fit the keyed shape: ["a", "b"] becomes { general: ["a", "b"] }. Text or a
 * missing value gives null.
 */
function readErrors(body: Record<string, unknown>): FieldErrors | null {
  const errors = body.errors;
  if (Array.isArray(errors)) return { general: errors };
  if (isJsonObject(errors)) return errors;
  return null;
}

/** The one shape every call comes back in. */
export class GenericApiResponse {
  constructor(
    readonly data: Json | null = null,
    readonly error: boolean = false,
    readonly errors: FieldErrors | null = null,
    readonly message: string | null = null,
    readonly statusCode: number | null = null,
  ) {}

  static failure(message: string): GenericApiResponse {
    return new GenericApiResponse(null, true, null, message, null);
  }

  /**
   * Builds the response of a reply (any status from 200 to 499). The mandatory-update
   * check runs first, for object bodies, through `onObjectBody`.
   */
  static fromResponse(
    reply: ReplyLike,
    onObjectBody?: (body: Record<string, unknown>) => void,
    { withSession = true }: { withSession?: boolean } = {},
  ): GenericApiResponse {
    // A reply without a numeric status counts as 0, which falls outside 2xx.
    const status = typeof reply.status === 'number' ? reply.status : 0;
    const body = reply.data;
    // Only a request made for a logged-in user learns that its session expired; any other 401 is its own refusal.
    const unauthorized = status === 401 && withSession;
    const outside2xx = status < 200 || status > 299;
    let error = unauthorized;
    let message: string | null = unauthorized ? SESSION_EXPIRED_MESSAGE : null;
    let errors: FieldErrors | null = null;

    if (isJsonObject(body)) {
      if (onObjectBody) {
        try {
          onObjectBody(body);
        } catch {
          // The check logs its own failures; the response is built either way.
        }
      }
      // For an expired session the fixed message and error flag stand, whatever the body says; its
      // errors are still read below.
      if (!unauthorized) {
        // Only a literal true counts as an error here; 1 or "true" does not.
        error = body.error === true;
        message = body.message === undefined || body.message === null ? null : capText(displayText(body.message));
      }
      errors = readErrors(body);
      // The status decides only when the body has no error flag: a 422 with just a message is an
      // error, while a 422 with error: false is not.
      if (!unauthorized && (body.error === undefined || body.error === null)) error = outside2xx;
    } else if (!unauthorized) {
      error = outside2xx;
      message = error ? 'Request failed' : 'Request successful';
    }
    // Only undefined becomes null; an empty text, 0 or false is kept as data.
    return new GenericApiResponse(body === undefined ? null : body, error, errors, message, status);
  }

  /** Builds the response of a transport failure: always an error. */
  static fromError(failure: unknown, kindMessage?: string, { withSession = true }: { withSession?: boolean } = {}): GenericApiResponse {
    // Without a response there is no status to report, so the message comes from the caller or
    // from the failure's code.
    const reply = isAxiosError(failure) ? failure.response : undefined;
    if (!reply) {
      return new GenericApiResponse(null, true, null, kindMessage ?? transportMessage(failure), null);
    }
    const status = reply.status;
    const body = reply.data as Json;
    // Unlike fromResponse, this path leaves errors null even if the body has some.
    if (status === 401 && withSession) return new GenericApiResponse(body ?? null, true, null, SESSION_EXPIRED_MESSAGE, status);
    if (isJsonObject(body)) {
      // The service's accepted range ends below 500, so server errors arrive here, and error stays
      // true whatever flag the body carries.
      const message = body.message === undefined || body.message === null ? 'Server error occurred' : capText(displayText(body.message));
      return new GenericApiResponse(body, true, readErrors(body), message, status);
    }
    // A 502 with an HTML page gives "Server returned: 502", with the page kept in data.
    return new GenericApiResponse(body ?? null, true, null, `Server returned: ${status}`, status);
  }

  toJson(): Record<string, unknown> {
    return { error: this.error, message: this.message, data: this.data, statusCode: this.statusCode, errors: this.errors };
  }

  toString(): string {
    return `GenericApiResponse(error: ${this.error}, message: ${this.message ?? 'null'}, statusCode: ${this.statusCode ?? 'null'})`;
  }
}

/** The message of a failure that brought no reply, by its kind. */
export function transportMessage(failure: unknown): string {
  if (!isAxiosError(failure)) return 'Unknown network error';
  switch (failure.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'Receive timeout';
    case 'ERR_CANCELED':
      return 'Request cancelled';
    case 'ERR_BAD_RESPONSE':
      return 'Bad response from server';
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'Connection error';
    // Also covers an axios failure that has no code.
    default:
      return 'Unknown network error';
  }
}
