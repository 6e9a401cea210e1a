/*
 * Draws a white header row with a centred one-line title and, unless the caller turns it off, an
 * arrow that calls nav.back(). The arrow glyph is chosen from session.lang on each render,
 * pointing right for Arabic and left otherwise.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yLabel } from '../i18n/a11yLabels';
import { nav } from '../navigation/navigationService';
import { session } from '../session/session';
import { MyStyles } from './MyStyles';
import { colors } from './theme';
import { useSystemBarInsets } from './useSystemBarInsets';

/**
 * Height left for the row itself: the inset goes into both paddingTop and minHeight, so an inset
 * of 24 gives a minimum of 80 with 56 still free below it.
 */
const ROW_HEIGHT = 56;

/** The titled header of screens outside the tab shell, one row below the status bar. */
export function AppBarr({ title, backArrow = true }: { title: string; backArrow?: boolean }) {
  const insets = useSystemBarInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top, minHeight: ROW_HEIGHT + insets.top }]} testID="appbarr">
      {backArrow && (
        <Pressable accessibilityRole="button" accessibilityLabel={a11yLabel('back')} testID="appbar-back" onPress={() => nav.back()} style={styles.side}>
          <Text style={styles.arrow}>{session.lang === 'ar' ? '›' : '‹'}</Text>
        </Pressable>
      )}
      <Text style={[MyStyles.headingH3(colors.black), styles.title]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {backArrow && <View style={styles.side} />}
    </View>
  );
}

/**
 * The back button and the empty view opposite it share `side`, so the flexible title stays centred
 * on the whole bar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 32, lineHeight: 36, color: colors.black },
  title: { flex: 1, textAlign: 'center' },
});
