/*
 * Draws the row of tabs floating over the pages and turns a tap into a tab change. A tap goes
 * through tapTab, which either raises the notification alert or moves the shared TabController;
 * the new index comes back through useTabIndex and redraws the selection. The bar holds no
 * selection of its own, so it and the page area follow the same controller. The position in
 * TAB_ITEMS is the tab index, so its order must agree with the TAB constants and the page builder.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '../../config/AppConfig';
import { withUnreadCount } from '../../i18n/a11yLabels';
import { translateKey } from '../../i18n/Mmylocal';
import { NotificationMiddleware } from '../../navigation/middlewares';
import { TAB } from '../../navigation/routeNames';
import { useUnreadBadgeText } from '../../session/useUnreadBadgeText';
import { colors } from '../../ui/theme';
import { useTabIndex, type TabController } from './TabController';

/**
 * Taken from the icon component's own props, so a misspelt icon name in TAB_ITEMS fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The five tabs in order: icon and label key. */
export const TAB_ITEMS: readonly { icon: IconName; labelKey: string }[] = [
  { icon: 'account-balance-wallet', labelKey: 'My_Wallet' },
  { icon: 'shopping-cart', labelKey: 'Orders' },
  { icon: 'home', labelKey: 'Home' },
  { icon: 'notifications', labelKey: 'notfcions' },
  { icon: 'favorite', labelKey: 'WishList' },
];

const GREY = colors.disabledText;

/** While required notifications are pending only the notifications tab may be chosen. */
export function tapTab(controller: TabController, index: number): void {
  // The notifications tab is let through before pending ones are even asked about. With index 0
  // and one pending, the alert shows and the controller is not touched, so the current page stays.
  if (index !== TAB.notifications && NotificationMiddleware._hasRequiredNotifications()) {
    NotificationMiddleware.showNotificationAlert();
    return;
  }
  controller.animateTo(index);
}

/** The floating bottom bar of the tab shell. */
export function TabsForTabBarView({
  controller,
  icons,
}: {
  controller: TabController;
  icons?: (index: number, icon: ReactElement) => ReactElement;
}) {
  const index = useTabIndex(controller);
  const insets = useSafeAreaInsets();
  const primary = AppConfig.primaryColorCss;
  // The notifications tab's name says what its badge shows: a screen reader hears the name, not the badge.
  const unread = useUnreadBadgeText();
  // The bar is positioned absolutely and takes no room in the layout. With a bottom inset of 34 it
  // sits 16 + 34 = 50 above the edge.
  return (
    <View style={[styles.bar, { bottom: 16 + insets.bottom }]} accessibilityRole="tablist" testID="tab-bar">
      {TAB_ITEMS.map((item, i) => {
        const selected = i === index;
        const color = selected ? primary : GREY;
        const label = translateKey(item.labelKey);
        return (
          <Pressable
            key={item.labelKey}
            testID={`tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={i === TAB.notifications && unread !== '' ? withUnreadCount(label, unread) : label}
            aria-selected={selected}
            onPress={() => tapTab(controller, i)}
            style={styles.item}
          >
            {(() => {
              // Already coloured for its state before icons may wrap it, so a badge wrapper need
              // not know which tab is selected.
              const icon = <MaterialIcons name={item.icon} size={24} color={color} />;
              return icons ? icons(i, icon) : icon;
            })()}
            <Text style={[styles.label, { color, fontWeight: selected ? '600' : '400' }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 16,
    end: 16,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 25,
    paddingVertical: 8,
    boxShadow: '0px -5px 10px rgba(0, 0, 0, 0.1)',
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  label: { fontSize: 10, textAlign: 'center', marginTop: 2 },
});
