import { StyleSheet } from 'react-native';

import { colors } from './theme';

/** The look shared by the details dialogs of a list: a card, its title, a status banner and label/value rows. */
export const detailsDialogStyles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, width: 360, maxWidth: '92%' },
  title: { textAlign: 'center', marginBottom: 8 },
  scroll: { maxHeight: 500 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 10, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  // The value sits at the end of its row, after a spacer, in either reading direction. It may
  // shrink below its longest word, so a long number breaks onto more lines instead of running out.
  spacer: { flex: 1 },
  // A label keeps its line while the value beside it wraps.
  label: { flexShrink: 0, maxWidth: '50%' },
  value: { flexShrink: 1, minWidth: 0 },
});
