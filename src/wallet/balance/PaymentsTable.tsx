/*
 * Renders one page of a payment list as a striped table, with a number, an amount chip and an eye
 * button in each row. The caller owns the list and the page number; pageRows picks the rows from
 * them, so no paging state lives here. Pressing an eye hands that row's payment to the details
 * dialog.
 */
import { StyleSheet, Text, View } from 'react-native';

import { S } from '../../foundation/i18n/S';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import type { Payment } from './models';
import { _showTransactionDetails } from './PaymentDetailsDialog';
import { amountCell, eyeColor, pageRows, STATUS_COLORS } from './walletTable';
import { EyeButton, TABLE_STRIPE, TableChip, TableHeaderRow, tableStyles } from '../../foundation/ui/TableParts';

/**
 * The amount chip has this colour whatever the payment's status; the status changes the eye alone.
 */
const GREEN = STATUS_COLORS.other;

/** One page of the matching payments: number, amount chip, and an eye for the details. */
export function _buildTransactionsTable(payments: readonly Payment[], page: number) {
  const s = S.of();
  // The row index used below counts within the page, so the striping starts afresh on every page
  // with a plain first row.
  const rows = pageRows(payments, page);
  return (
    <View style={tableStyles.table} testID="wallet-table">
      <TableHeaderRow>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.number]}>{s.Payment_number}</Text>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.amountHead]}>{s.cost}</Text>
        <View style={styles.show}>
          <Text style={MyStyles.headingH5(colors.textDark)}>{s.show}</Text>
        </View>
      </TableHeaderRow>
      {rows.map((payment, i) => {
        // The index in the row key keeps keys distinct when two payments share an id: two payments
        // with id 9 become 0-9 and 1-9.
        const eye = eyeColor(payment.status);
        return (
          <View key={`${i}-${payment.id}`} style={[tableStyles.row, i % 2 === 1 && { backgroundColor: TABLE_STRIPE }]} testID="wallet-row">
            <Text style={[MyStyles.bodyTextMediumRegular(colors.textBody), styles.number]} numberOfLines={2} testID="wallet-row-number">
              {payment.paymentNumber}
            </Text>
            <View style={styles.amount}>
              <TableChip text={amountCell(payment.amount)} color={GREEN} testID="wallet-row-amount" />
            </View>
            <View style={styles.show}>
              <EyeButton color={eye} label={s.show} onPress={() => _showTransactionDetails(payment)} testID="wallet-show" iconTestID="wallet-show-icon" />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Header and cells must keep the same flex values or the columns drift apart: 300 free points
 * split into 150, 100 and 50. The flex-start in amount keeps the chip as wide as its text.
 */
const styles = StyleSheet.create({
  number: { flex: 3 },
  amountHead: { flex: 2 },
  amount: { flex: 2, alignItems: 'flex-start' },
  show: { flex: 1, alignItems: 'flex-end' },
});
