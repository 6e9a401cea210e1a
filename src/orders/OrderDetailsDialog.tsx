/*
 * Shows one order in a dialog, from its number and status down to its codes and notes.
 * showOrderDetails hands the overlay store a function that draws the card and passes the dialog's
 * own close on as onClose, so the card holds no state and does not know how it is shown or
 * removed. Inside the card, labelled rows are drawn whatever their value, while the number, player
 * data, codes and notes appear when the order has them. Copy buttons send their text through
 * copyValue together with the label of what was copied.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { S } from '../foundation/i18n/S';
import { showDialog } from '../foundation/navigation/overlayStore';
import { CustomButon } from '../foundation/ui/CustomButon';
import { colors, MyStyles } from '../foundation/ui/MyStyles';
import { copyValue } from './copyValue';
import type { OrderModel } from './models';
import { NUMBER_CHIP_COLOR, quantityText, statusLook } from './orderRules';
import { withOpacity } from '../foundation/ui/theme';
import { detailsDialogStyles } from '../foundation/ui/detailsDialogStyles';
import { ownDirection } from '../foundation/ui/textDirection';
import { a11yLabel } from '../foundation/i18n/a11yLabels';

const GREEN = '#10B981';

/**
 * The press does not wait for the copy: void drops the promise. label has two uses, the name
 * handed to copyValue and the end of the button's spoken label. The icon is hidden from screen
 * readers, so the button is announced by that label alone. hitSlop adds 6 on each side, so an 18
 * wide icon answers presses over a width of about 30.
 */
function CopyButton({ text, label, testID }: { text: string; label: string; testID: string }) {
  return (
    <Pressable onPress={() => void copyValue(text, label)} accessibilityRole="button" accessibilityLabel={`${a11yLabel('copy')} ${label}`} hitSlop={6} testID={testID}>
      <MaterialIcons name="content-copy" size={18} color={colors.grey} aria-hidden />
    </Pressable>
  );
}

/**
 * The colon is added here, so callers pass a bare label and the copy button gets it without one.
 * The value is copied exactly as it is drawn. One id names three elements: "game" gives
 * detail-game, detail-game-value and copy-game, so an id must not repeat within the dialog.
 */
function Row({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <View style={styles.row} testID={`detail-${id}`}>
      <Text style={[MyStyles.headingH5(colors.textDark), styles.label]}>{label + ':'}</Text>
      <View style={styles.spacer} />
      <Text style={[MyStyles.bodyTextMediumRegular(colors.textBody), styles.value]} testID={`detail-${id}-value`}>
        {value}
      </Text>
      <CopyButton text={value} label={label} testID={`copy-${id}`} />
    </View>
  );
}

