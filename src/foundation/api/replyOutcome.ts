import { isJsonObject } from '../models/readers';
import type { GenericApiResponse } from './GenericApiResponse';

/** A 2xx whose body cannot be read (an HTML page, an empty or cut body) changed nothing we can trust. */
export const UNREADABLE_REPLY_MESSAGE = 'تعذر قراءة رد الخادم، حاول مرة أخرى';

/**
 * A failure that brought no reply at all (a time-out, a cut connection): the server may
 * still have done what was asked.
 */
export function outcomeUnknown(reply: GenericApiResponse): boolean {
  return reply.error && reply.statusCode === null && (reply.data === null || reply.data === undefined);
}

/** Money and credentials: done only on a JSON object whose "error" is false. */
export function isReadableSuccess(reply: GenericApiResponse): boolean {
  return !reply.error && isJsonObject(reply.data) && reply.data.error === false;
}

/** A reply the client counted as a success although its body says nothing readable. */
export function isUnreadableSuccess(reply: GenericApiResponse): boolean {
  return !reply.error && !isReadableSuccess(reply);
}
