/*
 * Carries one order from confirmation to outcome. Pressing OK in the confirmation dialog builds
 * the body from the choice and the form values read at that moment, and hands it to recharge.
 * There the device record is added, the order goes out under the loading overlay and the reply is
 * sorted by _handleResponse. Refusals are told at once by snack bar or a jump to login, while
 * success, repeated and unknown outcomes come back as a function that opens a dialog later. The
 * stack scope taken before sending travels along, so a late outcome opens nothing over a replaced
 * stack.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { isOutcomeUnknown, replyOutcome } from '../../foundation/api/replyOutcome';
import { serverText } from '../../foundation/api/serverText';
import { handleServerSignal, LOGIN_ROUTE } from '../../foundation/api/serverSignals';
import { AppConfig } from '../../foundation/config/AppConfig';
import { S } from '../../foundation/i18n/S';
import { log } from '../../foundation/log';
import { deviceRecordText, diviceData } from '../../foundation/models/deviceRecord';
import { isJsonObject, latinDigits } from '../../foundation/models/readers';
import { nav, type StackScope } from '../../foundation/navigation/navigationService';
import { showDialog } from '../../foundation/navigation/overlayStore';
import { ROUTES, TAB } from '../../foundation/navigation/routeNames';
import { updateUserData } from '../../foundation/session/userData';
import { CustomButon } from '../../foundation/ui/CustomButon';
import { customSnackBar, showLoading } from '../../foundation/ui/helpers';
import { MyStyles } from '../../foundation/ui/MyStyles';
import { showUnknownOutcomeDialog } from '../../foundation/ui/unknownOutcomeDialog';
import { catalogueApi } from '../api';
import type { FormValues } from './formRules';
import type { Bundle, Game } from '../models';
import { formatAmount, orderAmount } from '../product/productMath';

// A newer outcome of this flow drops an older one still waiting to show.
const ORDER_FLOW = { flow: 'order' } as const;

/**
 * Serves both as the title of the duplicate dialog and as the exact text that _handleResponse
 * compares with the reply's message. If one character differs from what the server sends, a
 * repeated order is shown as a success.
 */
export const REPEATED_ORDER_MESSAGE = 'طلب مكرر خلال دقيقه من فضلك راجع طلباتك';
export { UPDATE_REQUIRED_TEXT as UPDATE_MESSAGE } from '../../foundation/api/serverSignals';
export const HANDLING_FAILED = 'خطاء أثناء معالجة الطلب';
export const OUTCOME_UNKNOWN_MESSAGE = 'تعذر التأكد من نتيجة الطلب، راجع قائمة الطلبات';

/**
 * What the user settled on when asking to recharge. The confirmation rows and the order body are
 * both built from this one object, so what is shown and what is sent agree.
 */
export interface OrderChoice {
  /** The route argument "ProductId", sent as it came (integer or text). */
  productId: unknown;
  bundle: Bundle;
  /**
   * When false, quantityText is ignored: the count is "1" and stands so in both the dialog and the
   * body.
   */
  counterMode: boolean;
  quantityText: string;
}

/** The order body without "info". */
export function buildOrderBody(choice: OrderChoice, dynamicData: FormValues): Record<string, unknown> {
  // The count goes out as text, not as a number: in counter mode "٢٥" becomes "25", otherwise it
  // is "1" whatever the field holds. The form values are copied one level deep, so adding or
  // replacing a key in the caller's object later does not alter this body.
  return {
    game_id: choice.productId,
    product_id: choice.bundle.id,
    count: choice.counterMode ? latinDigits(choice.quantityText) : '1',
    dynamic_data: { ...dynamicData },
  };
}

/** The confirmation's amount: the selected bundle's price (× quantity), with its own decimals, and the currency. */
export function amountText(choice: OrderChoice, currency: string | undefined): string {
  return formatAmount(orderAmount(choice.bundle, choice.counterMode, choice.quantityText), choice.bundle.zerocount) + ' ' + (currency ?? '$');
}

/**
 * Makes display text from a reply field of any type. Null and undefined give `absent`, 12.5 gives
 * "12.5", false gives "false", and an object or list is shown as its JSON.
 */
function text(v: unknown, absent: string): string {
  if (v === undefined || v === null) return absent;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // JSON.stringify throws on a circular structure, for instance; the row then reads as if the
  // field were absent.
  try {
    return JSON.stringify(v);
  } catch {
    return absent;
  }
}

/** The rows of the success dialog, from the reply's "data". */
export function successRows(data: unknown): [string, string][] {
  // Anything but an object counts as empty, so the five rows are still there: the order number is
  // blank and the product row reads "null - null".
  const d = isJsonObject(data) ? data : {};
  return [
    ['رقم الطلب', text(d.order_number, '')],
    ['المنتج', `${text(d.product, 'null')} - ${text(d.game, 'null')}`],
    ['المبلغ', text(d.amount, 'null')],
    ['الحالة', text(d.status, '')],
    ['تاريخ الإنشاء', text(d.created_at, '')],
  ];
}

