/*
 * Draws the form that sends credit to a customer looked up by phone number, and shows how each
 * attempt ended. The cubit holds the flow, while the component keeps only the two typed texts. A
 * search goes from TransferLoading to TransferUserFound, which the listener turns at once into
 * TransferUserSelected, and sending is possible only in that last state. Sending goes through
 * TransferLoading again and ends in success, an error or an unknown outcome, each of which
 * replaces the selected recipient. Handlers read the cubit directly, since the state captured by
 * the last drawing can be out of date.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig } from '../../foundation/config/AppConfig';
import { a11yLabel } from '../../foundation/i18n';
import { centsText, currencyBefore, decimalOfText, ZERO } from '../../foundation/models/decimal';
import { latinDigits } from '../../foundation/models/readers';
import type { User } from '../../foundation/models/User';
import { nav } from '../../foundation/navigation/navigationService';
import { ROUTES } from '../../foundation/navigation/routeNames';
import { useSession } from '../../foundation/session/useSession';
import { useCubitListener, useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { showBottomSnackBar } from '../../foundation/ui/helpers';
import { MyStyles } from '../../foundation/ui/MyStyles';
import { colors } from '../../foundation/ui/theme';
import { BrandTopBar } from '../../foundation/ui/BrandTopBar';
import { showUnknownOutcomeDialog } from '../../foundation/ui/unknownOutcomeDialog';
import { foundUserId, foundUserImage, foundUserMobile, foundUserName, type FoundUser } from './models';
import {
  TransferCubit,
  TransferError,
  TransferLoading,
  TransferOutcomeUnknown,
  TransferSuccess,
  TransferUserFound,
  TransferUserSelected,
} from './TransferCubit';
import { CENTS_ONLY_MESSAGE, isPositive, rateText, sendableAmount, transferRate, transferSummary } from './transferMath';

// A newer outcome of this flow drops an older one still waiting to show.
const TRANSFER_FLOW = { flow: 'transfer' } as const;

/**
 * Entries ending in a space are joined directly to a value, so that space is part of the text.
 */
export const TRANSFER_SCREEN_TEXTS = {
  title: 'تحويل الرصيد',
  balance: 'رصيدك الحالي',
  ratePrefix: 'خصم التحويل: ',
  phoneLabel: 'أدخل رقم الهاتف',
  search: 'بحث',
  phoneRequired: 'يرجى إدخال رقم الهاتف',
  selected: 'المستخدم المحدد',
  unknownName: 'غير معروف',
  amountLabel: 'أدخل المبلغ',
  deducted: 'المبلغ المخصوم :',
  toSend: 'المبلغ المراد تحويله:',
  send: 'تحويل',
  foundPrefix: 'تم العثور على المستخدم: ',
  finalNotPositive: 'المبلغ بعد الخصم يجب أن يكون أكبر من صفر',
  outcomeUnknown: 'تعذر التأكد من نتيجة التحويل، راجع سجل التحويلات',
  history: 'سجل التحويلات',
} as const;

const T = TRANSFER_SCREEN_TEXTS;
/**
 * Appends two hex digits as the alpha byte, so the colour must be a six-digit hex string. '1A' is
 * 26 of 255, about 10% opacity.
 */
const tint = (alpha: string) => colors.transferSuccess + alpha;

/** Sending credit to another customer found by phone number. */
export function TransferBalanceScreen() {
  const cubit = useScreenCubit(() => new TransferCubit());
  return <TransferBalanceScreenState cubit={cubit} />;
}

