import { isJsonObject } from '../models/readers';
import type { GenericApiResponse } from './GenericApiResponse';

/**
 * What account flows (password, profile, recovery, registration) say to a 2xx they cannot
 * read: repeating one of their requests costs nothing.
 */
export const UNREADABLE_REPLY_MESSAGE = 'تعذر قراءة رد الخادم، حاول مرة أخرى';

/**
 * What became of a request:
 * - `noReply`: it ended without any reply (a time-out, a cut connection); the server may still have done it;
 * - `refused`: the server said no ("error" true, or a status the client counts as a failure);
 * - `unreadable`: a 2xx that does not say it was done (an HTML page, an empty or a cut body...);
 * - `done`.
 */
export type ReplyOutcome = 'noReply' | 'refused' | 'unreadable' | 'done';

/**
 * How strictly a flow reads "done". Money and account flows: only a JSON object whose "error"
 * is false. Marking notifications as read: any JSON object the client reads as no error.
 */
export type ReplyFlow = 'money' | 'account' | 'marking';

/** The one classifier of money and account replies. */
export function replyOutcome(reply: GenericApiResponse, flow: ReplyFlow): ReplyOutcome {
  if (reply.error) return reply.statusCode === null && (reply.data === null || reply.data === undefined) ? 'noReply' : 'refused';
  if (!isJsonObject(reply.data)) return 'unreadable';
  return flow === 'marking' || reply.data.error === false ? 'done' : 'unreadable';
}

/**
 * A money request (transfer, top-up, order) whose result the app cannot know: no reply, or
 * a 2xx it cannot read. Such a reply often comes after the server did the work (a warning
 * printed before the JSON, a proxy's page after the upstream answered), so the customer is
 * sent to the list that will show it, never told to try again: that could pay twice.
 */
export function isOutcomeUnknown(outcome: ReplyOutcome): boolean {
  return outcome === 'noReply' || outcome === 'unreadable';
}