/**
 * The outcome of an order reply. Snack bars and replaced stacks happen at once; a result
 * dialog is handed back, to be opened once the loading overlay has closed.
 */
export function _handleResponse(reply: GenericApiResponse, scope?: StackScope): (() => void) | undefined {
  const body = reply.data;
  // Read with the same 'money' argument as in recharge, so both places agree on which replies
  // count as unknown.
  const outcome = replyOutcome(reply, 'money');
  // No reply, or a 2xx that cannot be read: the order may have been placed all the same.
  if (isOutcomeUnknown(outcome)) return () => _showUnknownOutcomeDialog(scope);
  if (outcome === 'refused') {
    if (isJsonObject(body)) {
      // A signal may have been dealt with already: only the refusal kind needs more here, and any
      // other kind shows no snack bar from this function. Without a signal the server's own text
      // is shown.
      const signal = handleServerSignal(body);
      if (signal?.kind === 'refusal') {
        customSnackBar(signal.message ?? 'خطأ في المصادقة', ORDER_FLOW);
        nav.offAll(LOGIN_ROUTE);
      } else if (!signal) {
        customSnackBar(serverText(reply, 'حدث خطأ غير متوقع'), ORDER_FLOW);
      }
    } else {
      customSnackBar(serverText(reply, 'حدث خطأ في الاتصال'), ORDER_FLOW);
    }
    // Undefined tells recharge that there is no dialog left to open.
    return undefined;
  }
  const done = isJsonObject(body) ? body : {};
  // A repeated order arrives as a reply that was not refused, so it must be picked out by its
  // message before the success dialog is chosen.
  if (done.message === REPEATED_ORDER_MESSAGE) return () => _showDuplicateOrderDialog(scope);
  const data = done.data;
  return () => _showSucsessOrderDialog(data, scope);
}

/**
 * Sends the order behind the loading overlay, refreshes the user, then tells the outcome.
 * Once the stack has been replaced meanwhile (the PIN lock, a logout), the outcome opens
 * nothing and navigates nowhere: the order history shows it.
 */
export async function recharge(body: Record<string, unknown>): Promise<void> {
  // Taken before the first await, so it stands for the stack the order was sent from. Taken later,
  // it could already belong to the stack that replaced it.
  const scope = nav.scope();
  let after: (() => void) | undefined;
  // An unknown outcome is told at once and the refresh follows it: a hanging refresh must not hold the dialog back.
  let refreshAfter = false;
  await showLoading(null, async () => {
    try {
      // The spread comes first, so the device text wins over any "info" already in the body.
      const order = { ...body, info: deviceRecordText(await diviceData()) };
      const reply = await catalogueApi.createOrder(order);
      log('Order Create', reply.error ? 'refused' : 'accepted', reply.statusCode ?? '', reply.message ?? '');
      refreshAfter = isOutcomeUnknown(replyOutcome(reply, 'money'));
      // With a known outcome the refresh is awaited under the overlay, so it has finished before
      // the user is told anything.
      if (!refreshAfter) await updateUserData();
      // Checked after both awaits, since the stack can be replaced during either. Returning here
      // skips _handleResponse entirely, including its jump to login.
      if (!scope.isCurrent()) {
        log('Order Create', 'stack replaced before the outcome; left to the order history');
        return;
      }
      after = _handleResponse(reply, scope);
    } catch (e) {
      log('Order Create', 'failed:', e instanceof Error ? e.message : String(e));
      if (scope.isCurrent()) customSnackBar(HANDLING_FAILED, ORDER_FLOW);
    }
  });
  const open = after;
  if (open || refreshAfter) {
    // Waits 50 ms after showLoading has finished before opening the dialog. The scope is asked
    // again because the stack can still change in that time, and the promise of recharge resolves
    // without waiting for this timer.
    setTimeout(() => {
      if (open && scope.isCurrent()) open();
      // Not tied to the scope: the user data is refreshed even when the dialog was dropped.
      if (refreshAfter) void updateUserData();
    }, 50);
  }
}

/**
 * The label is also the React key, so two rows of one dialog must not share a label.
 */
export function _buildOrderDetailRow(label: string, value: string) {
  return (
    <View style={styles.row} key={label}>
      <Text style={styles.rowLabel}>{label}:</Text>
      <Text style={styles.rowValue} selectable>
        {value}
      </Text>
    </View>
  );
}

