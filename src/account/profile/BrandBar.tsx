/*
 * Draws a header row with a back button, a one-line title and an empty box of the button's size.
 * The back button goes through the shared nav, so the screen using the bar passes in a title and
 * no handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../foundation/config/AppConfig';
import { a11yLabel } from '../../foundation/i18n/a11yLabels';
import { nav } from '../../foundation/navigation/navigationService';
import { session } from '../../foundation/session/session';
import { colors } from '../../foundation/ui/theme';
import { useSystemBarInsets } from '../../foundation/ui/useSystemBarInsets';

/** The brand-coloured top bar of the account forms: a white back arrow and a centred title. */
export function BrandBar({ title }: { title: string }) {
  // The top inset becomes padding, so the colour reaches behind the status bar while the content
  // stays below it. With an inset of 24 the row is 24 + 48 = 72 high; with none, minHeight holds
  // it at 56.
  const insets = useSystemBarInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top, backgroundColor: AppConfig.primaryColorCss }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={a11yLabel('back')} testID="brandbar-back" onPress={() => nav.back()} style={styles.side}>
        <MaterialIcons name={session.lang === 'ar' ? 'arrow-forward' : 'arrow-back'} size={24} color={colors.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * Both ends of the row use side, 48 wide, which keeps the title centred on the bar. Changing the
 * width for one end alone would push the title off centre.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 18, fontWeight: '700' },
});
