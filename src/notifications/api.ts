/*
 * Talks to the notification endpoints: loads a page, marks one record or marks all. Each call runs
 * inside a wrapper that turns any failure into one exception with a prefix for that action. After
 * an accepted mark the user's counters are fetched again, written to the session's global counters
 * and handed back with the result. That refresh may fail without failing the mark.
 */
import type { GenericApiResponse } from '../foundation/api/GenericApiResponse';
import { GenericApiService } from '../foundation/api/GenericApiService';
import { replyOutcome } from '../foundation/api/replyOutcome';
import { serverText } from '../foundation/api/serverText';
import { apiUrl } from '../foundation/config/settings';
import { log } from '../foundation/log';
import { isJsonObject } from '../foundation/models/readers';
import { session } from '../foundation/session/session';
import { updateGlobalNotificationCount } from '../foundation/session/notificationCounts';
import { NotificationsResponse } from './models';

export const PAGE_SIZE = 20;

const TEXTS = {
  loadFailed: 'Failed to load notifications',
  loadPrefix: 'Error getting notifications: ',
  markFailed: 'Failed to mark notification as read',
  markPrefix: 'Error marking notification as read: ',
  markAllFailed: 'Failed to mark all notifications as read',
  markAllPrefix: 'Error marking all notifications as read: ',
  countsPrefix: 'Error updating notification counts from server: ',
} as const;

/** A failure whose text reads "Exception: " + its message. */
export class NotificationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationException';
  }

  /**
   * Replaces the default text, which would begin with the class name.
   */
  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

/** The text a caught failure shows: ours as "Exception: …", any other by its message. */
export function failureText(e: unknown): string {
  // Must come before the `Error` test, as this class is an `Error` too and would lose its
  // "Exception: " there.
  if (e instanceof NotificationException) return e.toString();
  if (e instanceof Error) return e.message;
  return String(e);
}

function auth(): Record<string, string> {
  // Read at each request, so a token changed in the session is used from the next call on.
  return { Authorization: session.token ?? '' };
}

function refused(reply: GenericApiResponse, fallback: string): NotificationException {
  return new NotificationException(serverText(reply, fallback));
}

/** Runs `task`; any failure comes out again as prefix + its text. */
async function wrapped<T>(prefix: string, task: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection slip past this
    // `catch`.
    return await task();
  } catch (e) {
    // A refusal "busy" on a page load becomes "Error getting notifications: Exception: busy"; a
    // plain error adds no inner "Exception: ".
    throw new NotificationException(prefix + failureText(e));
  }
}

function countOrZero(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0;
  // Undefined means unusable, unlike a missing count, which is 0. So 2 passes, while "2" and 2.5
  // do not.
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export interface ServerCounts {
  requiredCount: number;
  totalUnreadCount: number;
}

/** The server's counters after a mark, applied to the global ones; never throws. */
async function _updateNotificationCountsFromServer(): Promise<ServerCounts | undefined> {
  try {
    const reply = await GenericApiService.instance.get(apiUrl('/api/user'), 'Update Notification Counts', auth());
    if (reply.error || !isJsonObject(reply.data)) return undefined;
    const data = reply.data.data;
    if (!isJsonObject(data)) return undefined;
    const raw = data.notifications_count;
    // A reply without counters is not an error and is not logged; counters of a wrong shape throw
    // below and are.
    if (raw === undefined || raw === null) return undefined;
    if (!isJsonObject(raw)) throw new Error('notifications_count is not an object');
    const required = countOrZero(raw.required_count);
    const unread = countOrZero(raw.total_unread_count);
    if (required === undefined || unread === undefined) throw new Error('a count is not an integer');
    // Reached only when both counts are good, so the global pair is never half updated.
    updateGlobalNotificationCount(required, unread);
    return { requiredCount: required, totalUnreadCount: unread };
  } catch (e) {
    // Swallowed because the server has already taken the mark; throwing would show it as failed.
    log('NotificationService', TEXTS.countsPrefix + (e instanceof Error ? e.message : String(e)));
    return undefined;
  }
}

/**
 * The result of a mark: whether the reply was a JSON object the client reads as no error (an
 * HTML page, an empty or a cut body marks nothing locally), and the server's counters when its
 * refresh brought them.
 */
export interface MarkResult {
  done: boolean;
  serverCounts?: ServerCounts;
}

export const NotificationService = {
  getNotifications(page: number): Promise<NotificationsResponse> {
    return wrapped(TEXTS.loadPrefix, async () => {
      const reply = await GenericApiService.instance.get(apiUrl('/api/notifications'), 'Get Notifications', auth(), {
        page,
        limit: PAGE_SIZE,
      });
      if (reply.error) throw refused(reply, TEXTS.loadFailed);
      const body = reply.data;
      // Caught by the wrapper, so the caller sees this text after the load prefix.
      if (!isJsonObject(body)) throw new Error('the reply is not an object');
      return NotificationsResponse.fromJson(body.data);
    });
  },

  markNotificationAsRead(id: number): Promise<MarkResult> {
    return wrapped(TEXTS.markPrefix, async () => {
      // The id goes in the query, and `undefined` stands for no body.
      const reply = await GenericApiService.instance.post(
        apiUrl('/api/notifications/mark-as-read?id=' + encodeURIComponent(String(id))),
        'Mark Notification Read',
        undefined,
        auth(),
      );
      if (reply.error) throw refused(reply, TEXTS.markFailed);
      // The counters are fetched after the post is answered, so they include the mark, and also
      // when `done` is false.
      return { done: replyOutcome(reply, 'marking') === 'done', serverCounts: await _updateNotificationCountsFromServer() };
    });
  },

  markAllNotificationsAsRead(): Promise<MarkResult> {
    return wrapped(TEXTS.markAllPrefix, async () => {
      const reply = await GenericApiService.instance.post(
        apiUrl('/api/notifications/mark-all-as-read'),
        'Mark All Notifications Read',
        undefined,
        auth(),
      );
      // Thrown before the refresh, so a refused mark leaves the global counters alone.
      if (reply.error) throw refused(reply, TEXTS.markAllFailed);
      return { done: replyOutcome(reply, 'marking') === 'done', serverCounts: await _updateNotificationCountsFromServer() };
    });
  },
};
