import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig, colorToCss } from '../../foundation/config/AppConfig';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The round icon, title and subtitle above a PIN keypad. */
export function PinHeader({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }) {
  return (
    <View style={styles.root}>
      <View style={[styles.circle, { backgroundColor: colorToCss(AppConfig.primaryColor, 0.1) }]}>
        <MaterialIcons name={icon} size={44} color={AppConfig.primaryColorCss} />
      </View>
      <Text style={[MyStyles.headingH3(colors.textDark), styles.center]}>{title}</Text>
      <Text style={[MyStyles.bodyTextMediumRegular(colors.grey), styles.center, styles.subtitle]}>{subtitle}</Text>
    </View>
  );
}

/** A light red box with an error icon and a message. */
export function PinErrorBox({ message, testID }: { message: string; testID?: string }) {
  return (
    <View style={styles.errorBox} testID={testID}>
      <MaterialIcons name="error-outline" size={22} color={colors.error} />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', marginBottom: 32 },
  circle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  center: { textAlign: 'center' },
  subtitle: { marginTop: 4 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFEBEE',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginTop: 24,
    width: '100%',
  },
  errorText: { flex: 1, color: '#B71C1C', fontSize: 14, lineHeight: 22 },
});
