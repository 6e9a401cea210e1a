import { log } from '../log';
import { NotificationCount } from '../models/NotificationCount';
import { isJsonObject, kindOf } from '../models/readers';
import { session } from './session';
import { StoreCash } from './StoreCash';
import { STORE_KEYS } from './storeKeys';

const TAG = 'NotificationCountService';

function intOrZero(v: unknown, name: string): number {
  // A missing counter counts as zero, while a wrong type such as '3' or 2.5 throws and ends up in
  // the caller's catch.
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new Error(`${name} is not an integer`);
}

/** Puts the one global counter object into the current user as well. */
function applyToGlobal(required: number, unread: number): void {
  const current = session.globalNotificationCount;
  if (!current) session.setGlobalNotificationCount(new NotificationCount(required, unread));
  else current.updateCounts(required, unread);
  // The user is given whatever the session holds now, which may be the object created just above,
  // so the global object has to be settled first.
  const user = session.currentUser;
  if (user) session.setCurrentUser(user.copyWith({ notifications_count: session.globalNotificationCount }));
}

/** The one way the counters change outside the stored copy. */
export function updateGlobalNotificationCount(requiredCount: number, totalUnreadCount: number): void {
  applyToGlobal(requiredCount, totalUnreadCount);
}

export const NotificationCountService = {
  initialize(): void {
    // Nothing stored and an unreadable stored value both come back as undefined, so both start
    // from zero.
    const cached = NotificationCountService.loadFromCache();
    if (!cached) {
      session.setGlobalNotificationCount(new NotificationCount(0, 0));
      log(TAG, 'NotificationCountService: Initialized with zero counts');
    } else {
      applyToGlobal(cached.requiredCount, cached.totalUnreadCount);
    }
  },

  loadFromCache(): NotificationCount | undefined {
    try {
      const raw = StoreCash.getData(STORE_KEYS.notificationCount);
      if (raw === undefined) return undefined;
      return NotificationCount.fromJson(raw);
    } catch (e) {
      log(TAG, 'cached counters unreadable', e instanceof Error ? e.message : String(e));
      return undefined;
    }
  },

  updateFromApiResponse(response: Record<string, unknown>): void {
    try {
      const counters = response.notifications_count;
      if (counters === undefined || counters === null) {
        log(TAG, 'NotificationCountService: No notifications_count found in response');
        return;
      }
      // A list or a scalar is unreadable: the counters stay as they are, and nothing is stored.
      if (!isJsonObject(counters)) throw new Error(`notifications_count is ${kindOf(counters)}`);
      const required = intOrZero(counters.required_count, 'required_count');
      const unread = intOrZero(counters.total_unread_count, 'total_unread_count');
      applyToGlobal(required, unread);
      void StoreCash.setData(STORE_KEYS.notificationCount, { required_count: required, total_unread_count: unread });
    } catch (e) {
      log(TAG, 'counters unreadable', e instanceof Error ? e.message : String(e));
    }
  },

  getCurrentCount(): NotificationCount {
    // The zero object made here is not put into the session, unlike the one from
    // ensureGlobalNotificationCount.
    return session.globalNotificationCount ?? new NotificationCount(0, 0);
  },
};

/**
 * The global counters, made from the current user's (or zero ones) when there are none yet.
 * Call it outside render: it sets a session value that other views follow.
 */
export function ensureGlobalNotificationCount(): NotificationCount {
  // Once a global object exists it is returned without a session write, so repeated calls notify
  // no listener.
  const current = session.globalNotificationCount;
  if (current) return current;
  const count = session.currentUser?.notifications_count ?? new NotificationCount(0, 0);
  session.setGlobalNotificationCount(count);
  return count;
}
