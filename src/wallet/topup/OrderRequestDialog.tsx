/*
 * Shows the top-up request form: it loads the payment methods, lets the customer pick one and fill
 * in what that method asks for, then sends the request and reports the outcome. The outer screen
 * owns the cubit and the completion callback, and swaps between spinner, error card and form as
 * the state changes. The form holds the input itself, validates it on send, and hands it to an
 * async run that builds the fields, submits, shows the result and then refreshes the user data. A
 * ref blocks a second send while one is under way, and a navigation scope taken at the start keeps
 * late results off a screen that has been left.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../foundation/config/AppConfig';
import { S } from '../../foundation/i18n/S';
import { log } from '../../foundation/log';
import { nav } from '../../foundation/navigation/navigationService';
import { showDialog } from '../../foundation/navigation/overlayStore';
import { ROUTES, type RouteArgsMap } from '../../foundation/navigation/routeNames';
import { useRouteArgs } from '../../foundation/navigation/useRouteArgs';
import { updateUserData } from '../../foundation/session/userData';
import { useCubitListener, useCubitState, useMountedRef, useScreenCubit } from '../../foundation/state/hooks';
import { AppBarr } from '../../foundation/ui/AppBarr';
import { CustomButon } from '../../foundation/ui/CustomButon';
import { customSnackBar, showLoading } from '../../foundation/ui/helpers';
import { SafeHtml } from '../../foundation/ui/SafeHtml';
import { showUnknownOutcomeDialog } from '../../foundation/ui/unknownOutcomeDialog';
import { colors } from '../../foundation/ui/theme';
import { filePart, lastSegment } from '../../platform/fileParts';
import { PickedFile } from '../../platform/PickedFile';
import { DynamicInputsSection, type DynamicInputsHandle } from './DynamicInputsSection';
import { ModernTextFieldElement, modernFieldError } from './ModernTextFieldElement';
import type { PaymentMethod } from './models';
import { doneCallbackOf, releaseDoneCallback } from './openOrderRequestDialog';
import { OrderRequestCubit, OrderRequestEmpty, OrderRequestReady, SUBMIT_TEXTS, type OrderRequestState, type SubmitOutcome } from './OrderRequestCubit';
import { afterTaxLine, buildRequestFields } from './requestFields';

// A newer outcome of this flow drops an older one still waiting to show.
const TOPUP_FLOW = { flow: 'topup-request' } as const;

/**
 * rangeJoin and unreadable carry their own spaces because they are joined directly to the bounds
 * and to a file name.
 */
export const FORM_TEXTS = {
  loading: 'جاري تحميل طرق الدفع...',
  afterTax: 'السعر بعد الضريبة:',
  operationTitle: 'رقم العملية',
  operationHint: 'أدخل رقم العملية...',
  extraInfo: 'معلومات إضافية',
  rangeJoin: ' الي ',
  noMax: '∞',
  failedWithDetails: 'حدث خطأ أثناء إرسال الطلب:',
  unreadable: 'تعذر قراءة الملف: ',
} as const;

const ERROR_ICON = '#FB7181';
/**
 * Kept outside the component so that each render passes the same object.
 */
const NOTE_STYLE = { fontSize: 14, color: '#9098B1', lineHeight: 21 } as const;

/** The top-up request form, pushed over the wallet; its completion callback comes by id. */
export function OrderRequestDialog() {
  const args = useRouteArgs<RouteArgsMap[typeof ROUTES.orderRequest]>();
  const cubit = useScreenCubit(() => new OrderRequestCubit());
  const state = useCubitState(cubit);
  // Taken once: the registry lets go of it when the form closes.
  const [onDone] = useState(() => doneCallbackOf(args.doneId));
  // Loads once per cubit; the cubit already starts in the loading state, so the spinner is there
  // on the first render.
  useEffect(() => {
    void cubit.getData();
  }, [cubit]);
  // The work is in the returned cleanup, which runs when the screen unmounts or doneId changes.
  // The callback taken above stays usable in this component's state after the release.
  useEffect(() => () => releaseDoneCallback(args.doneId), [args.doneId]);
  // A null or empty message shows no snack bar; the error card alone then tells that there is
  // nothing to offer.
  useCubitListener(cubit, (s: OrderRequestState) => {
    if (s instanceof OrderRequestEmpty && s.message) customSnackBar(s.message);
  });

  // Until methods are ready the send bar is drawn enabled but its press does nothing, so the
  // bottom of the screen keeps its layout. The form mounts with the ready state, so its input
  // starts blank then.
  return (
    <View style={styles.screen} testID="order-request-page">
      <AppBarr title={S.of().balanceRequest} />
      {state instanceof OrderRequestReady ? (
        <RequestForm cubit={cubit} methods={state.methods} onDone={onDone} />
      ) : (
        <>
          <View style={styles.body}>{state instanceof OrderRequestEmpty ? <MethodsError /> : <MethodsLoading />}</View>
          <SendBar disabled={false} onPress={() => undefined} />
        </>
      )}
    </View>
  );
}

