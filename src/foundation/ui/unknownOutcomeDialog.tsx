import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import type { StackScope } from '../navigation/navigationService';
import { showDialog, type DialogHandle } from '../navigation/overlayStore';
import { CustomButon } from './CustomButon';
import { MyStyles } from './MyStyles';

export const CLOSE_TEXT = 'إغلاق';

export interface UnknownOutcomeOptions {
  /** Where the customer will find the result. */
  message: string;
  /** The button that opens that list, and what it does. */
  listLabel: string;
  openList: () => void;
  listTestID?: string;
  closeLabel?: string;
  /** Taken when the request started: a replaced stack opens nothing. */
  scope?: StackScope;
}

/**
 * A money request that ended without any reply (a time-out, a cut connection) or with a 2xx
 * that cannot be read: the server may still have done it, so the customer is sent to the
 * list that will show it, never told that it failed or to try again.
 */
export function showUnknownOutcomeDialog(options: UnknownOutcomeOptions): DialogHandle {
  return showDialog(
    (dialog) => (
      <View style={styles.card} testID="unknown-outcome-dialog">
        <Text style={[MyStyles.headingH2('rgba(0, 0, 0, 0.867)'), styles.center]}>{options.message}</Text>
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <CustomButon
              text={options.listLabel}
              testID={options.listTestID ?? 'unknown-outcome-list'}
              onPressed={() => {
                dialog.close();
                options.openList();
              }}
            />
          </View>
          <View style={styles.flex}>
            <CustomButon
              text={options.closeLabel ?? CLOSE_TEXT}
              testID="unknown-outcome-close"
              color="#FFFFFF"
              textColor={AppConfig.primaryColorCss}
              onPressed={() => dialog.close()}
            />
          </View>
        </View>
      </View>
    ),
    { scope: options.scope },
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, marginHorizontal: 20, width: 340, maxWidth: '92%' },
  center: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  flex: { flex: 1 },
});
