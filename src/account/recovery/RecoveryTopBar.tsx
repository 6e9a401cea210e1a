/*
 * Draws a title between a back button and an empty box of the same width, below the system bar.
 * Colours come from the caller, going back goes through nav, and the arrow points right when the
 * session language is Arabic and left otherwise.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yLabel } from '../../foundation/i18n';
import { nav } from '../../foundation/navigation/navigationService';
import { session } from '../../foundation/session/session';
import { useSystemBarInsets } from '../../foundation/ui/useSystemBarInsets';

/** The recovery screens' bar: a back arrow and a centred title, in the screen's own colours. */
export function RecoveryTopBar({ title, background, foreground }: { title: string; background: string; foreground: string }) {
  // The top inset is added to both the padding and the minimum height, so the row keeps its 56: an
  // inset of 24 gives a minimum height of 80, of which 24 is padding.
  const insets = useSystemBarInsets();
  return (
    <View style={[styles.row, { backgroundColor: background, paddingTop: insets.top, minHeight: 56 + insets.top }]} testID="recovery-topbar">
      <Pressable accessibilityRole="button" accessibilityLabel={a11yLabel('back')} testID="appbar-back" onPress={() => nav.back()} style={styles.side} hitSlop={8}>
        <MaterialIcons name={session.lang === 'ar' ? 'arrow-forward' : 'arrow-back'} size={24} color={foreground} />
      </Pressable>
      <Text style={[styles.title, { color: foreground }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * Both sides are 44 wide, the button and the empty box alike. Without the second one the title
 * would be centred in the space that is left, not on the screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 44, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
});