/** The screen with its two fields (phone number and amount), dropped when it closes. */
function TransferBalanceScreenState({ cubit }: { cubit: TransferCubit }) {
  const state = useCubitState(cubit);
  // Without a current user the balance card and the summary are not drawn, the amount prefix falls
  // back to '$ ', and sending stays disabled because isTransferEnabled asks for a user.
  const user = useSession().currentUser;
  const [phone, setPhone] = useState('');
  // Kept exactly as typed, so half-written input stays editable; the transferMath functions judge
  // it again on each drawing.
  const [amount, setAmount] = useState('');

  // One-time reactions to a new state live here, apart from the drawing below. Some branches emit
  // a further state from inside the listener; this cannot loop, because TransferUserSelected and
  // TransferInitial match no branch.
  useCubitListener(cubit, (s) => {
    if (s instanceof TransferUserFound) {
      // The found user is selected without a further tap. Left in TransferUserFound, the screen
      // would show no recipient card and isTransferEnabled would stay false.
      cubit.selectUser(s.user);
      showBottomSnackBar(T.foundPrefix + (foundUserName(s.user) ?? 'null'), colors.transferSuccess, TRANSFER_FLOW);
    } else if (s instanceof TransferSuccess) {
      showBottomSnackBar(s.message, colors.transferSuccess, TRANSFER_FLOW);
      // The fields are emptied only on success; after an error both texts stay for another try.
      // Setting the phone here does not run onPhone, which answers only to typing.
      setAmount('');
      setPhone('');
      cubit.resetState();
    } else if (s instanceof TransferError) {
      // The state stays TransferError after the message, so a refused transfer needs a new search
      // to select the recipient before it can be sent again.
      showBottomSnackBar(s.message, colors.transferError, TRANSFER_FLOW);
    } else if (s instanceof TransferOutcomeUnknown && s.scope.isCurrent()) {
      // The scope was taken just before the request went out, and the dialog opens only while it
      // is still current. The state is not reset, so the send button stays disabled until a new
      // search selects a recipient, which keeps a transfer that may have gone through from being
      // repeated with one tap.
      showUnknownOutcomeDialog({
        message: T.outcomeUnknown,
        listLabel: T.history,
        openList: () => nav.toNamed(ROUTES.transferHistory),
        scope: s.scope,
      });
    }
  });

  // Searching and sending share this state, so either one disables both buttons and puts a spinner
  // in each. The recipient card also disappears meanwhile, as the state is no longer
  // TransferUserSelected.
  const loading = state instanceof TransferLoading;
  // Computed from the cubit's state and the session's user, neither of which is passed in. The
  // hooks above redraw the screen when those change, and setAmount does so for the text.
  const enabled = cubit.isTransferEnabled(amount);
  const rate = transferRate(user);

  // Only a selected recipient is reset. Doing it during TransferLoading would draw the buttons as
  // free while a request is still running.
  const onPhone = (text: string) => {
    setPhone(text);
    // A changed number drops the chosen recipient.
    if (cubit.state instanceof TransferUserSelected) cubit.resetState();
  };
  const onSearch = () => {
    // The disabled property takes effect only at the next drawing, so a quick second tap is
    // stopped here by the cubit's own state.
    if (cubit.state instanceof TransferLoading) return;
    // Arabic-Indic and Persian digits are looked up as the Latin number they are.
    const number = latinDigits(phone);
    // An empty field is answered on the spot: no request goes out and the cubit's state does not
    // change.
    if (number === '') {
      showBottomSnackBar(T.phoneRequired, colors.transferError, TRANSFER_FLOW);
      return;
    }
    // The promise can be dropped because the method turns its failures into TransferError. Its
    // first step emits TransferLoading, so a new search also drops the recipient chosen before.
    void cubit.searchUserByNumber(number);
  };
  const onSend = () => {
    // Read from the holder, not the last drawing: a second tap before the redraw sends nothing.
    const current = cubit.state;
    const value = sendableAmount(amount, rate);
    // transferBalance emits TransferLoading before its first await, so by the second tap the state
    // is no longer TransferUserSelected and this line returns. isTransferEnabled repeats the
    // amount check with the session's present rate, as `rate` dates from the last drawing.
    if (!(current instanceof TransferUserSelected) || !value || !cubit.isTransferEnabled(amount)) return;
    // The recipient comes from the same state object that was just checked. The cubit works out
    // the discount again from the session's user, and sends nothing when no positive amount is
    // left to pay.
    void cubit.transferBalance(foundUserId(current.user), value);
  };

  // With "handled", a tap on a button while the keyboard is open reaches the button; by default
  // the first tap would only close the keyboard. The summary needs a user and some text but no
  // recipient, so the figures can be seen before a search.
  return (
    <View style={styles.page} testID="transfer-balance-page">
      <BrandTopBar title={T.title} testID="transfer-topbar" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {user && <BalanceCard user={user} />}
        <Text style={styles.label}>{T.phoneLabel}</Text>
        <View style={styles.searchRow}>
          <TextInput
            value={phone}
            onChangeText={onPhone}
            keyboardType="phone-pad"
            placeholder={T.phoneLabel}
            placeholderTextColor={colors.grey}
            style={[styles.input, styles.grow]}
            testID="transfer-phone"
            accessibilityLabel={T.phoneLabel}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.search}
            onPress={onSearch}
            disabled={loading}
            style={[styles.searchButton, { backgroundColor: AppConfig.primaryColorCss }]}
            testID="transfer-search"
          >
            {loading ? <ActivityIndicator size="small" color={colors.white} /> : <Text style={styles.buttonText}>{T.search}</Text>}
          </Pressable>
        </View>
        {state instanceof TransferUserSelected && <SelectedUserCard user={state.user} onClose={() => cubit.resetState()} />}
        <Text style={styles.label}>{T.amountLabel}</Text>
        <View style={[styles.input, styles.amountRow]}>
          <Text style={styles.prefix}>{user ? user.currencyDisplay + ' ' : '$ '}</Text>
          <TextInput
            value={amount}
            onChangeText={setAmount}
            keyboardType="numeric"
            placeholder="0.00"
            placeholderTextColor={colors.grey}
            style={[styles.grow, styles.amountInput]}
            testID="transfer-amount"
            accessibilityLabel={T.amountLabel}
          />
        </View>
        {user && amount !== '' && <Summary currency={user.currencyDisplay} amountText={amount} rateOfUser={rate} />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.send}
          accessibilityState={{ disabled: loading || !enabled }}
          onPress={onSend}
          disabled={loading || !enabled}
          style={[styles.sendButton, { backgroundColor: enabled ? AppConfig.primaryColorCss : colors.grey }]}
          testID="transfer-submit"
        >
          {loading ? <ActivityIndicator size="small" color={colors.white} /> : <Text style={styles.buttonText}>{T.send}</Text>}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * A balance that cannot be read as a decimal is shown as zero. The discount line appears only for
 * a positive rate.
 */
function BalanceCard({ user }: { user: User }) {
  const rate = transferRate(user);
  return (
    <View style={styles.card} testID="transfer-balance-card">
      <Text style={MyStyles.bodyTextMediumRegular(colors.grey)}>{T.balance}</Text>
      <Text style={MyStyles.headingH3(AppConfig.primaryColorCss)} testID="transfer-balance-value">
        {currencyBefore(user.currencyDisplay, centsText(decimalOfText(user.balance) ?? ZERO))}
      </Text>
      {isPositive(rate) && (
        <Text style={MyStyles.bodyTextMediumRegular(colors.transferSuccess)} testID="transfer-rate">
          {T.ratePrefix + rateText(rate) + '%'}
        </Text>
      )}
    </View>
  );
}

/**
 * Closing the card resets the cubit but leaves the typed phone number in its field, so the same
 * search can be repeated.
 */
function SelectedUserCard({ user, onClose }: { user: FoundUser; onClose: () => void }) {
  // An empty address counts as no picture and gives the person icon, whereas the mobile line is
  // left out only when the value is undefined.
  const image = foundUserImage(user);
  const mobile = foundUserMobile(user);
  return (
    <View style={[styles.selected, { backgroundColor: tint('1A') }]} testID="transfer-selected-user">
      {image ? (
        // The picture may have just changed on the server: no cached copy.
        <Image source={{ uri: image }} cachePolicy="none" style={styles.avatar} testID="transfer-selected-image" accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.avatar, styles.avatarIcon]} testID="transfer-selected-icon">
          <MaterialIcons name="person" size={28} color={colors.white} />
        </View>
      )}
      <View style={styles.grow}>
        <Text style={MyStyles.bodyTextNormalRegular}>{T.selected}</Text>
        <Text style={MyStyles.bodyTextLargeBold(colors.textDark)} testID="transfer-selected-name">
          {foundUserName(user) ?? T.unknownName}
        </Text>
        {mobile !== undefined && <Text style={[MyStyles.bodyTextMediumRegular(colors.greyMedium), styles.atStart]}>{mobile}</Text>}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={a11yLabel('close')} onPress={onClose} hitSlop={8} testID="transfer-selected-close">
        <MaterialIcons name="close" size={24} color={colors.transferError} />
      </Pressable>
    </View>
  );
}

