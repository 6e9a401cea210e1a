/*
 * Shows the details of one payment in a dialog with an OK button. A caller hands a payment to
 * _showTransactionDetails, which opens the dialog and wires its close function to the button. The
 * texts come straight from the payment, without formatting.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { S } from '../../foundation/i18n/S';
import { showDialog } from '../../foundation/navigation/overlayStore';
import { CustomButon } from '../../foundation/ui/CustomButon';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import type { Payment } from './models';

/**
 * Called as a plain function, not as a component, so it must not use hooks. `id` only builds the
 * test ids, and the colon is added here, so labels should come without one unless two are meant.
 */
function _buildTransactionDetailRow({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <View style={styles.row} testID={`payment-detail-${id}`}>
      <Text style={MyStyles.headingH5(colors.textDark)} testID={`payment-detail-${id}-label`}>
        {label + ':'}
      </Text>
      <View style={styles.spacer} />
      <Text style={[MyStyles.bodyTextMediumRegular(colors.textBody), styles.value]} testID={`payment-detail-${id}-value`}>
        {value}
      </Text>
    </View>
  );
}

/** One payment's stored texts, as received. */
export function PaymentDetailsDialog({ payment, onClose }: { payment: Payment; onClose: () => void }) {
  const s = S.of();
  // The card is 360 wide unless 90% of the window is less: a 360 px window caps it at 324. The
  // height cap of 80% gives 640 in an 800 px window.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.card, { maxWidth: width * 0.9, maxHeight: height * 0.8 }]} testID="payment-details">
      <Text style={[MyStyles.headingH3(colors.textDark), styles.title]}>{s.Payment_details}</Text>
      <ScrollView style={styles.scroll}>
        {_buildTransactionDetailRow({ label: s.Payment_number, value: payment.paymentNumber, id: 'number' })}
        {_buildTransactionDetailRow({ label: s.Balance_before, value: payment.balanceBefore, id: 'before' })}
        {_buildTransactionDetailRow({ label: s.Balance_after, value: payment.balanceAfter, id: 'after' })}
        {_buildTransactionDetailRow({ label: s.date, value: payment.createdAt, id: 'date' })}
        {_buildTransactionDetailRow({ label: s.amount, value: payment.amount, id: 'amount' })}
        {/* The status label already ends in a colon; the row shows the payment's type. */}
        {_buildTransactionDetailRow({ label: s.sttus, value: payment.paymentType, id: 'type' })}
      </ScrollView>
      <View style={styles.actions}>
        <CustomButon width={120} text={s.ok} onPressed={onClose} testID="payment-details-ok" />
      </View>
    </View>
  );
}

/**
 * The dialog is built by a callback because `close` exists only once the overlay store has created
 * the dialog.
 */
export function _showTransactionDetails(payment: Payment): void {
  showDialog((dialog) => <PaymentDetailsDialog payment={payment} onClose={dialog.close} />);
}

/**
 * `scroll` takes the height of its rows but may shrink. When the card reaches its height cap, the
 * rows scroll while the title and the OK button stay in view.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, width: 360 },
  title: { textAlign: 'center', marginBottom: 8 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#F1F1F1' },
  // The value sits at the end of its row, after a spacer, in either reading direction. It may
  // shrink below its longest word, so a long number breaks onto more lines instead of running out.
  spacer: { flex: 1 },
  value: { flexShrink: 1, minWidth: 0 },
  actions: { alignItems: 'center', marginTop: 12 },
});
