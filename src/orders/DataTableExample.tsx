import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { S } from '../foundation/i18n/S';
import { a11yLabel } from '../foundation/i18n/a11yLabels';
import { useSession } from '../foundation/session/useSession';
import { colors, MyStyles } from '../foundation/ui/MyStyles';
import type { OrderModel } from './models';
import { NUMBER_CHIP_COLOR, STATUS_COLORS, statusLook } from './orderRules';
import { showOrderDetails } from './OrderDetailsDialog';
import { bodyRowStyle, CELL_LINE_HEIGHT, EyeButton, prepareTints, TableChip, TableHeaderRow } from '../foundation/ui/TableParts';

prepareTints({ chips: [NUMBER_CHIP_COLOR], eyes: STATUS_COLORS });

/** The column heads of the orders table; its rows are the list's rows below it. */
export function DataTableExample() {
  const s = S.of();
  const numberDirection = useSession().lang === 'en' ? 'ltr' : 'rtl';
  return (
    <View testID="orders-table">
      <TableHeaderRow>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.name]}>{s.name}</Text>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.number, { writingDirection: numberDirection }]}>رقم الطلب</Text>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.show]}>{s.show}</Text>
      </TableHeaderRow>
    </View>
  );
}

/**
 * One order: product, order number, and an eye that opens the details. The cells are the row's
 * own children, placed by width (the columns of the head), so a row is as few elements as it can
 * be. Drawn again only when its inputs change.
 */
export const OrderRow = memo(function OrderRow({ order, striped, last }: { order: OrderModel; striped: boolean; last: boolean }) {
  const look = statusLook(order.status);
  return (
    <View style={bodyRowStyle({ striped, last })} testID="order-row">
      <Text style={styles.nameText} numberOfLines={2}>
        {order.product}
      </Text>
      <TableChip text={order.orderNumber} color={NUMBER_CHIP_COLOR} style={styles.numberChip} testID="order-number" />
      <EyeButton color={look.color} label={a11yLabel('showDetails')} onPress={() => showOrderDetails(order)} testID={`order-show-${order.orderId}`} />
    </View>
  );
});

// The head's columns share the row 3 : 3 : 1; a body row places its cells at the same widths.
const styles = StyleSheet.create({
  name: { flex: 3 },
  nameText: { ...MyStyles.bodyTextMediumRegular(colors.textBody), lineHeight: CELL_LINE_HEIGHT, width: '42.86%' },
  number: { flex: 3 },
  numberChip: { maxWidth: '42.86%' },
  show: { flex: 1, alignItems: 'flex-end', textAlign: 'right' },
});
