import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NotificationCountService } from '../session/notificationCounts';
import { closeDialog, openDialog } from './overlayStore';
import { nav, type RouteMiddleware } from './navigationService';

export const NOTIFICATIONS_ROUTE = '/notifications';
const EXEMPT_PARTS = ['/login', '/register', '/splash', '/forgot', '/pin'];

/** Lets every route through. */
export const RouteGuard: RouteMiddleware = {
  redirect: () => null,
};

/** Sends the user to the notifications while required ones are pending. */
export const NotificationMiddleware = {
  redirect(routeName: string | undefined): string | null {
    if (!routeName || routeName === NOTIFICATIONS_ROUTE || EXEMPT_PARTS.some((p) => routeName.includes(p))) return null;
    if (!NotificationMiddleware._hasRequiredNotifications()) return null;
    // After the redirect has drawn, warn only if the user is somehow elsewhere.
    requestAnimationFrame(() => {
      if (nav.currentRoute() !== NOTIFICATIONS_ROUTE) NotificationMiddleware.showNotificationAlert();
    });
    return NOTIFICATIONS_ROUTE;
  },

  _hasRequiredNotifications(): boolean {
    try {
      return NotificationCountService.getCurrentCount().requiredCount >= 1;
    } catch {
      return false;
    }
  },

  showNotificationAlert(): void {
    let id = 0;
    id = openDialog({
      dismissible: false,
      render: () => (
        <View style={styles.card} testID="required-notifications-alert">
          <Text style={styles.title}>إشعارات مطلوبة</Text>
          <Text style={styles.body}>لديك إشعارات مهمة تحتاج إلى مشاهدتها قبل المتابعة</Text>
          <Pressable
            accessibilityRole="button"
            testID="required-notifications-open"
            style={styles.button}
            onPress={() => {
              closeDialog(id);
              if (nav.currentRoute() !== NOTIFICATIONS_ROUTE) nav.toNamed(NOTIFICATIONS_ROUTE);
            }}
          >
            <Text style={styles.buttonText}>عرض الإشعارات</Text>
          </Pressable>
        </View>
      ),
    });
  },
};

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, marginHorizontal: 28, maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#EF6C00', textAlign: 'center' },
  body: { fontSize: 16, marginTop: 12, textAlign: 'center', color: '#333333' },
  button: { marginTop: 16, alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontWeight: 'bold', color: '#EF6C00', fontSize: 15 },
});
