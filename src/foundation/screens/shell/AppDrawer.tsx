/*
 * Draws the side drawer of the tab shell and its rows. The open state lives in the `ShellFrame`
 * passed down from the shell: `AppDrawer` reads it to run the slide, and the close button, the
 * scrim and the navigating rows write to it through `closeDrawer`. `DrawerContent` picks the rows
 * from the session's user and hands its close action down through a context, so a row can shut the
 * drawer without knowing the frame. Screen rows then go through `nav.toNamed`, while outside links
 * go to `openServerLink` and leave the drawer as it is.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { createContext, useContext, useEffect, useState, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig, colorToCss } from '../../config/AppConfig';
import { assetImage } from '../../config/assetImages';
import { settings } from '../../config/settings';
import { a11yLabel } from '../../i18n/a11yLabels';
import { S } from '../../i18n/S';
import { translateKey } from '../../i18n/Mmylocal';
import { nav } from '../../navigation/navigationService';
import { ROUTES } from '../../navigation/routeNames';
import { openServerLink } from '../../ui/openServerLink';
import { colors } from '../../ui/theme';
import { UserAvatar } from '../../ui/UserAvatar';
import { useSession } from '../../session/useSession';
import { drawerLogout } from './drawerLogout';
import { useDrawerOpen, type ShellFrame } from './TabController';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Length in milliseconds of the slide, the same for opening and closing.
 */
const SLIDE_MS = 250;
const FONT = 'Open Sans';

/**
 * What the row kinds have in common. The `testID` goes on the outer pressable or view;
 * `RowContent` draws only the icon and the label.
 */
interface RowLook {
  icon: IconName;
  label: string;
  testID?: string;
}

function RowContent({ icon, label, disabled = false }: RowLook & { disabled?: boolean }) {
  // A fragment, not a view: the circle and the label become direct children of the caller's
  // `styles.row`, whose row direction sets them side by side.
  return (
    <>
      <View style={[styles.iconCircle, { backgroundColor: disabled ? colors.disabled : AppConfig.primaryColorCss }]}>
        <MaterialIcons name={icon} size={20} color={colors.white} />
      </View>
      <Text style={[styles.rowLabel, disabled && styles.rowLabelDisabled]}>{label}</Text>
    </>
  );
}

/** Called before a row opens a screen: the drawer closes, so the shell comes back without it. */
const BeforeNavigate = createContext<() => void>(() => undefined);

/** The tappable row shared by the drawer's links; without an action it takes no taps. */
function DrawerRow({ icon, label, testID, role, action }: RowLook & { role: 'button' | 'link'; action?: () => void }) {
  // The touch state and the state told to screen readers both come from `action`, so they cannot
  // disagree.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-disabled={!action}
      disabled={!action}
      onPress={action}
      style={styles.row}
    >
      <RowContent icon={icon} label={label} />
    </Pressable>
  );
}

/** A drawer row that opens its route by name; `onPress` stands in for a route (the logout). */
export function DrawerLink({ icon, label, route, onPress, testID }: RowLook & { route?: string; onPress?: () => void }) {
  // Outside a `DrawerContent` this is the context's default, which does nothing, so the row still
  // navigates when drawn elsewhere.
  const beforeNavigate = useContext(BeforeNavigate);
  // `onPress` wins over `route` and runs as given, without `beforeNavigate`: such a row has to
  // close the drawer itself if it should close. With neither, or with an empty route, the action
  // is undefined and the row is disabled.
  const action =
    onPress ??
    (route
      ? () => {
          beforeNavigate();
          // The name passes through the route tables and their middlewares, so another screen may
          // open instead. The result is ignored: a name that resolves to nothing leaves the drawer
          // closed and the shell in view.
          nav.toNamed(route);
        }
      : undefined);
  return <DrawerRow icon={icon} label={label} testID={testID} role="button" action={action} />;
}

/** A drawer row that opens an outside link; an empty link takes no taps. */
export function SupportDrawerLink({ icon, label, link, testID }: RowLook & { link: string }) {
  // An empty string is falsy, so it gives no action and `DrawerRow` disables the row.
  const open = link ? () => void openServerLink(link) : undefined;
  return <DrawerRow icon={icon} label={label} testID={testID} role="link" action={open} />;
}

