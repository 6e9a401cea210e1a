/*
 * Draws a bordered row with a question and a pressable link beside it, leaving the texts and the
 * action to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig, colorToCss } from '../foundation/config/AppConfig';
import { colors, MyStyles } from '../foundation/ui/MyStyles';

/** The box under the login and registration forms that leads to the other one. */
export function OtherScreenLink({ question, link, onPress, testID }: { question: string; link: string; onPress: () => void; testID: string }) {
  // The AppConfig colours are read here on each render, whereas the style sheet below is built
  // once when the module loads. Only the link reacts to a press; hitSlop extends its touch area by
  // 6 on every side.
  return (
    <View style={[styles.box, { borderColor: colorToCss(AppConfig.primaryColor, 0.2) }]}>
      <Text style={MyStyles.bodyTextMediumRegular(colors.textDark)}>{question}</Text>
      <Pressable testID={testID} accessibilityRole="link" onPress={onPress} hitSlop={6}>
        <Text style={[styles.link, { color: AppConfig.primaryColorCss }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 24,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    width: '100%',
  },
  link: { fontSize: 14, fontWeight: '700' },
});
