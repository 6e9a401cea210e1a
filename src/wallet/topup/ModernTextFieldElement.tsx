/*
 * Checks one line of form text against a set of rules and draws the input that shows the result.
 * The check is a plain function returning a message or null, so a form can run the same test
 * before sending that the field runs while rendering. The text lives with the parent, which passes
 * it in and gets edits back; the field itself keeps just its focus and whether it was edited.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig } from '../../foundation/config/AppConfig';
import { a11yLabel } from '../../foundation/i18n';
import { compare, isWholeCents, plainDecimal, shortestText, type Decimal } from '../../foundation/models/decimal';
import { colors } from '../../foundation/ui/theme';
import { CENTS_ONLY_MESSAGE } from '../transfer/transferMath';

/**
 * atLeast and atMost end in a space because the bound is appended to them.
 */
export const MODERN_FIELD_MESSAGES = {
  required: 'هذا الحقل مطلوب',
  invalidNumber: 'يرجى إدخال رقم صحيح',
  positive: 'يجب أن يكون المبلغ أكبر من صفر',
  centsOnly: CENTS_ONLY_MESSAGE,
  atLeast: 'القيمة يجب أن تكون على الأقل ',
  atMost: 'القيمة لا يمكن أن تتجاوز ',
  amountHint: 'أدخل المبلغ...',
  textHint: 'أدخل النص...',
} as const;

export interface ModernFieldRules {
  min?: Decimal;
  max?: Decimal;
  /** An amount of money: a plain positive number whatever the bounds. */
  amount?: boolean;
}

/** The field's error, or null. The field is always required. */
export function modernFieldError(text: string, { min, max, amount = false }: ModernFieldRules): string | null {
  const M = MODERN_FIELD_MESSAGES;
  if (text === '') return M.required;
  // Plain text passes once it is non-empty, so two spaces count as filled in.
  if (!amount && min === undefined) return null;
  const value = plainDecimal(text);
  if (value === undefined) return M.invalidNumber;
  // Tested before the bounds: 0 with a min of 10 is told to be positive, not to be at least 10.
  if (amount && value.units <= 0n) return M.positive;
  // Money moves in cents; a fraction of one would be rounded into another amount.
  if (amount && !isWholeCents(value)) return M.centsOnly;
  // Ends the check before max is looked at, so 5000 passes with a max of 1000 and no min.
  if (min === undefined) return null;
  // Both bounds are inclusive: for 10 to 500, the values 10 and 500 pass while 5 and 501 fail.
  if (compare(value, min) < 0) return M.atLeast + shortestText(min);
  if (max !== undefined && compare(value, max) > 0) return M.atMost + shortestText(max);
  return null;
}

export interface ModernTextFieldElementProps extends ModernFieldRules {
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /** Show the error even before the user typed (the form was sent). */
  showError: boolean;
  testID: string;
}

/** The top-up form's text field: a clear button while focused, its error as the user types. */
export function ModernTextFieldElement({ value, onChange, hint, showError, testID, ...rules }: ModernTextFieldElementProps) {
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  // Same condition under which modernFieldError parses a number, so the keypad matches the check.
  const numeric = rules.amount === true || rules.min !== undefined;
  const error = showError || touched ? modernFieldError(value, rules) : null;
  // The clear button comes through here too, so clearing a field marks it edited and brings up the
  // required message.
  const change = (text: string) => {
    setTouched(true);
    onChange(text);
  };
  // The error style stands last in the array, so its border colour wins over the focus colour.
  return (
    <View>
      <View style={[styles.box, focused && { borderColor: AppConfig.primaryColorCss }, error !== null && styles.boxError]}>
        <TextInput
          testID={testID}
          value={value}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => setFocused(false)}
          placeholder={hint ?? (numeric ? MODERN_FIELD_MESSAGES.amountHint : MODERN_FIELD_MESSAGES.textHint)}
          placeholderTextColor={colors.grey}
          keyboardType={numeric ? 'decimal-pad' : 'default'}
          style={styles.input}
        />
        {focused && value !== '' && (
          <Pressable testID={`${testID}-clear`} accessibilityRole="button" accessibilityLabel={a11yLabel('clearField')} onPress={() => change('')} hitSlop={8}>
            <MaterialIcons name="clear" size={20} color={colors.grey} />
          </Pressable>
        )}
      </View>
      {error !== null && (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.disabled, borderRadius: 12, paddingHorizontal: 12, backgroundColor: colors.white },
  boxError: { borderColor: colors.error },
  input: { flex: 1, paddingVertical: 12, fontSize: 15, color: colors.textDark, textAlign: 'right', outlineWidth: 0 },
  error: { color: colors.error, fontSize: 12, marginTop: 4 },
});