/**
 * Draws either an error or the figures, depending on `kind`; any other kind leaves just the last
 * row. That row repeats the amount as typed, even beside an error, on a single line so that a long
 * entry cannot stretch the box. The discount row also needs a discountText; a rateText of 5 labels
 * it with (5%).
 */
function Summary({ currency, amountText, rateOfUser }: { currency: string; amountText: string; rateOfUser: ReturnType<typeof transferRate> }) {
  const summary = transferSummary(amountText, rateOfUser);
  return (
    <View style={styles.summary} testID="transfer-summary">
      {(summary.kind === 'centsOnly' || summary.kind === 'notPositive') && (
        <Text style={MyStyles.bodyTextMediumRegular(colors.transferError)} testID="transfer-amount-error">
          {summary.kind === 'centsOnly' ? CENTS_ONLY_MESSAGE : T.finalNotPositive}
        </Text>
      )}
      {summary.kind === 'figures' && (
        <View style={styles.summaryRow}>
          <Text style={MyStyles.bodyTextMediumRegular(colors.textDark)}>{T.deducted}</Text>
          <Text style={MyStyles.bodyTextLargeBold(AppConfig.primaryColorCss)} testID="transfer-final">
            {currencyBefore(currency, summary.finalText)}
          </Text>
        </View>
      )}
      {summary.kind === 'figures' && summary.discountText !== undefined && (
        <View style={styles.summaryRow}>
          <Text style={MyStyles.bodyTextMediumRegular(colors.transferSuccess)}>{'الخصم (' + summary.rateText + '%):'}</Text>
          <Text style={MyStyles.bodyTextMediumRegular(colors.transferSuccess)} testID="transfer-discount">
            {'-' + currencyBefore(currency, summary.discountText)}
          </Text>
        </View>
      )}
      <View style={styles.divider} />
      <View style={styles.summaryRow}>
        <Text style={MyStyles.bodyTextMediumRegular(colors.textDark)}>{T.toSend}</Text>
        <Text style={[MyStyles.bodyTextMediumRegular(colors.textDark), styles.shrink]} numberOfLines={1} testID="transfer-amount-shown">
          {currencyBefore(currency, amountText)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Brand colours from AppConfig and the tint are added inline where they are used. amountRow is
 * combined with `input`, so the border surrounds the currency prefix and the field together;
 * amountInput therefore has no border and fills the height. The search button's height of 48
 * matches `input` beside it, and the avatar's radius must stay half its size to remain a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 12 },
  card: { borderRadius: 12, padding: 16, gap: 4, backgroundColor: colors.white, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)' },
  label: MyStyles.headingH5(colors.textDark),
  searchRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  grow: { flex: 1 },
  input: { borderWidth: 1, borderColor: colors.disabled, borderRadius: 10, height: 48, paddingHorizontal: 12, fontSize: 14, color: colors.textDark },
  searchButton: { height: 48, minWidth: 80, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonText: { color: colors.white, fontSize: 14, fontWeight: '700' },
  selected: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  avatarIcon: { backgroundColor: colors.grey, alignItems: 'center', justifyContent: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { fontSize: 14, color: colors.textDark },
  amountInput: { height: '100%', fontSize: 14, color: colors.textDark },
  summary: { borderRadius: 12, padding: 12, gap: 8, backgroundColor: colors.snackBackground },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: colors.disabled },
  shrink: { flexShrink: 1 },
  // Digits alone would run left to right and sit at the far end.
  atStart: { alignSelf: 'flex-start' },
  sendButton: { height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
