import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { S } from '../../foundation/i18n/S';
import { a11yLabel } from '../../foundation/i18n/a11yLabels';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import type { Payment } from './models';
import { _showTransactionDetails } from './PaymentDetailsDialog';
import { amountCell, eyeColor, STATUS_COLORS } from './walletTable';
import { bodyRowStyle, CELL_LINE_HEIGHT, EyeButton, prepareTints, TableChip, TableHeaderRow } from '../../foundation/ui/TableParts';

const GREEN = STATUS_COLORS.other;
prepareTints({ chips: [GREEN], eyes: Object.values(STATUS_COLORS) });

/** The column heads of the payments table; its rows are the list's rows below it. */
export const PaymentsTableHead = memo(function PaymentsTableHead() {
  const s = S.of();
  return (
    <View testID="wallet-table">
      <TableHeaderRow>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.number]}>{s.Payment_number}</Text>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.amountHead]}>{s.cost}</Text>
        <View style={styles.show}>
          <Text style={MyStyles.headingH5(colors.textDark)}>{s.show}</Text>
        </View>
      </TableHeaderRow>
    </View>
  );
});

/**
 * One payment: number, amount chip, and an eye for the details. The cells are the row's own
 * children, placed by width (the columns of the head), so a row is as few elements as it can be.
 * Drawn again only when its inputs change.
 */
export const PaymentRow = memo(function PaymentRow({ payment, striped, last }: { payment: Payment; striped: boolean; last: boolean }) {
  return (
    <View style={bodyRowStyle({ striped, last })} testID="wallet-row">
      <Text style={styles.numberText} numberOfLines={2} testID="wallet-row-number">
        {payment.paymentNumber}
      </Text>
      <TableChip text={amountCell(payment.amount)} color={GREEN} style={styles.amount} testID="wallet-row-amount" />
      <EyeButton color={eyeColor(payment.status)} label={a11yLabel('showDetails')} onPress={() => _showTransactionDetails(payment)} testID="wallet-show" iconTestID="wallet-show-icon" />
    </View>
  );
});

// The head's columns share the row 3 : 2 : 1; a body row places its cells at the same widths.
const styles = StyleSheet.create({
  number: { flex: 3 },
  numberText: { ...MyStyles.bodyTextMediumRegular(colors.textBody), lineHeight: CELL_LINE_HEIGHT, width: '50%' },
  amountHead: { flex: 2 },
  amount: { maxWidth: '33.33%' },
  show: { flex: 1, alignItems: 'flex-end' },
});