/** A `DrawerLink` while enabled; greyed and inert otherwise. */
export function ProtectedDrawerLink({ icon, label, route, enabled, testID }: RowLook & { route: string; enabled: boolean }) {
  // Delegating to `DrawerLink` keeps closing the drawer and navigating in one place.
  if (enabled) return <DrawerLink icon={icon} label={label} route={route} testID={testID} />;
  // A plain view has no press handler, so nothing can fire. It keeps the button role and the
  // label, so a screen reader still announces the row, as disabled.
  return (
    <View testID={testID} accessible accessibilityRole="button" accessibilityLabel={label} aria-disabled style={styles.row}>
      <RowContent icon={icon} label={label} disabled />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/** The drawer's rows, head and footer, drawn from the current user. */
export function DrawerContent({ frame }: { frame: ShellFrame }) {
  // Read through the hook so the rows follow the session: a changed user redraws them while the
  // drawer is open.
  const { currentUser: user } = useSession();
  const insets = useSafeAreaInsets();
  const primary = AppConfig.primaryColorCss;
  // Empty both without a user and for a user without a link; either way the footer credit is
  // disabled.
  const companyLink = user?.company_link ?? '';
  // Returns a handler instead of navigating, so `go(ROUTES.profile)` can be called while rendering
  // and acts only on the press. It serves the avatar and the name, which are not `DrawerLink` rows
  // and so don't use the context.
  const go = (route: string) => () => {
    frame.closeDrawer();
    nav.toNamed(route);
  };

  return (
    <BeforeNavigate.Provider value={() => frame.closeDrawer()}>
      <View style={[styles.panelInner, { paddingTop: insets.top }]}>
        <View style={styles.head}>
          <Pressable
            testID="drawer-close"
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('close')}
            onPress={() => frame.closeDrawer()}
            style={styles.close}
          >
            <MaterialIcons name="close" size={18} color={colors.black} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.scroll}>
          {/* Without a known user there is no profile to open. */}
          <Pressable
            testID="drawer-avatar"
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('profilePicture')}
            disabled={!user}
            onPress={go(ROUTES.profile)}
            style={[styles.avatar, { borderColor: primary }]}
          >
            <UserAvatar testID="drawer-avatar-image" image={user?.image ?? ''} />
          </Pressable>
          {/* A long name wraps to two lines inside the rows' side padding, then ends in an ellipsis. */}
          <Pressable testID="drawer-name" accessibilityRole="button" disabled={!user} onPress={go(ROUTES.profile)} style={styles.nameBox}>
            <Text testID="drawer-name-text" style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {user ? user.name : 'User Name'}
            </Text>
          </Pressable>

          {/* Without a known user the PIN- and permission-gated rows stay away. */}
          {user && (
            <>
              <ProtectedDrawerLink
                icon="account-circle"
                label={translateKey('Account')}
                route={ROUTES.profile}
                enabled={user.has_pin_code}
                testID="drawer-account"
              />
              <Divider />
              {user.canTransferBalance && (
                <ProtectedDrawerLink
                  icon="swap-horiz"
                  label={translateKey('تحويلات الرصيد')}
                  route={ROUTES.transferHistory}
                  enabled={user.has_pin_code}
                  testID="drawer-transfer-history"
                />
              )}
              <ProtectedDrawerLink
                icon="attach-money"
                label={translateKey('Balance requests')}
                route={ROUTES.balanceRequests}
                enabled={user.has_pin_code}
                testID="drawer-balance-requests"
              />
              <Divider />
              {!!user.company_link && <SupportDrawerLink icon="chat" label="الادارة" link={user.manage_link ?? ''} testID="drawer-manage" />}
              {!!user.support_link && (
                <SupportDrawerLink icon="support-agent" label={S.of().support} link={user.support_link} testID="drawer-support" />
              )}
              <Divider />
            </>
          )}
          <DrawerLink icon="logout" label={translateKey('Log_Out')} onPress={drawerLogout} testID="drawer-logout" />
          <Divider />

          <View style={styles.footer}>
            <View style={styles.footerLogo}>
              {/* The credit line under it names the company. */}
              <Image source={assetImage('assets/loco_compp.png')} style={styles.footerLogoImage} contentFit="contain" accessibilityLabel="" />
            </View>
            <Pressable
              testID="drawer-credit"
              accessibilityRole="link"
              disabled={!companyLink}
              onPress={() => void openServerLink(companyLink)}
            >
              <Text style={styles.credit}>
                تصميم وبرمجة <Text style={{ color: primary, fontWeight: '600' }}>{settings.creditName}</Text>
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </BeforeNavigate.Provider>
  );
}

