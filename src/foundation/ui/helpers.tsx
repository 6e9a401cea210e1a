import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { S } from '../i18n/S';
import { log } from '../log';
import { capText } from '../models/textCap';
import { enqueueSnack, showBottom, showDialog, type BottomOptions, type SnackFlow } from '../navigation/overlayStore';
import { CustomButon } from './CustomButon';
import { MyStyles } from './MyStyles';
import { colors } from './theme';

/**
 * A short message at the top; queued, one at a time, for 3 seconds each. Returns at once.
 * An outcome of a repeatable flow names it (`flow`), so a newer outcome drops an older one still waiting.
 */
export function customSnackBar(text: string, options: SnackFlow = {}): void {
  enqueueSnack(capText(text), options);
}

/** The plain bottom snack bar of the PIN and transfer screens; `flow` as for `customSnackBar`. */
export function showBottomSnackBar(text: string, color: string, options: BottomOptions = {}): void {
  showBottom(capText(text), color, options);
}

/** A rounded alert with a title, an optional second text and one OK button. Returns at once. */
export function defaultdoalog(_context: unknown, title: string, options: { middle?: string } = {}): void {
  showDialog((dialog) => (
      <View style={styles.card} testID="default-dialog">
        <Text style={[MyStyles.headingH2(colors.textDark), styles.center]}>{title}</Text>
        {options.middle !== undefined && <Text style={[MyStyles.bodyTextNormalRegular, styles.center, styles.middle]}>{options.middle}</Text>}
        <View style={styles.action}>
          <CustomButon width={115} text={S.of().ok} onPressed={dialog.close} testID="dialog-ok" />
        </View>
      </View>
  ));
}

/**
 * Runs `task` behind a spinner the user cannot dismiss. A failure of the task is logged
 * and not passed on; the spinner closes in every case (only this spinner: a dialog the task
 * opened stays), unless the stack was replaced meanwhile and took it along.
 */
export async function showLoading(_context: unknown, task: () => Promise<unknown>): Promise<void> {
  const spinner = showDialog(
    () => (
      <View testID="loading-dialog" style={styles.spinner}>
        <ActivityIndicator size="large" />
      </View>
    ),
    { dismissible: false, transparentBarrier: true },
  );
  try {
    await task();
  } catch (e) {
    log('showLoading', 'Error occurred: ' + String(e instanceof Error ? e.message : e));
  } finally {
    spinner.close();
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 20, padding: 24, marginHorizontal: 32, minWidth: 260, maxWidth: 420 },
  center: { textAlign: 'center' },
  middle: { marginTop: 12 },
  action: { marginTop: 20, alignItems: 'center' },
  spinner: { padding: 16 },
});
