import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { S } from '../foundation/i18n/S';
import { useSession } from '../foundation/session/useSession';
import { colors, MyStyles } from '../foundation/ui/MyStyles';
import type { OrderModel } from './models';
import { pageRows, statusLook } from './orderRules';
import { showOrderDetails } from './OrderDetailsDialog';
import { withOpacity } from '../foundation/ui/theme';

const STRIPE = '#F8F9FA';
const CHIP = '#3B82F6';

/** One page of the filtered orders: product, order number, and an eye that opens the details. */
export function DataTableExample({ pageIndex, orders }: { pageIndex: number; orders: readonly OrderModel[] }) {
  const s = S.of();
  const numberDirection = useSession().lang === 'en' ? 'ltr' : 'rtl';
  const rows = pageRows(pageIndex, orders);
  return (
    <View style={styles.table} testID="orders-table">
      <View style={[styles.row, { backgroundColor: STRIPE }]}>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.name]}>{s.name}</Text>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.number, { writingDirection: numberDirection }]}>رقم الطلب</Text>
        <Text style={[MyStyles.headingH5(colors.textDark), styles.show]}>{s.show}</Text>
      </View>
      {rows.map((order, i) => {
        const look = statusLook(order.status);
        return (
          <View key={`${i}-${order.orderId}`} style={[styles.row, i % 2 === 1 && { backgroundColor: STRIPE }]} testID="order-row">
            <Text style={[MyStyles.bodyTextMediumRegular(colors.textBody), styles.name]} numberOfLines={2}>
              {order.product}
            </Text>
            <View style={styles.number}>
              <Text style={[styles.chip, { color: CHIP, backgroundColor: withOpacity(CHIP, 0.1) }]} testID="order-number">
                {order.orderNumber}
              </Text>
            </View>
            <View style={styles.show}>
              <Pressable
                onPress={() => showOrderDetails(order)}
                style={[styles.eye, { backgroundColor: withOpacity(look.color, 0.1) }]}
                accessibilityRole="button"
                accessibilityLabel={s.show}
                testID={`order-show-${order.orderId}`}
              >
                <MaterialIcons name="visibility" size={18} color={look.color} />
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
  name: { flex: 3 },
  number: { flex: 3, alignItems: 'flex-start' },
  show: { flex: 1, alignItems: 'flex-end', textAlign: 'right' },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, overflow: 'hidden', fontSize: 12, fontWeight: '600' },
  eye: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
