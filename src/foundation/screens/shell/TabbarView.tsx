import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onBackPress } from '../../../platform/backButton';
import { log } from '../../log';
import { hasOpenDialog } from '../../navigation/overlayStore';
import { TAB, type TabIndex } from '../../navigation/routeNames';
import { session } from '../../session/session';
import { useSession } from '../../session/useSession';
import { updateUserData } from '../../session/userData';
import { colors } from '../../ui/theme';
import { AppDrawer } from './AppDrawer';
import { Appbar } from './Appbar';
import { ShellFrame, TabController, useTabIndex } from './TabController';
import { TabsForTabBarView } from './TabsForTabBarView';
import { isRtl } from '../rtl';

export { Appbar } from './Appbar';
export { TabsForTabBarView } from './TabsForTabBarView';
export { DrawerLink, ProtectedDrawerLink, SupportDrawerLink } from './AppDrawer';

/** The page of each tab by index, given by the composition root; built anew whenever its tab is shown. */
export type TabPages = (index: number) => ReactElement;

/** A tab's icon as the bar shows it (the notifications tab wears its badge), given by the composition root. */
export type TabIcons = (index: number, icon: ReactElement) => ReactElement;

/** A tab's page fading in as its tab is chosen. */
function TabPage({ index, pages }: { index: number; pages: TabPages }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.page, { opacity }]} testID={`tab-page-${index}`}>
      {pages(index)}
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
  if (controller.index !== TAB.wallet) {
    controller.animateTo(TAB.wallet);
    return true;
  }
  return false;
}

/** The main screen after the PIN step: top bar, five tab pages, the floating tab bar and the drawer. */
export function TabbarView({ initialIndex, pages, icons }: { initialIndex: TabIndex | number; pages: TabPages; icons?: TabIcons }) {
  const [controller] = useState(() => new TabController(5, initialIndex));
  const [frame] = useState(() => new ShellFrame());
  const index = useTabIndex(controller);
  const { lang } = useSession();
  const insets = useSafeAreaInsets();

  // Once per opening, also where effects run twice in development.
  const refreshed = useRef(false);
  useEffect(() => {
    if (refreshed.current || !session.currentUser) return;
    refreshed.current = true;
    // The session redraws the shell and the drawer when the user comes back.
    updateUserData().catch((e) => log('TabbarView', 'Error refreshing user data: ' + (e instanceof Error ? e.message : String(e))));
  }, []);

  useFocusEffect(useCallback(() => onBackPress(() => handleShellBack(frame, controller)), [frame, controller]));

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="tab-shell">
      <Appbar frame={frame} />
      <View style={styles.pages}>
        <TabPage key={index} index={index} pages={pages} />
      </View>
      <TabsForTabBarView controller={controller} icons={icons} />
      <AppDrawer frame={frame} rtl={isRtl(lang)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  pages: { flex: 1 },
  page: { flex: 1 },
});
