/*
 * Draws a header row filled with the configured primary colour, with white content on top. Back
 * goes through the shared nav service, while refreshing is left wholly to the caller's onRefresh.
 * Both side slots are always laid out, so the title does not move when the refresh button is
 * absent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { a11yLabel } from '../i18n/a11yLabels';
import { nav } from '../navigation/navigationService';
import { useSession } from '../session/useSession';
import { MyStyles } from './MyStyles';
import { colors } from './theme';
import { useSystemBarInsets } from './useSystemBarInsets';

const ROW_HEIGHT = 56;

/** A brand-coloured top bar: back, the title, and a refresh where given (`${testID}-back`, `${testID}-refresh`). */
export function BrandTopBar({ title, onRefresh, testID }: { title: string; onRefresh?: () => void; testID: string }) {
  const insets = useSystemBarInsets();
  // Arabic reads right to left, so back is drawn as the forward arrow there.
  const ar = useSession().lang === 'ar';
  return (
    <View style={[styles.row, { backgroundColor: AppConfig.primaryColorCss, paddingTop: insets.top, minHeight: ROW_HEIGHT + insets.top }]} testID={testID}>
      <Pressable accessibilityRole="button" accessibilityLabel={a11yLabel('back')} testID={`${testID}-back`} onPress={() => nav.back()} style={styles.side}>
        <MaterialIcons name={ar ? 'arrow-forward' : 'arrow-back'} size={24} color={colors.white} />
      </Pressable>
      <Text style={[MyStyles.headingH3(colors.white), styles.title]} numberOfLines={1}>
        {title}
      </Text>
      {onRefresh ? (
        <Pressable accessibilityRole="button" accessibilityLabel={a11yLabel('refresh')} testID={`${testID}-refresh`} onPress={onRefresh} style={styles.side}>
          <MaterialIcons name="refresh" size={24} color={colors.white} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

/**
 * `side` sizes both buttons and the empty view that stands in for a missing refresh; a different
 * width on one side would push the title off centre.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
