import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NotificationCountService } from '../session/notificationCounts';
import { colors } from '../ui/theme';
import { showDialog } from './overlayStore';
import { nav, type RouteMiddleware, type StackScope } from './navigationService';
import { ROUTES } from './routeNames';

// Parts of names the required notifications never hold up (the login and PIN steps, the splash).
const EXEMPT_PARTS = ['/login', '/register', '/splash', '/forgot', '/pin'];

/** Lets every route through. */
export const RouteGuard: RouteMiddleware = {
  redirect: () => null,
};

/** Sends the user to the notifications while required ones are pending. */
export const NotificationMiddleware = {
  redirect(routeName: string | undefined): string | null {
    if (!routeName || routeName === ROUTES.notifications || EXEMPT_PARTS.some((p) => routeName.includes(p))) return null;
    if (!NotificationMiddleware._hasRequiredNotifications()) return null;
    // After the redirect has drawn, warn only if the user is somehow elsewhere (and the stack is still this one).
    const scope = nav.scope();
    requestAnimationFrame(() => {
      if (nav.currentRoute() !== ROUTES.notifications) NotificationMiddleware.showNotificationAlert(scope);
    });
    return ROUTES.notifications;
  },

  _hasRequiredNotifications(): boolean {
    try {
      return NotificationCountService.getCurrentCount().requiredCount >= 1;
    } catch {
      return false;
    }
  },

  showNotificationAlert(scope?: StackScope): void {
    showDialog(
      (dialog) => (
        <View style={styles.card} testID="required-notifications-alert">
          <Text style={styles.title}>إشعارات مطلوبة</Text>
          <Text style={styles.body}>لديك إشعارات مهمة تحتاج إلى مشاهدتها قبل المتابعة</Text>
          <Pressable
            accessibilityRole="button"
            testID="required-notifications-open"
            style={styles.button}
            onPress={() => {
              dialog.close();
              if (nav.currentRoute() !== ROUTES.notifications) nav.toNamed(ROUTES.notifications);
            }}
          >
            <Text style={styles.buttonText}>عرض الإشعارات</Text>
          </Pressable>
        </View>
      ),
      { dismissible: false, scope },
    );
  },
};

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 20, marginHorizontal: 28, maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.orange, textAlign: 'center' },
  body: { fontSize: 16, marginTop: 12, textAlign: 'center', color: colors.textBody },
  button: { marginTop: 16, alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontWeight: 'bold', color: colors.orange, fontSize: 15 },
});
