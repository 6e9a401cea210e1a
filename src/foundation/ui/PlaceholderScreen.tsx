import { StyleSheet, Text, View } from 'react-native';

import { AppBarr } from './AppBarr';
import { colors } from './theme';

/** Stands in for a screen that has not been built yet, so its route still opens. */
export function PlaceholderScreen({ title, testID, backArrow = true }: { title: string; testID: string; backArrow?: boolean }) {
  return (
    <View style={styles.root} testID={testID}>
      <AppBarr title={title} backArrow={backArrow} />
      <View style={styles.body}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: colors.textDark },
});
