import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUnreadBadgeText } from '../foundation/session/useUnreadBadgeText';

const BADGE_RED = '#FB7181';

/** The unread count over its child's top right corner; the required count is not shown. */
export function NotificationBadge({ children }: { children: ReactNode }) {
  const shown = useUnreadBadgeText();
  return (
    <View style={styles.wrap}>
      {children}
      {shown !== '' && (
        <View testID="notification-badge" style={[styles.pill, { paddingHorizontal: shown.length === 1 ? 2 : 3 }]}>
          <Text style={styles.text}>{shown}</Text>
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
