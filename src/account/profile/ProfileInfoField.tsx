/*
 * Draws one labelled text input with an optional icon, an eye toggle for passwords and an error
 * line below. The text belongs to the parent and each keystroke is handed up, while the field
 * keeps just two flags of its own: whether it was typed in and whether a password is hidden. The
 * error is worked out anew at each render from the current value and the rules.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig, colorToCss } from '../../foundation/config/AppConfig';
import { a11yLabel } from '../../foundation/i18n/a11yLabels';
import { latinInput, ownDirection, startAlign } from '../../foundation/ui/textDirection';
import { colors } from '../../foundation/ui/theme';
import { checkField, type FieldRules } from './profileRules';

/**
 * Extends the rules so that a form can spread a rules object straight into the props, as the
 * profile page does.
 */
export interface ProfileInfoFieldProps extends FieldRules {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Hidden characters with an eye toggle, as at login. */
  isPassword?: boolean;
  /** Set once the form has been checked: from then on the field shows its message. */
  formChecked?: boolean;
  /**
   * Also the base for the names of the parts: profile-field-name gives profile-field-name-error.
   * Without it the eye and the error line have no test id.
   */
  testID?: string;
}

/** The labelled field of the profile and password forms; checks itself once typed in. */
export function ProfileInfoField({
  label,
  hint,
  value,
  onChangeText,
  isEmail = false,
  isPhone = false,
  isOptional = false,
  isPassword = false,
  formChecked = false,
  testID,
}: ProfileInfoFieldProps) {
  // Keeps a fresh form free of errors. It turns true at the first change and stays so, even if the
  // text is then put back as it was.
  const [typed, setTyped] = useState(false);
  // Matters for password fields alone, since secureTextEntry needs isPassword as well. Each field
  // has its own flag, so showing one password leaves the others hidden.
  const [hidden, setHidden] = useState(true);
  const primary = AppConfig.primaryColorCss;
  // Nothing is stored, so the message goes away with the keystroke that satisfies the rule. Null
  // means no error or not yet time to show one; it hides the error line and leaves the border in
  // the brand colour.
  const message = typed || formChecked ? checkField(value, { isEmail, isPhone, isOptional }) : null;
  // Email is tested first and wins if both flags are set; the keyboard type below follows the same
  // order.
  const icon = isEmail ? 'email' : isPhone ? 'phone' : undefined;

  return (
    <View style={styles.root}>
      <Text style={[styles.label, { color: primary }]}>{label}</Text>
      <View
        style={[
          styles.box,
          { backgroundColor: colorToCss(AppConfig.primaryColor, 0.05), borderColor: message ? colors.error : colorToCss(AppConfig.primaryColor, 0.4) },
        ]}
      >
        {icon && <MaterialIcons name={icon} size={22} color={primary} style={styles.icon} aria-hidden />}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          placeholder={hint}
          placeholderTextColor={colors.grey}
          onChangeText={(text) => {
            // Marks the field before passing the text up. React batches both updates, so the new
            // text and its check appear in the same render.
            setTyped(true);
            onChangeText(text);
          }}
          keyboardType={isEmail ? 'email-address' : isPhone ? 'phone-pad' : 'default'}
          autoCapitalize={isEmail || isPassword ? 'none' : 'sentences'}
          autoCorrect={!isPassword && !isEmail}
          secureTextEntry={isPassword && hidden}
          // Lined up with the label; addresses, phones and passwords still read left to right.
          style={[styles.input, isEmail || isPhone || isPassword ? latinInput() : { textAlign: startAlign() }]}
        />
        {isPassword && (
          <Pressable
            testID={testID ? `${testID}-eye` : undefined}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel(hidden ? 'showPassword' : 'hidePassword')}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
          >
            <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={22} color={colors.grey} />
          </Pressable>
        )}
      </View>
      {message !== null && (
        <Text style={[styles.error, ownDirection(message)]} testID={testID ? `${testID}-error` : undefined}>
          {message}
        </Text>
      )}
    </View>
  );
}

/**
 * marginEnd and paddingStart follow the layout direction, so the gaps stay between the text and
 * its icons when the row is mirrored for right-to-left.
 */
const styles = StyleSheet.create({
  root: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  icon: { marginEnd: 8 },
  input: { flex: 1, minHeight: 48, fontSize: 16, color: colors.textBody },
  eye: { paddingStart: 8, paddingVertical: 8 },
  error: { marginTop: 4, marginHorizontal: 4, fontSize: 12, fontWeight: '600', color: colors.error },
});