/** Asks before an order goes out; OK reads the form's values and sends. */
export function _showConfirmationDialog(game: Game | undefined, choice: OrderChoice, currency: string | undefined, readValues: () => FormValues) {
  // Worked out once, before the dialog opens. The quantity uses the same expression as the body's
  // count, so the two cannot drift apart as long as both are changed together.
  const rows: [string, string][] = [
    ['اللعبة', game?.name ?? ''],
    ['الباقة', choice.bundle.name],
    ['الكمية', choice.counterMode ? latinDigits(choice.quantityText) : '1'],
    ['المبلغ الإجمالي', amountText(choice, currency)],
  ];
  return showDialog((dialog) => (
    <View style={styles.card} testID="confirm-dialog">
      <Text style={styles.title}>تأكيد عملية الشحن</Text>
      <ScrollView style={styles.content}>{rows.map(([l, v]) => _buildOrderDetailRow(l, v))}</ScrollView>
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <CustomButon
            text="موافق"
            testID="confirm-ok"
            onPressed={() => {
              dialog.close();
              let values: FormValues = {};
              try {
                values = readValues();
              } catch (e) {
                log('Order Create', 'order form not reachable:', e instanceof Error ? e.message : String(e));
              }
              // Not awaited: the handler returns at once, and recharge reports failures of the
              // sending through its own snack bar.
              void recharge(buildOrderBody(choice, values));
            }}
          />
        </View>
        <View style={styles.flex}>
          <CustomButon text={S.of().cancel} testID="confirm-cancel" color="#FFFFFF" textColor={AppConfig.primaryColorCss} onPressed={() => dialog.close()} />
        </View>
      </View>
    </View>
  ));
}

export function _showDuplicateOrderDialog(scope?: StackScope) {
  return showDialog(
    (dialog) => (
      <View style={styles.card} testID="duplicate-dialog">
        <Text style={[MyStyles.headingH2('rgba(0, 0, 0, 0.867)'), styles.center]}>{REPEATED_ORDER_MESSAGE}</Text>
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <CustomButon text="الذهاب للطلبات" testID="duplicate-orders" onPressed={() => nav.offAll(ROUTES.tabShell, { index: TAB.orders })} />
          </View>
          <View style={styles.flex}>
            <CustomButon text={S.of().cancel} testID="duplicate-cancel" color="#FFFFFF" textColor={AppConfig.primaryColorCss} onPressed={() => dialog.close()} />
          </View>
        </View>
      </View>
    ),
    { scope },
  );
}

/** No reply or an unreadable one: the order may have been placed, and the order list tells. */
export function _showUnknownOutcomeDialog(scope?: StackScope) {
  return showUnknownOutcomeDialog({
    message: OUTCOME_UNKNOWN_MESSAGE,
    listLabel: 'الذهاب للطلبات',
    listTestID: 'unknown-outcome-orders',
    closeLabel: S.of().cancel,
    // Replaces the whole stack with the tab shell, so the page the order came from is no longer
    // behind the list.
    openList: () => nav.offAll(ROUTES.tabShell, { index: TAB.orders }),
    scope,
  });
}

/**
 * Takes the reply's data unchecked, because successRows copes with any shape; the dialog also
 * opens when the reply carried no data.
 */
export function _showSucsessOrderDialog(data: unknown, scope?: StackScope) {
  return showDialog(
    (dialog) => (
      <View style={styles.card} testID="success-dialog">
        <Text style={styles.title}>تم تنفيذ طلبك بنجاح شكرا لك</Text>
        <ScrollView style={styles.content}>{successRows(data).map(([l, v]) => _buildOrderDetailRow(l, v))}</ScrollView>
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <CustomButon text="العودة للرئيسية" testID="success-home" onPressed={() => nav.offAll(ROUTES.tabShell, { index: TAB.home })} />
          </View>
          <View style={styles.flex}>
            <CustomButon text="الذهاب للطلبات" testID="success-orders" onPressed={() => nav.offAll(ROUTES.tabShell, { index: TAB.orders })} />
          </View>
        </View>
        <View style={styles.stay}>
          <CustomButon
            text="البقاء في نفس الصفحة"
            testID="success-stay"
            width={200}
            color="#FFFFFF"
            textColor={AppConfig.primaryColorCss}
            onPressed={() => dialog.close()}
          />
        </View>
      </View>
    ),
    { scope },
  );
}

/**
 * The rows scroll above 500 points of height so the buttons below stay within reach, and rowValue
 * may shrink so that a long value wraps instead of pushing its label out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, marginHorizontal: 20, width: 340, maxWidth: '92%' },
  title: { color: '#111827', fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  center: { textAlign: 'center' },
  content: { maxHeight: 500 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8, gap: 12 },
  rowLabel: { fontSize: 15, fontWeight: '600', color: '#374151' },
  rowValue: { fontSize: 15, color: '#111827', flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  flex: { flex: 1 },
  stay: { alignItems: 'center', marginTop: 12 },
});
