import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onBackPress } from '../../platform/backButton';
import { FavouratePage } from '../../catalogue/FavouratePage';
import { HomePage } from '../../catalogue/HomePage';
import { OrdersPage } from '../../catalogue/OrdersPage';
import { MyWalletPage } from '../../wallet/MyWalletPage';
import { NotificationsScreen } from '../../wallet/NotificationsScreen';
import { log } from '../log';
import { hasOpenDialog } from '../navigation/overlayStore';
import { session } from '../session/session';
import { useSession } from '../session/useSession';
import { updateUserData } from '../session/userData';
import { AppDrawer } from './shell/AppDrawer';
import { Appbar } from './shell/Appbar';
import { ShellFrame, TabController, useTabIndex } from './shell/TabController';
import { TabsForTabBarView } from './shell/TabsForTabBarView';
import { isRtl } from './rtl';

export { Appbar } from './shell/Appbar';
export { TabsForTabBarView } from './shell/TabsForTabBarView';
export { DrawerLink, ProtectedDrawerLink, SupportDrawerLink } from './shell/AppDrawer';

/** The page of each tab, by index; each is built anew whenever its tab is shown. */
function tabPage(index: number): ReactElement {
  switch (index) {
    case 0:
      return <MyWalletPage isTab />;
    case 1:
      return <OrdersPage />;
    case 3:
      return <NotificationsScreen />;
    case 4:
      return <FavouratePage />;
    default:
      return <HomePage />;
  }
}

/** A tab's page fading in as its tab is chosen. */
function TabPage({ index }: { index: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.page, { opacity }]} testID={`tab-page-${index}`}>
      {tabPage(index)}
    </Animated.View>
  );
}

/**
 * The system back action while the shell is the current screen: the open drawer closes,
 * a tab other than the wallet goes back to the wallet, else the route is left as usual.
 */
export function handleShellBack(frame: ShellFrame, controller: TabController): boolean {
  if (hasOpenDialog()) return false;
  if (frame.isDrawerOpen) {
    frame.closeDrawer();
    return true;
  }
  if (controller.index !== 0) {
    controller.animateTo(0);
    return true;
  }
  return false;
}

/** The main screen after the PIN step: top bar, five tab pages, the floating tab bar and the drawer. */
export function TabbarView({ initialIndex }: { initialIndex: number }) {
  const [controller] = useState(() => new TabController(5, initialIndex));
  const [frame] = useState(() => new ShellFrame());
  const index = useTabIndex(controller);
  const { lang } = useSession();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!session.currentUser) return;
    // The session redraws the shell and the drawer when the user comes back.
    updateUserData().catch((e) => log('TabbarView', 'Error refreshing user data: ' + (e instanceof Error ? e.message : String(e))));
  }, []);

  useFocusEffect(useCallback(() => onBackPress(() => handleShellBack(frame, controller)), [frame, controller]));

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="tab-shell">
      <Appbar frame={frame} />
      <View style={styles.pages}>
        <TabPage key={index} index={index} />
      </View>
      <TabsForTabBarView controller={controller} />
      <AppDrawer frame={frame} rtl={isRtl(lang)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  page: { flex: 1 },
});
