/*
 * Renders a pressable with a one-line label, whose fill the caller may override while the border
 * stays in the primary colour. That split is what makes an outlined button out of a white fill.
 */
import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { colors } from './theme';

export interface CustomButonProps {
  onPressed: () => void;
  text: string;
  width?: DimensionValue;
  /**
   * Defaults to white, so a caller that passes a white `color` must set this too or the label
   * cannot be seen.
   */
  textColor?: string;
  color?: string;
  radius?: number;
  /**
   * Blocks presses and gives the same 0.7 opacity as a press in progress.
   */
  disabled?: boolean;
  testID?: string;
}

/** The app's filled, rounded button; outlined secondaries use a white fill. */
export function CustomButon({ onPressed, text, width, textColor = colors.white, color, radius = 4, disabled, testID }: CustomButonProps) {
  // Read on each render, unlike the static styles below, which are built once when the module
  // loads.
  const primary = AppConfig.primaryColorCss;
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { width: width ?? '100%', backgroundColor: color ?? primary, borderColor: primary, borderRadius: radius },
        (pressed || disabled) && { opacity: 0.7 },
      ]}
    >
      <Text style={[styles.label, { color: textColor }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  label: { fontSize: 14, fontWeight: '700', letterSpacing: 0.5, lineHeight: 14 * 1.8, textAlign: 'center' },
});
