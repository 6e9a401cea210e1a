import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { S } from '../../foundation/i18n/S';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import type { Payment } from './models';
import { _showTransactionDetails } from './PaymentDetailsDialog';
import { amountCell, eyeColor, pageRows, STATUS_COLORS } from './walletTable';
import { withOpacity } from '../../foundation/ui/theme';

const STRIPE = '#F8F9FA';
const GREEN = STATUS_COLORS.other;

/** One page of the matching payments: number, amount chip, and an eye for the details. */
export function _buildTransactionsTable(payments: readonly Payment[], page: number) {
  const s = S.of();
  const rows = pageRows(payments, page);
  return (
    <View style={styles.table} testID="wallet-table">
      <View style={[styles.row, { backgroundColor: STRIPE }]}>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.number]}>{s.Payment_number}</Text>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.amountHead]}>{s.cost}</Text>
        <View style={styles.show}>
          <Text style={MyStyles.headingH5(colors.textDark)}>{s.show}</Text>
        </View>
      </View>
      {rows.map((payment, i) => {
        const eye = eyeColor(payment.status);
        return (
          <View key={`${i}-${payment.id}`} style={[styles.row, i % 2 === 1 && { backgroundColor: STRIPE }]} testID="wallet-row">
            <Text style={[MyStyles.bodyTextMediumRegular(colors.textBody), styles.number]} numberOfLines={2} testID="wallet-row-number">
              {payment.paymentNumber}
            </Text>
            <View style={styles.amount}>
              <Text style={[styles.chip, { color: GREEN, backgroundColor: withOpacity(GREEN, 0.1) }]} testID="wallet-row-amount">
                {amountCell(payment.amount)}
              </Text>
            </View>
            <View style={styles.show}>
              <Pressable
                onPress={() => _showTransactionDetails(payment)}
                style={[styles.eye, { backgroundColor: withOpacity(eye, 0.1) }]}
                accessibilityRole="button"
                accessibilityLabel={s.show}
                testID="wallet-show"
              >
                <MaterialIcons name="visibility" size={18} color={eye} testID="wallet-show-icon" />
              </Pressable>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors.white, borderWidth: 1, borderColor: '#EEEEEE' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, minHeight: 48 },
  number: { flex: 3 },
  amountHead: { flex: 2 },
  amount: { flex: 2, alignItems: 'flex-start' },
  show: { flex: 1, alignItems: 'flex-end' },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, overflow: 'hidden', fontSize: 12, fontWeight: '600' },
  eye: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
