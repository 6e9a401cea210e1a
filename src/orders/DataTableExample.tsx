/*
 * Draws one page of an order list as a striped table. The caller hands over the whole filtered
 * list and a page index; pageRows cuts out the slice, and each row's eye button passes its order
 * to the details dialog. The table holds no paging or filter state, so both stay with the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { S } from '../foundation/i18n/S';
import { useSession } from '../foundation/session/useSession';
import { colors, MyStyles } from '../foundation/ui/MyStyles';
import type { OrderModel } from './models';
import { pageRows, statusLook } from './orderRules';
import { showOrderDetails } from './OrderDetailsDialog';
import { EyeButton, TABLE_STRIPE, TableChip, TableHeaderRow, tableStyles } from '../foundation/ui/TableParts';

const CHIP = '#3B82F6';

/** One page of the filtered orders: product, order number, and an eye that opens the details. */
export function DataTableExample({ pageIndex, orders }: { pageIndex: number; orders: readonly OrderModel[] }) {
  const s = S.of();
  const numberDirection = useSession().lang === 'en' ? 'ltr' : 'rtl';
  // An index past the last page gives the first rows, not an empty table: index 5 of 25 orders
  // shows rows 1 to 10.
  const rows = pageRows(pageIndex, orders);
  return (
    <View style={tableStyles.table} testID="orders-table">
      <TableHeaderRow>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.name]}>{s.name}</Text>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.number, { writingDirection: numberDirection }]}>رقم الطلب</Text>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.show]}>{s.show}</Text>
      </TableHeaderRow>
      {rows.map((order, i) => {
        // The table shows the status only as the eye's colour; its label appears in the dialog.
        // The row key includes the position, so two entries with the same order id still get
        // distinct keys.
        const look = statusLook(order.status);
        return (
          <View key={`${i}-${order.orderId}`} style={[tableStyles.row, i % 2 === 1 && { backgroundColor: TABLE_STRIPE }]} testID="order-row">
            <Text style={[MyStyles.bodyTextMediumRegular(colors.textBody), styles.name]} numberOfLines={2}>
              {order.product}
            </Text>
            <View style={styles.number}>
              <TableChip text={order.orderNumber} color={CHIP} testID="order-number" />
            </View>
            <View style={styles.show}>
              <EyeButton color={look.color} label={s.show} onPress={() => showOrderDetails(order)} testID={`order-show-${order.orderId}`} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Header and body cells share these widths, which keeps the columns lined up.
 */
const styles = StyleSheet.create({
  name: { flex: 3 },
  number: { flex: 3, alignItems: 'flex-start' },
  show: { flex: 1, alignItems: 'flex-end', textAlign: 'right' },
});
