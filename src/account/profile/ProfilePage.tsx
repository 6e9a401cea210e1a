/*
 * Draws the current user's details under a header that shrinks while the page scrolls, followed by
 * tiles and rows that open other screens. The user and the language come from `useSession`, so a
 * session change redraws the page without the page keeping a copy of either. One animated value
 * links the two halves of the screen: the scroll view writes its offset into it, and the header's
 * height and the fade of its contents are derived from it. Tiles come from a fixed table, while
 * the settings rows are rebuilt on each render because one depends on whether the user has a PIN.
 * Taps go through `nav`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig, colorToCss } from '../../foundation/config/AppConfig';
import { a11yLabel } from '../../foundation/i18n/a11yLabels';
import { translateKey } from '../../foundation/i18n/Mmylocal';
import { nav } from '../../foundation/navigation/navigationService';
import { ROUTES } from '../../foundation/navigation/routeNames';
import { useSession } from '../../foundation/session/useSession';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import { ownDirection, startAlign } from '../../foundation/ui/textDirection';
import { UserAvatar } from '../../foundation/ui/UserAvatar';
import { useSystemBarInsets } from '../../foundation/ui/useSystemBarInsets';
import { gradientStyle } from '../../foundation/ui/gradient';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the tables below fails
 * type checking instead of showing up at run time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Full header height at scroll offset 0. The scroll content's top padding is built on the same
 * constant, so the first card starts 16 below the open header.
 */
const HEADER = 300;
/**
 * Height of the row with the back arrow. It is used both in the `bar` style and in the collapsed
 * height; the two must agree or the collapsed header would cut the arrow or leave a gap.
 */
const BAR = 56;
/**
 * Shown when the store is missing or an empty string, since the page tests it for truthiness; the
 * other fields use `??` and simply stay blank.
 */
export const NO_STORE_TEXT = 'لم تقم باضافة متجر';

/**
 * `key` does three jobs: React key, translation key and the end of the tile's testID
 * (`profile-tile-Orders`), so renaming one changes the label lookup and the tests' ids too. The
 * first colour starts the gradient; the second ends it and is also the tile's plain background,
 * which keeps the white icon and label readable where no gradient is painted.
 */
const SHORTCUTS: { key: string; icon: IconName; route: string; colours: [string, string] }[] = [
  // The shell on its home tab: there is no home screen of its own.
  { key: 'home', icon: 'home', route: ROUTES.tabBar, colours: ['#42A5F5', '#1565C0'] },
  { key: 'Orders', icon: 'shopping-cart', route: ROUTES.orders, colours: ['#66BB6A', '#2E7D32'] },
  { key: 'WishList', icon: 'favorite', route: ROUTES.favourites, colours: ['#EF5350', '#C62828'] },
  { key: 'My_Wallet', icon: 'account-balance-wallet', route: ROUTES.wallet, colours: ['#FFA726', '#EF6C00'] },
];

