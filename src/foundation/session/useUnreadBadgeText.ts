import { useEffect, useReducer } from 'react';

import { ensureGlobalNotificationCount } from './notificationCounts';
import { useSession } from './useSession';

/**
 * The unread count as the notifications badge draws it: "" while there is none, "99+" from 100.
 * Follows a replaced counter object through the session, and the object's own changes.
 */
export function useUnreadBadgeText(): string {
  const count = useSession().globalNotificationCount;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!count) {
      ensureGlobalNotificationCount();
      return;
    }
    return count.addListener(redraw);
  }, [count]);
  const n = count?.totalUnreadCount ?? 0;
  if (n <= 0) return '';
  return n >= 100 ? '99+' : String(n);
}