/** The details of one order, every value copyable but the codes. */
export function OrderDetailsDialog({ order, onClose }: { order: OrderModel; onClose: () => void }) {
  const s = S.of();
  // The table's eye takes its colour from the same function, so the banner and the row that opened
  // it agree on a status.
  const look = statusLook(order.status);
  // The title, the number and the OK button stand outside the ScrollView, so they stay in place
  // while a long order scrolls between them.
  return (
    <View style={styles.card} testID="order-details">
      <Text style={[MyStyles.headingH3(colors.textDark), styles.title]}>{s.ordrDetail}</Text>
      {/* The table's chip may cut a long number: here it is whole. */}
      {order.orderNumber !== '' && (
        <Text selectable style={[styles.numberChip, ownDirection(order.orderNumber)]} testID="order-details-number">
          {order.orderNumber}
        </Text>
      )}
      <ScrollView style={styles.scroll}>
        <View
          style={[styles.banner, styles.bannerColumn, { backgroundColor: withOpacity(look.color, 0.1), borderColor: withOpacity(look.color, 0.3) }]}
          testID="order-status-banner"
        >
          <View style={styles.bannerTop} testID="order-status-label">
            <MaterialIcons name={look.icon} size={22} color={look.color} aria-hidden />
            <Text style={MyStyles.headingH5(look.color)}>{look.label}</Text>
          </View>
          <Text style={[MyStyles.bodyTextMediumRegular(colors.textBody), ownDirection(order.createdAt), styles.bannerLine]} testID="order-created-at">
            {order.createdAt}
          </Text>
        </View>
        <Row label={s.service} value={order.game} id="game" />
        <Row label={s.product} value={order.product} id="product" />
        {order.playerLines.length > 0 && (
          <View style={styles.box} testID="order-player-data">
            {order.playerLines.map(([name, text], i) => {
              // Keyed by position, because nothing here rules out two lines with the same name.
              // Unlike Row, the button copies the name along with the text: name "Player ID" and
              // text "555" give "Player ID: 555".
              return (
                <View key={i} style={styles.row}>
                  <Text style={MyStyles.headingH5(colors.textDark)}>{name}</Text>
                  <View style={styles.spacer} />
                  <Text style={[MyStyles.bodyTextMediumRegular(colors.textBody), styles.value]}>{text}</Text>
                  <CopyButton text={`${name}: ${text}`} label={name} testID={`copy-player-${name}`} />
                </View>
              );
            })}
          </View>
        )}
        <Row label={s.quantity} value={quantityText(order.count)} id="quantity" />
        <Row label={s.ordr_id} value={order.orderId} id="order-id" />
        <Row label={s.cost} value={order.price} id="price" />
        <Row label={s.Balance_before} value={order.balanceBefore} id="balance-before" />
        <Row label={s.Balance_after} value={order.balanceAfter} id="balance-after" />
        {order.codes.length > 0 && (
          <View style={styles.box} testID="order-codes">
            <Text style={MyStyles.headingH5(colors.textDark)}>{'Codes:'}</Text>
            {order.codes.map((code, i) => (
              <View key={i} style={styles.row}>
                <View style={styles.badge}>
                  <Text style={styles.badgeText} testID="order-code-badge">
                    {String(i + 1)}
                  </Text>
                </View>
                <Text selectable style={[MyStyles.bodyTextMediumRegular(colors.textBody), styles.value]}>
                  {code}
                </Text>
              </View>
            ))}
          </View>
        )}
        {order.notes.length > 0 && (
          <View style={styles.box} testID="order-notes">
            <Text style={MyStyles.headingH5(colors.textDark)}>{s.note + ':'}</Text>
            {order.notes.map((note, i) => (
              <Text key={i} style={MyStyles.bodyTextMediumRegular(colors.textBody)}>
                {note}
              </Text>
            ))}
          </View>
        )}
      </ScrollView>
      <View style={styles.actions}>
        <CustomButon width={120} text={s.ok} onPressed={onClose} testID="order-details-ok" />
      </View>
    </View>
  );
}

/**
 * A plain function rather than a hook, so a press handler can call it directly. The dialog keeps
 * the order object it was opened with: a reload of the list underneath does not change what it
 * shows.
 */
export function showOrderDetails(order: OrderModel): void {
  showDialog((dialog) => <OrderDetailsDialog order={order} onClose={dialog.close} />);
}

/**
 * The local entries are spread last, so one that shares a name with a shared dialog style replaces
 * it whole rather than merging with it. The components above read this constant when they render,
 * after the module has loaded, which is why it may stand below them. GREEN is read while this
 * object is built and has to be declared earlier.
 */
const styles = {
  ...detailsDialogStyles,
  ...StyleSheet.create({
    box: { backgroundColor: '#F8F9FA', borderRadius: 10, padding: 10, marginVertical: 6 },
    badge: { backgroundColor: GREEN, borderRadius: 12, minWidth: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
    badgeText: { color: colors.white, fontWeight: '700', fontSize: 12 },
    actions: { alignItems: 'center', marginTop: 12 },
    // The created-at text sits under the status label.
    bannerColumn: { flexDirection: 'column', alignItems: 'flex-start', gap: 4 },
    bannerTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    bannerLine: { alignSelf: 'stretch' },
    numberChip: {
      alignSelf: 'center',
      maxWidth: '100%',
      marginBottom: 8,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 10,
      overflow: 'hidden',
      fontSize: 13,
      fontWeight: '600',
      color: NUMBER_CHIP_COLOR,
      backgroundColor: withOpacity(NUMBER_CHIP_COLOR, 0.1),
    },
  }),
};
