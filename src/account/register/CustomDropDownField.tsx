/*
 * Draws a button-like field that shows the chosen text, or its label while nothing is chosen, and
 * opens a scrolling menu in a dialog when pressed. The selection belongs to the parent: a press on
 * an option closes the dialog and reports the text through onChanged, and the field changes only
 * when the parent passes a new selected value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../foundation/config/AppConfig';
import { showDialog } from '../../foundation/navigation/overlayStore';
import { colors } from '../../foundation/ui/MyStyles';

export interface CustomDropDownFieldProps {
  /**
   * Receives the option's text, not its position, so the parent cannot tell two equal names apart.
   */
  onChanged: (value: string) => void;
  label: string;
  values: readonly string[];
  /**
   * Null means no choice yet. It is compared with the options by text, so equal names are all
   * highlighted together.
   */
  selected: string | null;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  testID?: string;
}

/** A choice among texts; its menu is a list dialog. */
export function CustomDropDownField({ onChanged, label, values, selected, icon, testID = 'dropdown' }: CustomDropDownFieldProps) {
  const primary = AppConfig.primaryColorCss;
  // The menu's content uses the values and selection of the render in which the field was pressed.
  const open = () => {
    showDialog((dialog) => (
      <View style={styles.menu} testID={`${testID}-menu`} accessibilityRole="menu">
        <ScrollView style={styles.scroll}>
          {values.map((v, i) => (
            <Pressable
              // Names may repeat; the position tells them apart.
              key={i}
              testID={`${testID}-option-${i}`}
              style={[styles.item, v === selected && styles.itemChosen]}
              accessibilityRole="menuitem"
              onPress={() => {
                // The menu is told to close before the parent hears of the choice. Pressing the
                // option that is already chosen reports it again.
                dialog.close();
                onChanged(v);
              }}
            >
              <Text style={styles.itemText}>{v}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ));
  };
  return (
    // Once a value is chosen the label is no longer drawn; the name still says what is chosen.
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={selected === null ? label : `${label}: ${selected}`} onPress={open} style={styles.box}>
      <MaterialIcons name={icon} size={22} color={primary} style={styles.icon} />
      <Text style={[styles.value, selected === null && styles.label]} numberOfLines={1}>
        {selected ?? label}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={26} color={primary} />
    </Pressable>
  );
}

/**
 * The menu takes 80% of its container within fixed bounds: 400 wide gives 320, 300 gives the
 * minimum of 260, and 1000 gives the maximum of 420. Lists taller than 360 scroll.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.disabled,
    minHeight: 56,
    paddingHorizontal: 14,
    marginBottom: 14,
    width: '100%',
  },
  icon: { marginEnd: 10 },
  value: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.black },
  label: { color: colors.grey, fontWeight: '400' },
  menu: { backgroundColor: colors.white, borderRadius: 14, paddingVertical: 8, minWidth: 260, maxWidth: 420, width: '80%' },
  scroll: { maxHeight: 360 },
  item: { paddingVertical: 14, paddingHorizontal: 18 },
  itemChosen: { backgroundColor: colors.snackBackground },
  itemText: { fontSize: 16, color: colors.textDark },
});
