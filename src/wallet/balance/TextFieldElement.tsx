import { StyleSheet, Text, TextInput, View } from 'react-native';

import { compare, plainDecimal, shortestText, type Decimal } from '../../foundation/models/decimal';
import { colors } from '../../foundation/ui/theme';

export const TEXT_FIELD_MESSAGES = {
  required: 'This field is required',
  invalidNumber: 'Invalid number',
  atLeast: 'Value must be at least ',
  atMost: 'Value cannot exceed ',
} as const;

/**
 * The field's error, or null. The text is tested as a number only when a minimum is given,
 * and then only digits with one point count ("1e3", "NaN" and "Infinity" are not numbers).
 */
export function textFieldError(text: string, allowEmpty: boolean, min?: Decimal, max?: Decimal): string | null {
  if (text === '') return allowEmpty ? null : TEXT_FIELD_MESSAGES.required;
  if (min === undefined) return null;
  const value = plainDecimal(text);
  if (value === undefined) return TEXT_FIELD_MESSAGES.invalidNumber;
  if (compare(value, min) < 0) return TEXT_FIELD_MESSAGES.atLeast + shortestText(min);
  if (max !== undefined && compare(value, max) > 0) return TEXT_FIELD_MESSAGES.atMost + shortestText(max);
  return null;
}

export interface TextFieldElementProps {
  value: string;
  onChange: (text: string) => void;
  allowEmpty: boolean;
  min?: Decimal;
  max?: Decimal;
  testID?: string;
  /** What a screen reader calls the field: the label drawn beside it. */
  label?: string;
}

/** A text field that shows its error from the first display and on every change. */
export function TextFieldElement({ value, onChange, allowEmpty, min, max, testID, label }: TextFieldElementProps) {
  const error = textFieldError(value, allowEmpty, min, max);
  return (
    <View>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        keyboardType={min !== undefined ? 'numeric' : 'default'}
        style={[styles.input, error !== null && styles.inputError]}
      />
      {error !== null && (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderColor: colors.disabled, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14, color: colors.textDark, textAlign: 'right', outlineWidth: 0 },
  inputError: { borderColor: colors.error },
  error: { color: colors.error, fontSize: 12, marginTop: 4 },
});
