import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useImperativeHandle, useState, type ComponentProps, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig } from '../../foundation/config/AppConfig';
import { a11yLabel } from '../../foundation/i18n/a11yLabels';
import { S } from '../../foundation/i18n/S';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import { latinInput, ownDirection, startAlign } from '../../foundation/ui/textDirection';
import { latinDigits } from '../../foundation/models/readers';
import { isPhoneNumber, isRegistrationEmail } from '../validators';

/** The checks of one registration field, in order; the message of the first that fails. */
export function checkRegisterField(value: string, flags: { email?: boolean; phone?: boolean }): string | undefined {
  if (value.length === 0) return S.of().This_field_is_required;
  if (flags.email) return isRegistrationEmail(value.trim()) ? undefined : S.of().entrValEmail;
  // An Arabic keyboard types "٠٩٤٤…"; the number is checked as it will be sent.
  if (flags.phone) return isPhoneNumber(latinDigits(value)) ? undefined : S.of().valPhone;
  return undefined;
}

export interface FieldHandle {
  /** Checks the current value, shows its message; true when it passes. */
  validate(): boolean;
}

export interface CustomTextFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  email?: boolean;
  phone?: boolean;
  /** A hidden field with an eye toggle; absent means a plain field. */
  password?: boolean;
  testID?: string;
  ref?: Ref<FieldHandle>;
}

/** One input of the registration form, with its own checks. */
export function CustomTextField({ hint, value, onChangeText, icon, email, phone, password, testID, ref }: CustomTextFieldProps) {
  const [hidden, setHidden] = useState(password === true);
  // Checked on submit at first; after a failed check, at every change.
  const [live, setLive] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [focused, setFocused] = useState(false);

  const check = (text: string): boolean => {
    const found = checkRegisterField(text, { email, phone });
    setError(found);
    if (found !== undefined) setLive(true);
    return found === undefined;
  };
  useImperativeHandle(ref, () => ({ validate: () => check(value) }));

  const failing = error !== undefined && !focused;
  const primary = AppConfig.primaryColorCss;
  return (
    <View style={styles.block}>
      <View style={[styles.box, { borderColor: failing ? colors.transferError : focused ? primary : colors.disabled }]}>
        <MaterialIcons name={icon} size={22} color={primary} style={styles.icon} aria-hidden />
        <TextInput
          testID={testID}
          // Under right-aligned labels the text starts on the same side; addresses, phones and
          // passwords still read left to right.
          style={[styles.input, email || phone || password ? latinInput() : { textAlign: startAlign() }]}
          value={value}
          onChangeText={(t) => {
            onChangeText(t);
            if (live) check(t);
          }}
          placeholder={hint}
          accessibilityLabel={hint}
          placeholderTextColor={colors.grey}
          secureTextEntry={password === true && hidden}
          keyboardType={email ? 'email-address' : phone ? 'phone-pad' : 'default'}
          autoCapitalize={email || password ? 'none' : 'sentences'}
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {password === true && (
          <Pressable
            testID={testID ? `${testID}-eye` : undefined}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel(hidden ? 'showPassword' : 'hidePassword')}
            onPress={() => setHidden((h) => !h)}
            hitSlop={8}
          >
            <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={22} color={primary} />
          </Pressable>
        )}
      </View>
      {error !== undefined && (
        <Text testID={testID ? `${testID}-error` : undefined} style={[MyStyles.headingH6, styles.error, ownDirection(error)]}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 14, width: '100%' },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: 14, borderWidth: 1, minHeight: 56, paddingHorizontal: 14 },
  icon: { marginEnd: 10 },
  input: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.black, paddingVertical: 14, outlineWidth: 0 },
  error: { marginTop: 6, marginHorizontal: 6 },
});
