import { isJsonObject } from '../models/readers';
import { capText } from '../models/textCap';
import type { GenericApiResponse } from './GenericApiResponse';

/**
 * The server's own text of a reply, cut to a snack bar's length, else `fallback` (null when
 * none is given). A body that is no JSON object (an HTML page, an empty body) carries only the
 * client's "Request failed" or "Server returned: 500", which is no server text; without any
 * reply the client's text of the failure ("Connection error") stands. An empty text is none.
 */
export function serverText(reply: GenericApiResponse): string | null;
export function serverText(reply: GenericApiResponse, fallback: string): string;
export function serverText(reply: GenericApiResponse, fallback: string | null = null): string | null {
  if (reply.statusCode !== null && !isJsonObject(reply.data)) return fallback;
  const text = reply.message;
  return text === null || text === '' ? fallback : capText(text);
}