function MethodsLoading() {
  return (
    <View style={styles.center} testID="order-request-loading">
      <ActivityIndicator size="large" color={AppConfig.primaryColorCss} />
      <Text style={styles.loadingText}>{FORM_TEXTS.loading}</Text>
    </View>
  );
}

function MethodsError() {
  return (
    <View style={styles.errorCard} testID="order-request-error">
      <MaterialIcons name="error-outline" size={48} color={ERROR_ICON} />
      <Text style={styles.errorText}>{S.of().errcrd}</Text>
      <View style={styles.fullWidth}>
        <CustomButon text={S.of().ok} onPressed={() => nav.back()} testID="order-request-error-ok" />
      </View>
    </View>
  );
}

/**
 * The disabled flag drives the press handling, the accessibility state and the colour together, so
 * the three cannot disagree.
 */
function SendBar({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <View style={styles.bottomBar}>
      <Pressable
        testID="order-request-send"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.sendButton, { backgroundColor: disabled ? colors.disabled : AppConfig.primaryColorCss }]}
      >
        <MaterialIcons name="send" size={20} color={colors.white} />
        <Text style={styles.sendText}>{S.of().send}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Owns the customer's input for the whole form. Amount, operation number and attachment texts live
 * here and not per method, so switching methods keeps what was typed; just the sections the chosen
 * method needs are drawn.
 */
