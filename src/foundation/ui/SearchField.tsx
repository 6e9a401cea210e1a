/*
 * Draws a bordered row holding an icon, a text input and, while there is text, a clear button. It
 * keeps no text of its own: each edit goes out through `onChange` and stays on screen only once
 * the parent passes it back as `value`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { a11yLabel } from '../i18n/a11yLabels';
import { colors } from './MyStyles';

/** A filter box: its icon, the text, and a clear button while there is text. The clear button is `${testID}-clear`. */
export function SearchField({
  hint,
  icon = 'search',
  value,
  onChange,
  onClear = () => onChange(''),
  testID,
}: {
  /**
   * Serves as placeholder and as accessibility label, so the input keeps its spoken name after
   * typing hides the placeholder.
   */
  hint: string;
  icon?: 'search' | 'receipt';
  /**
   * Compared with '' untrimmed, so a single space already brings up the clear button.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Replaces the default `onChange('')` rather than adding to it, so a handler given here has to
   * empty `value` itself.
   */
  onClear?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.search}>
      <MaterialIcons name={icon} size={20} color={colors.grey} aria-hidden />
      <TextInput value={value} onChangeText={onChange} placeholder={hint} placeholderTextColor={colors.grey} style={styles.input} testID={testID} accessibilityLabel={hint} />
      {value !== '' && (
        <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel={a11yLabel('clearSearch')} hitSlop={6} testID={`${testID}-clear`}>
          <MaterialIcons name="clear" size={20} color={colors.grey} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: colors.disabled, borderRadius: 12, paddingHorizontal: 12, height: 48 },
  input: { flex: 1, fontSize: 14, color: colors.textDark, height: '100%' },
});
