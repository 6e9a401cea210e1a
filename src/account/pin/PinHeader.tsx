/*
 * Holds the stateless pieces that the PIN screens share: a header, an inline error box and a full
 * error view. Everything they show comes in through props, so the calling page decides the texts
 * and the actions. The box sits under a keypad that stays usable, while the error view takes the
 * keypad's place and carries the buttons passed as children.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig, colorToCss } from '../../foundation/config/AppConfig';
import { DirectedText } from '../../foundation/ui/DirectedText';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';

/**
 * Taken from the icon component's own props, so a name that the font does not have fails at
 * compile time instead of drawing a wrong glyph.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The round icon, title and subtitle above a PIN keypad. */
export function PinHeader({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }) {
  return (
    <View style={styles.root}>
      <View style={[styles.circle, { backgroundColor: colorToCss(AppConfig.primaryColor, 0.1) }]}>
        <MaterialIcons name={icon} size={44} color={AppConfig.primaryColorCss} aria-hidden />
      </View>
      <Text style={[MyStyles.headingH3(colors.textDark), styles.center]}>{title}</Text>
      <Text style={[MyStyles.bodyTextMediumRegular(colors.grey), styles.center, styles.subtitle]}>{subtitle}</Text>
    </View>
  );
}

/** A light red box with an error icon and a message. */
export function PinErrorBox({ message, testID }: { message: string; testID?: string }) {
  // The testID is on the box, so tests look for the message within it. The icon is hidden from
  // screen readers because the text already says what went wrong.
  return (
    <View style={styles.errorBox} testID={testID}>
      <MaterialIcons name="error-outline" size={22} color={colors.error} aria-hidden />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/** A PIN step that failed: the round error icon, its title and the message; the actions follow as children. */
export function PinErrorView({ icon, title, message, testID, children }: { icon: IconName; title: string; message: string; testID?: string; children?: ReactNode }) {
  // Returns a fragment, so the parent has to supply the centring and the side padding. Here the
  // testID is on the message text itself, not on the box around it.
  return (
    <>
      <View style={styles.errorCircle}>
        <MaterialIcons name={icon} size={48} color={colors.error} aria-hidden />
      </View>
      <Text style={[MyStyles.headingH3(colors.textDark), styles.center]}>{title}</Text>
      <View style={styles.errorMessage}>
        <DirectedText testID={testID} style={styles.errorMessageText}>
          {message}
        </DirectedText>
      </View>
      {children}
    </>
  );
}

/**
 * Each circle's radius is half its side, 44 of 88 and 48 of 96. The flex in errorText makes a long
 * message wrap beside the icon, and errorMessage stretches to the full width even inside a
 * centring parent.
 */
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
  errorCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#FFEBEE',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  errorMessage: { backgroundColor: '#FFEBEE', borderRadius: 12, padding: 14, marginTop: 14, marginBottom: 24, alignSelf: 'stretch' },
  errorMessageText: { color: '#B71C1C', fontSize: 14, lineHeight: 22, textAlign: 'center' },
});