/** The side drawer: 70 % of the width, sliding in from the start side over a dimmed shell. */
export function AppDrawer({ frame, rtl }: { frame: ShellFrame; rtl: boolean }) {
  const open = useDrawerOpen(frame);
  const { width } = useWindowDimensions();
  // Follows the window, so a rotation resizes the panel: 400 wide gives a panel of 280.
  const panelWidth = width * 0.7;
  // 0 is fully closed and 1 fully open. This one value drives both the scrim's opacity and the
  // panel's offset, which keeps them in step. The lazy initialiser creates it once, so it survives
  // re-renders.
  const [progress] = useState(() => new Animated.Value(0));
  // Kept apart from `open` because the panel must stay mounted while it slides out. The update
  // during render below is guarded by `!shown`, so it runs once per opening and cannot loop.
  const [shown, setShown] = useState(open);
  // Mounted as soon as it opens; unmounted once the closing slide has finished.
  if (open && !shown) setShown(true);

  useEffect(() => {
    // Starts from wherever `progress` stands, so reopening a half-closed drawer turns it round
    // without a jump.
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // `finished` is false when the slide was stopped, as when the drawer is reopened midway.
      // Without that check the interrupted closing would unmount a drawer that is open again.
      if (finished && !open) setShown(false);
    });
    // Runs before the next slide starts and on unmount, so two animations never drive `progress`
    // at once.
    return () => animation.stop();
  }, [open, progress]);

  // Must stay below the hooks, which have to run in the same order on every render. While closed,
  // neither the scrim nor the rows exist, so they catch no touches.
  if (!shown) return null;
  // The panel's offset when closed, one full width past the start edge. With a panel of 280 it
  // slides from -280 to 0 left to right, and from 280 to 0 right to left; halfway it stands at
  // -140 or 140. The sign must agree with the side that `start: 0` in `styles.panel` resolves to,
  // or the panel would cross the screen.
  const hidden = rtl ? panelWidth : -panelWidth;
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable testID="drawer-scrim" accessible={false} style={StyleSheet.absoluteFill} onPress={() => frame.closeDrawer()} />
      </Animated.View>
      <Animated.View
        testID="drawer-panel"
        style={[
          styles.panel,
          { width: panelWidth, transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] }) }] },
        ]}
      >
        <DrawerContent frame={frame} />
      </Animated.View>
    </View>
  );
}

/**
 * `start` and `marginStart` follow the layout direction, so the rows need no separate
 * right-to-left styles. Each round shape has a radius of half its side, so a change of size needs
 * both numbers changed.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.drawerScrim },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: colors.white, elevation: 16 },
  panelInner: { flex: 1 },
  head: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 12 },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.closeButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { paddingBottom: 24 },
  avatar: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 2,
    overflow: 'hidden',
    alignSelf: 'center',
    marginTop: 4,
  },
  nameBox: { paddingHorizontal: 20 },
  name: { fontSize: 20, fontWeight: 'bold', fontFamily: FONT, textAlign: 'center', color: colors.black, marginTop: 10, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  iconCircle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  rowLabel: { marginStart: 12, fontSize: 15, fontWeight: '400', fontFamily: FONT, color: colors.black },
  rowLabelDisabled: { color: colors.disabledText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colorToCss(0xff000000, 0.12), marginHorizontal: 16 },
  footer: { alignItems: 'center', marginTop: 20 },
  footerLogo: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.logoDisc,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  footerLogoImage: { width: 64, height: 64 },
  credit: { marginTop: 10, fontSize: 13, color: colors.greyDark, textAlign: 'center' },
});
