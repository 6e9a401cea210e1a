/*
 * Draws one top-up request as a card inside an overlay dialog, which showRequestDetails opens and
 * the close button leaves through nav.back(). The request arrives already parsed, so the card only
 * lays out its strings and fills in a text when the operation number is absent. The banner and the
 * status row have different sources: statusLook maps the exact status to a colour and word, while
 * the row prints statusDisplay. An approved request can thus show "موافق عليه" above and "مقبول"
 * below.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { S } from '../../foundation/i18n/S';
import { nav } from '../../foundation/navigation/navigationService';
import { showDialog } from '../../foundation/navigation/overlayStore';
import { CustomButon } from '../../foundation/ui/CustomButon';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import type { BalanceRequesetModel } from './models';
import { statusLook } from './requestFilter';
import { withOpacity } from '../../foundation/ui/theme';
import { detailsDialogStyles } from '../../foundation/ui/detailsDialogStyles';

/**
 * The id feeds two test ids: "amount" gives request-detail-amount for the row and
 * request-detail-amount-value for the text.
 */
function Row({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <View style={styles.row} testID={`request-detail-${id}`}>
      <Text style={[MyStyles.headingH5(colors.textDark), styles.label]}>{label + ':'}</Text>
      <View style={styles.spacer} />
      <Text style={[MyStyles.bodyTextMediumRegular(colors.textBody), styles.value]} testID={`request-detail-${id}-value`}>
        {value}
      </Text>
    </View>
  );
}

/** One request in full: its status banner and five rows. */
export function RequestDetailsDialog({ request }: { request: BalanceRequesetModel }) {
  const s = S.of();
  // A status without an entry of its own gets the fallback colour and statusDisplay as its word,
  // so banner and status row then read the same.
  const look = statusLook(request);
  return (
    <View style={styles.card} testID="request-details">
      <Text style={[MyStyles.headingH3(colors.textDark), styles.title]}>تفاصيل الطلب</Text>
      <ScrollView style={styles.scroll}>
        <View style={[styles.banner, { backgroundColor: withOpacity(look.color, 0.1), borderColor: look.color }]} testID="request-status-banner">
          <MaterialIcons name="info-outline" size={22} color={look.color} aria-hidden />
          <Text style={[MyStyles.headingH5(look.color), styles.value]}>{look.word}</Text>
        </View>
        <Row label={s.amount} value={request.amount} id="amount" />
        <Row label={s.sttus} value={request.statusDisplay} id="status" />
        <Row label="رقم العملية" value={request.operationNumber ?? s.notfound} id="operation" />
        <Row label="طريقة الدفع" value={request.methodName} id="method" />
        <Row label={s.time} value={request.createdAt} id="time" />
      </ScrollView>
      <View style={styles.actions}>
        <CustomButon text="إغلاق" onPressed={() => nav.back()} testID="request-details-close" />
      </View>
    </View>
  );
}

/** Opens the details; back, "إغلاق" and a tap outside close them. */
export function showRequestDetails(request: BalanceRequesetModel): void {
  showDialog(() => <RequestDetailsDialog request={request} />);
}

/**
 * The shared styles are spread first, so the local actions entry wins over one of the same name.
 */
const styles = {
  ...detailsDialogStyles,
  ...StyleSheet.create({
    actions: { marginTop: 12 },
  }),
};