function RequestForm({ cubit, methods, onDone }: { cubit: OrderRequestCubit; methods: PaymentMethod[]; onDone: () => void }) {
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [amount, setAmount] = useState('');
  const [operation, setOperation] = useState('');
  // The attachment controllers by key, in the order they were made; kept across methods.
  const [texts, setTexts] = useState<Record<string, string>>({});
  // Set by the first tap on send and not reset, so from then on fields show their errors without
  // having been edited, also after a change of method.
  const [submitted, setSubmitted] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read and written synchronously. The busy state changes with the next render, so two quick taps
  // could both see it false; the ref already stops the second one.
  const busyRef = useRef(false);
  const section = useRef<DynamicInputsHandle>(null);
  const mounted = useMountedRef();

  const method = selectedId === null ? undefined : methods.find((m) => m.id === selectedId);
  // Spread into the amount field and also used by send, so the error shown and the test that
  // blocks sending follow the same rules.
  const amountRules = { min: method?.min, max: method?.max, amount: true };

  // Selects a method and adds an empty text for those of its attachments that have none yet. With
  // texts {a: '1'} and a method asking for a and b, the result is {a: '1', b: ''}.
  const pick = (m: PaymentMethod) => {
    setSelectedId(m.id);
    setTexts((prev) => {
      const missing = m.attachments.filter((a) => !(a.key in prev));
      // Returning the same object tells React that nothing changed.
      if (missing.length === 0) return prev;
      const next = { ...prev };
      for (const a of missing) next[a.key] = '';
      return next;
    });
    log('AddBalance', 'Selected ID: ' + m.id, 'attachments: ' + m.attachments.length, 'Selected hasOperationNumber: ' + m.hasOperationNumber);
  };

  // The ref is cleared in every case, while the state is set just on a form that is still mounted.
  const release = () => {
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };

  // Carries one request from input to outcome. It works on the amount, operation number and texts
  // of the render in which send was tapped, so later typing does not alter the request being sent.
  // Errors are caught inside, which lets send start it without awaiting it.
  async function run(m: PaymentMethod) {
    // Taken before the first await, so that it stands for the navigation as it was at the tap.
    const scope = nav.scope();
    try {
      // The texts passed as controllers include those kept from methods chosen earlier. Picked
      // files are asked for just when this method has attachments, since the section that holds
      // them is not drawn otherwise; an unset ref gives an empty map.
      const fields = buildRequestFields({
        method: m,
        amountText: amount,
        operationNumber: operation,
        controllers: Object.entries(texts),
        pickedFiles: m.attachments.length > 0 ? (section.current?.getSelectedFiles() ?? new Map()) : new Map(),
      });
      // A picture that can no longer be read stops the request before anything shows.
      for (const value of Object.values(fields)) {
        // Text fields need no reading; the loop is about the pictures.
        if (!(value instanceof PickedFile)) continue;
        try {
          // The result is dropped: this call serves to find out whether reading throws. Files are
          // tried one after the other, and the first failure ends the run before cubit.submit is
          // reached.
          await filePart(value);
        } catch {
          log('AddBalance:submitCredit', 'a picked file is unreadable');
          // A file without a name is shown by the last segment of its uri.
          customSnackBar(FORM_TEXTS.unreadable + (value.name ?? lastSegment(value.uri)));
          return;
        }
      }
      // Starts as unknown, so a result that was never assigned is not taken for a success or a
      // refusal. The cast keeps the full union type: with a plain annotation TypeScript would
      // narrow the variable to 'unknown', as it does not follow the assignment in the callback,
      // and reject the comparison with 'refused' below.
      let outcome = { kind: 'unknown' } as SubmitOutcome;
      await showLoading(undefined, async () => {
        outcome = await cubit.submit(fields);
      });
      // A form closed meanwhile, or a replaced stack, hears nothing more of this request.
      if (!scope.isCurrent() || !mounted.current) return;
      if (outcome.kind === 'unknown') {
        // The server may have recorded it: the customer checks the list, the form keeps its input.
        showUnknownOutcomeDialog({
          message: SUBMIT_TEXTS.outcomeUnknown,
          listLabel: SUBMIT_TEXTS.requests,
          // The customer is sent to the request list from the dialog, and the form is not closed
          // here, unlike after a sent request.
          openList: () => nav.toNamed(ROUTES.balanceRequests),
          scope,
        });
      } else if (outcome.kind === 'refused') {
        // A refusal leaves the form open with its input, so the customer can correct it and send
        // again.
        customSnackBar(outcome.message, TOPUP_FLOW);
      } else {
        // Leaves the form first, so the message appears over the screen below. A null server
        // message falls back to the send label.
        nav.back();
        customSnackBar(outcome.message ?? S.of().send, TOPUP_FLOW);
      }
      // After the outcome is on screen, so that a hanging refresh never holds it back.
      await updateUserData();
      // Reached after a sent, a refused and an unknown outcome alike, once the refresh has
      // finished. The scope is asked again because the navigation may have changed during that
      // wait.
      if (scope.isCurrent()) onDone();
    } catch (e) {
      // Logs the error's name without its message; a thrown value that is no Error is logged as
      // 'unknown'.
      log('AddBalance:submitCredit', 'failed: ' + (e instanceof Error ? e.name : 'unknown'));
      customSnackBar(FORM_TEXTS.failedWithDetails, TOPUP_FLOW);
    } finally {
      // Also runs after the early returns above, for an unreadable picture or a closed form, so
      // the send button does not stay locked.
      release();
    }
  }

  // Validates and starts one run. The checks come before the busy flag is set, so a rejected form
  // can be sent again at once.
  const send = () => {
    if (busyRef.current) return;
    // Set before the checks, so that a failed one becomes visible under its field.
    setSubmitted(true);
    if (method) {
      // The three results are computed before they are combined: joining the calls with && would
      // skip the attachment section's validate after a bad amount.
      const amountOk = modernFieldError(amount, amountRules) === null;
      // With no rules the operation number just has to be non-empty, and it is not checked when
      // the method does not ask for one.
      const operationOk = !method.hasOperationNumber || modernFieldError(operation, {}) === null;
      const inputsOk = method.attachments.length === 0 || (section.current?.validate() ?? true);
      if (!amountOk || !operationOk || !inputsOk) return;
    } else {
      customSnackBar(S.of().chooseTransactionMethod);
      return;
    }
    // Disabled from the tap until the reply is handled, the reading of pictures included.
    busyRef.current = true;
    setBusy(true);
    void run(method);
  };

  // Opens the method list as a dialog. Its content uses the methods and the selection from the
  // render that opened it, which is enough because a choice closes it.
  const openMethods = () =>
    showDialog((dialog) => (
      <View style={styles.menu} testID="order-request-method-menu" accessibilityRole="menu">
        <ScrollView style={styles.menuScroll}>
          {methods.map((m, i) => (
            <Pressable
              key={i}
              testID={`order-request-method-${m.id}`}
              accessibilityRole="menuitem"
              style={[styles.menuItem, m.id === selectedId && styles.menuItemChosen]}
              onPress={() => {
                // The menu is closed first, then the form underneath changes to the chosen method.
                dialog.close();
                pick(m);
              }}
            >
              <Text style={styles.menuText}>{m.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ));

  const primary = AppConfig.primaryColorCss;
  // keyboardShouldPersistTaps lets a button inside the form take a tap while the keyboard is open,
  // instead of that tap just closing the keyboard. A missing bound is written out in the range
  // chip: 0 for no minimum text, ∞ for no maximum text. The line after tax is worked out again
  // from the amount text on each render, so it follows the typing.
  return (
    <>
      <ScrollView style={styles.body} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{S.of().transformMethod}</Text>
          <Pressable testID="order-request-method" accessibilityRole="button" onPress={openMethods} style={[styles.select, { borderColor: method ? primary : colors.grey }]}>
            <Text style={[styles.selectText, !method && styles.hint]} numberOfLines={1}>
              {method ? method.name : S.of().chooseValue}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={26} color={method ? primary : colors.grey} />
          </Pressable>
        </View>

        {method && (
          <>
            <View style={styles.card}>
              <View style={styles.amountHead}>
                <Text style={[styles.chip, { color: primary }]} testID="order-request-currency">
                  {method.currencyText ?? ''}
                </Text>
                <Text style={styles.cardTitle}>{S.of().value}</Text>
                <Text style={styles.rangeChip} testID="order-request-range">
                  {(method.minText ?? '0') + FORM_TEXTS.rangeJoin + (method.maxText ?? FORM_TEXTS.noMax)}
                </Text>
              </View>
              <ModernTextFieldElement testID="order-request-amount" value={amount} onChange={setAmount} showError={submitted} {...amountRules} />
            </View>

            <View style={styles.card}>
              <View style={styles.afterTaxRow}>
                <Text style={styles.cardTitle}>{FORM_TEXTS.afterTax}</Text>
                <Text style={[styles.afterTax, { color: primary }]} testID="order-request-after-tax">
                  {afterTaxLine(method, amount)}
                </Text>
              </View>
              <SafeHtml html={method.note} baseStyle={NOTE_STYLE} testID="order-request-note" />
            </View>

            {method.hasOperationNumber && (
              <View style={styles.card}>
                <Text style={styles.cardTitle}>{FORM_TEXTS.operationTitle}</Text>
                <ModernTextFieldElement testID="order-request-operation" value={operation} onChange={setOperation} hint={FORM_TEXTS.operationHint} showError={submitted} />
              </View>
            )}

            {method.attachments.length > 0 && (
              <View style={styles.card}>
                <Text style={styles.cardTitle}>{FORM_TEXTS.extraInfo}</Text>
                <DynamicInputsSection
                  ref={section}
                  attachments={method.attachments}
                  texts={texts}
                  onText={(key, text) => setTexts((prev) => ({ ...prev, [key]: text }))}
                  showErrors={submitted}
                />
              </View>
            )}
          </>
        )}
      </ScrollView>
      <SendBar disabled={busy} onPress={send} />
    </>
  );
}

/**
 * The border colour of select and the background of sendButton are left out here because they
 * depend on the chosen method and the disabled state. The auto margin of rangeChip pushes it to
 * the far end of its row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  body: { flex: 1 },
  form: { padding: 16, gap: 14 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 14, color: colors.grey },
  errorCard: { margin: 16, padding: 24, borderRadius: 16, backgroundColor: colors.white, alignItems: 'center', gap: 14 },
  errorText: { fontSize: 15, color: colors.textDark, textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 10 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.textDark },
  select: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 50 },
  selectText: { flex: 1, fontSize: 15, color: colors.textDark },
  hint: { color: colors.grey },
  amountHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { fontSize: 13, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: colors.snackBackground },
  rangeChip: { marginStart: 'auto', fontSize: 12, color: colors.greyDark, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: '#F2F2F2' },
  afterTaxRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  afterTax: { fontSize: 16, fontWeight: '700' },
  menu: { backgroundColor: colors.white, borderRadius: 14, paddingVertical: 8, minWidth: 260, maxWidth: 420, width: '80%' },
  menuScroll: { maxHeight: 360 },
  menuItem: { paddingVertical: 14, paddingHorizontal: 18 },
  menuItemChosen: { backgroundColor: colors.snackBackground },
  menuText: { fontSize: 16, color: colors.textDark },
  bottomBar: { padding: 12, backgroundColor: colors.white },
  sendButton: { height: 56, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  sendText: { fontSize: 16, fontWeight: '700', color: colors.white },
});
