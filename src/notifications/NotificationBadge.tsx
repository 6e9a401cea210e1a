import { useEffect, useReducer, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ensureGlobalNotificationCount } from '../foundation/session/notificationCounts';
import { useSession } from '../foundation/session/useSession';

const BADGE_RED = '#FB7181';

/** The unread count over its child's top right corner; the required count is not shown. */
export function NotificationBadge({ children }: { children: ReactNode }) {
  // Follows a replaced counter object through the session, and the object's own changes.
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
  return (
    <View style={styles.wrap}>
      {children}
      {n > 0 && (
        <View testID="notification-badge" style={[styles.pill, { paddingHorizontal: n < 10 ? 2 : 3 }]}>
          <Text style={styles.text}>{n >= 100 ? '99+' : String(n)}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  // Physical right in both directions, as drawn for the tab icon.
  pill: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 14,
    minHeight: 14,
    borderRadius: 7,
    backgroundColor: BADGE_RED,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 8.4, lineHeight: 8.4 },
});