/** The user's profile and the way to the account's own settings; it sends nothing. */
export function ProfilePage() {
  // Drawn from the session on every change: after an edit from any row, and with no user at all.
  const { currentUser: user, lang } = useSession();
  // Only picks which way the back arrow and the row chevrons point; Arabic is the one language
  // treated as right-to-left here.
  const rtl = lang === 'ar';
  const insets = useSystemBarInsets();
  // The lazy initialiser creates one Animated.Value for the life of the page. A new one per render
  // would lose the scroll position, and because the value changes outside React state, scrolling
  // does not re-render the page.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The collapsed header still has to cover the status bar area: with a top inset of 24 it is 56 +
  // 24 = 80.
  const pinned = BAR + insets.top;
  // Shrinks one for one with the scroll. With a collapsed height of 80 the range is 0 to 220, so
  // an offset of 100 gives 200. The clamp stops it growing past 300 on an overscroll or dropping
  // below 80 further down. Since height is a layout property, the scroll event has to run with
  // `useNativeDriver: false`. The input range must ascend, so the collapsed height has to stay
  // below HEADER.
  const height = scrollY.interpolate({ inputRange: [0, HEADER - pinned], outputRange: [HEADER, pinned], extrapolate: 'clamp' });
  // The avatar, name and e-mail are gone at 70% of the collapse, offset 154 in the same example,
  // before the shrinking header gets down to the bar. The back arrow sits outside the faded view
  // and stays visible.
  const fade = scrollY.interpolate({ inputRange: [0, (HEADER - pinned) * 0.7], outputRange: [1, 0], extrapolate: 'clamp' });
  const primary = AppConfig.primaryColorCss;
  const gradient = gradientStyle(`linear-gradient(135deg, ${primary}, ${colorToCss(AppConfig.primaryColor, 0.8)})`);

  // Built inside the component because the last row follows `has_pin_code`. Both of its variants
  // share one testID, which is also the React key, so the row keeps its identity when a PIN is
  // created and only its text, icon and route change. With no user the create variant is chosen.
  const rows: { label: string; icon: IconName; route: string; testID: string }[] = [
    { label: 'تعديل الملف الشخصي', icon: 'edit', route: ROUTES.profileEdit, testID: 'profile-row-edit' },
    { label: 'تغير كلمه المرور ', icon: 'lock', route: ROUTES.changePassword, testID: 'profile-row-password' },
    user?.has_pin_code
      ? { label: 'تحديث رمز الحمايه ', icon: 'edit', route: ROUTES.updatePin, testID: 'profile-row-pin' }
      : { label: 'انشاء رمز حمايه ', icon: 'security', route: ROUTES.createPin, testID: 'profile-row-pin' },
  ];

  // The header is positioned absolutely, so the scroll view fills the whole screen and its content
  // passes underneath. After 220 of scrolling, content that began at 316 stands at 96, still 16
  // below an 80 high header.
  return (
    <View style={styles.root} testID="profile-page">
      {/* First, so a screen reader meets the back arrow and the user before the cards; drawn above them. */}
      <Animated.View style={[styles.header, gradient, { height, backgroundColor: primary }]} testID="profile-header">
        <View style={[styles.bar, { marginTop: insets.top }]}>
          <Pressable accessibilityRole="button" accessibilityLabel={a11yLabel('back')} testID="profile-back" onPress={() => nav.back()} style={styles.back}>
            <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={colors.white} />
          </Pressable>
        </View>
        <Animated.View style={[styles.headerBody, { opacity: fade }]}>
          <View>
            <View style={styles.avatar}>
              <UserAvatar testID="profile-avatar-image" image={user?.image ?? ''} />
            </View>
            <Pressable
              testID="profile-avatar-edit"
              accessibilityRole="button"
              accessibilityLabel={a11yLabel('edit')}
              onPress={() => nav.toNamed(ROUTES.profileEdit)}
              style={styles.avatarEdit}
            >
              <MaterialIcons name="edit" size={16} color={primary} />
            </Pressable>
          </View>
          <Text style={styles.name} testID="profile-name" numberOfLines={1}>
            {user?.name ?? ''}
          </Text>
          <Text style={styles.email} testID="profile-email" numberOfLines={1}>
            {user?.email ?? ''}
          </Text>
        </Animated.View>
      </Animated.View>
      <Animated.ScrollView
        contentContainerStyle={[styles.content, { paddingTop: HEADER + 16 }]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        <View style={styles.card}>
          <Text style={[MyStyles.headingH4(colors.textDark), styles.cardTitle]}>معلومات </Text>
          <InfoRow icon="phone" label={translateKey('phon')} value={user?.mobile ?? ''} testID="profile-mobile" />
          <InfoRow icon="store" label={translateKey('Market_name')} value={user?.store ? user.store : NO_STORE_TEXT} testID="profile-store" />
        </View>

        <Text style={[MyStyles.headingH4(colors.textDark), styles.sectionTitle]}>اختصارات</Text>
        <View style={styles.grid}>
          {SHORTCUTS.map((s) => (
            <Pressable
              key={s.key}
              testID={`profile-tile-${s.key}`}
              accessibilityRole="button"
              accessibilityLabel={translateKey(s.key)}
              onPress={() => nav.toNamed(s.route)}
              style={[styles.tile, gradientStyle(`linear-gradient(135deg, ${s.colours[0]}, ${s.colours[1]})`), { backgroundColor: s.colours[1] }]}
            >
              <MaterialIcons name={s.icon} size={32} color={colors.white} />
              <Text style={styles.tileLabel}>{translateKey(s.key)}</Text>
            </Pressable>
          ))}
        </View>

        <View style={styles.card}>
          <Text style={[MyStyles.headingH4(colors.textDark), styles.cardTitle]}>خيارات اضافية</Text>
          {rows.map((r) => (
            <Pressable
              key={r.testID}
              testID={r.testID}
              accessibilityRole="button"
              accessibilityLabel={translateKey(r.label)}
              onPress={() => nav.toNamed(r.route)}
              style={styles.menuRow}
            >
              <IconSquare icon={r.icon} />
              <Text style={[MyStyles.bodyTextLargeRegular(colors.textDark), styles.flex]}>{translateKey(r.label)}</Text>
              <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={24} color={colors.grey} />
            </Pressable>
          ))}
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * Icon on a square tinted with the primary colour at 10% opacity. The icon is hidden from
 * accessibility because the text beside it already names the row.
 */
function IconSquare({ icon }: { icon: IconName }) {
  return (
    <View style={[styles.iconSquare, { backgroundColor: colorToCss(AppConfig.primaryColor, 0.1) }]}>
      <MaterialIcons name={icon} size={22} color={AppConfig.primaryColorCss} aria-hidden />
    </View>
  );
}

/**
 * The testID sits on the value's Text rather than on the row, and the value is its only child, so
 * tests can read it straight from `props.children`. A divider closes the row, the last one in the
 * card included.
 */
function InfoRow({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID: string }) {
  return (
    <View>
      <View style={styles.infoRow}>
        <IconSquare icon={icon} />
        <View style={styles.flex}>
          <Text style={[MyStyles.bodyTextNormalRegular, { textAlign: startAlign() }]}>{label}</Text>
          {/* A phone number or a Latin store name keeps its own direction, under its label. */}
          <Text style={[MyStyles.bodyTextLargeBold(colors.textDark), ownDirection(value)]} testID={testID}>
            {value}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Created once, when the module loads, which is why the inset, the animated values and the
 * AppConfig colours are added inline during render. `header` needs `overflow: 'hidden'` so that
 * its contents are clipped as it shrinks, and `zIndex` to stay above the scrolling cards. Tiles
 * come two to a row: two bases of 45% and a gap of 16 fit from a grid width of 160, a third never
 * does, and `flexGrow` shares out the rest.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F6FA' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, overflow: 'hidden', borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  bar: { height: BAR, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headerBody: { alignItems: 'center' },
  avatar: { width: 110, height: 110, borderRadius: 55, borderWidth: 4, borderColor: colors.white, overflow: 'hidden', backgroundColor: colors.white },
  avatarEdit: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 12, fontSize: 24, fontWeight: '700', color: colors.white, paddingHorizontal: 16 },
  email: { marginTop: 4, fontSize: 14, color: colors.whiteGlow },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, marginBottom: 16 },
  cardTitle: { marginBottom: 8 },
  sectionTitle: { marginBottom: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  iconSquare: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colorToCss(0xff000000, 0.12) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginBottom: 16 },
  tile: { flexBasis: '45%', flexGrow: 1, aspectRatio: 1.2, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 8 },
  tileLabel: { color: colors.white, fontSize: 15, fontWeight: '700' },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
});
