import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '../navigation/navigationService';
import { session } from '../session/session';
import { MyStyles } from './MyStyles';

/** The titled header of screens outside the tab shell. */
export function AppBarr({ title, backArrow = true }: { title: string; backArrow?: boolean }) {
  return (
    <View style={styles.row}>
      {backArrow && (
        <Pressable accessibilityRole="button" accessibilityLabel="back" testID="appbar-back" onPress={() => nav.back()} style={styles.side}>
          <Text style={styles.arrow}>{session.lang === 'ar' ? '›' : '‹'}</Text>
        </Pressable>
      )}
      <Text style={[MyStyles.headingH3('#000000'), styles.title]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {backArrow && <View style={styles.side} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', minHeight: 56, paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 32, lineHeight: 36, color: '#000000' },
  title: { flex: 1, textAlign: 'center' },
});
