/*
 * Draws the shell's top row with two buttons that work through different paths. The menu button
 * acts on the ShellFrame passed in, so it opens the drawer of the shell that owns that frame. The
 * logo button goes through the global nav service and needs nothing from the shell. The bar keeps
 * no state: TabbarView creates the frame and gives the same one to the drawer and to the back
 * handling.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { assetImage } from '../../config/assetImages';
import { a11yLabel } from '../../i18n/a11yLabels';
import { translateKey } from '../../i18n/Mmylocal';
import { nav } from '../../navigation/navigationService';
import { ROUTES } from '../../navigation/routeNames';
import { colors } from '../../ui/theme';
import type { ShellFrame } from './TabController';

/** The shell's top bar: the drawer's menu at the start side, the brand logo to the profile at the end. */
export function Appbar({ frame }: { frame: ShellFrame }) {
  // May be undefined; then no Image is drawn, but the button stays mounted with its label and
  // press handler.
  const logo = assetImage(AppConfig.splashAsset);
  return (
    <View style={styles.bar}>
      <Pressable
        testID="appbar-menu"
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('menu')}
        hitSlop={8}
        onPress={() => frame.openDrawer()}
        style={styles.menu}
      >
        <MaterialIcons name="menu" size={30} color={colors.black} />
      </Pressable>
      <Pressable
        testID="appbar-logo"
        accessibilityRole="button"
        accessibilityLabel={translateKey('Account')}
        onPress={() => nav.toNamed(ROUTES.profile)}
      >
        {/* The button carries the name; the logo itself is decoration. */}
        {logo !== undefined && <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="" />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 80,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  menu: { padding: 4 },
  logo: { width: 40, height: 40 },
});
