/*
 * Shows the transfer history with a button that leads to the transfer screen. The cubit's state
 * picks the body: a spinner, an error with a retry, or the list. The list turns the raw records
 * into cards through readTransferCard and draws the empty sign when none remain. The first load
 * starts from an effect; the top bar's refresh and the error's retry start further ones through
 * the same cubit method.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ROUTES } from '../../foundation/navigation/routeNames';
import { nav } from '../../foundation/navigation/navigationService';
import { useSession } from '../../foundation/session/useSession';
import { useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { CenteredSpinner, ErrorSignView } from '../../foundation/ui/StatusViews';
import { CustomButon } from '../../foundation/ui/CustomButon';
import { MyStyles } from '../../foundation/ui/MyStyles';
import { colors } from '../../foundation/ui/theme';
import { BrandTopBar } from '../../foundation/ui/BrandTopBar';
import { readTransferCard, type TransferCard } from './historyCard';
import { TransferHistoryCubit, TransferHistoryError, TransferHistoryLoading, TransferHistorySuccess } from './TransferHistoryCubit';

export const TRANSFER_HISTORY_SCREEN_TEXTS = {
  title: 'سجل التحويلات',
  empty: 'لا يوجد سجل تحويلات',
  add: 'إضافة تحويل',
  sent: 'تم الإرسال إلى',
  received: 'تم الاستلام من',
  numberPrefix: 'رقم العملية: ',
} as const;

const T = TRANSFER_HISTORY_SCREEN_TEXTS;

/** The user's sent and received transfers, and the way to a new one. */
export function TransferHistoryScreen() {
  // The view below is a separate component so that its hooks and effect get a ready cubit as a
  // prop.
  const cubit = useScreenCubit(() => new TransferHistoryCubit());
  return <TransferHistoryView cubit={cubit} />;
}

function TransferHistoryView({ cubit }: { cubit: TransferHistoryCubit }) {
  const state = useCubitState(cubit);
  const { width } = useWindowDimensions();
  // May be called while a load is running: the cubit lets only the newest one decide. Its failures
  // arrive as states, so the promise is not awaited.
  const reload = () => void cubit.getTransferHistory();

  // Once per holder: coming back from the transfer screen keeps the list as it was.
  useEffect(() => {
    // Loading emits a state, which must not happen while the component is drawing, hence the
    // effect.
    void cubit.getTransferHistory();
  }, [cubit]);

  // A reload passes through the loading state, so the spinner replaces the old list until the
  // reply is in.
  let body;
  if (state instanceof TransferHistoryLoading) {
    body = <CenteredSpinner testID="transfer-history-loading" />;
  } else if (state instanceof TransferHistoryError) {
    body = <ErrorSignView message={state.message} onRetry={reload} testID="transfer-history-error" retryTestID="transfer-history-retry" />;
  } else {
    // The initial state carries no records and is drawn as an empty list.
    body = <TransferList transfers={state instanceof TransferHistorySuccess ? state.transfers : []} />;
  }

  // The bar and the footer stay in every state, so refreshing and adding a transfer remain
  // possible after an error. The button width is the window less the footer's 16 of padding on
  // both sides, held at 0 or more for very narrow windows.
  return (
    <View style={styles.page} testID="transfer-history-page">
      <BrandTopBar title={T.title} onRefresh={reload} testID="transfer-history-topbar" />
      {body}
      <View style={styles.footer}>
        <CustomButon text={T.add} width={Math.max(0, width - 32)} onPressed={() => nav.to(ROUTES.transfer)} testID="transfer-history-add" />
      </View>
    </View>
  );
}

function TransferList({ transfers }: { transfers: readonly unknown[] }) {
  // Without a current user the amounts are shown with no currency in front.
  const currency = useSession().currentUser?.currencyDisplay ?? '';
  // Items that are no records are left out.
  const cards = useMemo(
    () => transfers.flatMap((item, index) => {
      const card = readTransferCard(item);
      // The key is the position in the server's list, counted before records are skipped: if the
      // second of three is left out, the keys are 0 and 2. The same key ends up in the card's
      // testID.
      return card ? [{ card, key: String(index) }] : [];
    }),
    [transfers],
  );
  // Tests the cards and not the records, so a reply whose items were all skipped also shows the
  // empty sign.
  if (cards.length === 0) {
    return (
      <View style={styles.center} testID="transfer-history-empty">
        <MaterialIcons name="history" size={64} color={colors.grey} />
        <Text style={MyStyles.headingH4(colors.grey)}>{T.empty}</Text>
      </View>
    );
  }
  // FlatList draws rows as they come near the visible part, so a long history is not rendered all
  // at once.
  return (
    <FlatList
      style={styles.grow}
      contentContainerStyle={styles.list}
      data={cards}
      keyExtractor={(c) => c.key}
      renderItem={({ item }) => <TransferCardView card={item.card} currency={currency} testID={`transfer-card-${item.key}`} />}
      testID="transfer-history-list"
    />
  );
}

/**
 * The direction decides the arrow, the colour and the wording together. The mobile number and the
 * operation number are optional, and their lines are dropped when undefined.
 */
function TransferCardView({ card, currency, testID }: { card: TransferCard; currency: string; testID: string }) {
  // Has to be a six-digit hex colour, because the tile below appends '1A' to it as the alpha part.
  const color = card.outgoing ? colors.transferError : colors.transferSuccess;
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.tile, { backgroundColor: color + '1A' }]}>
        <MaterialIcons name={card.outgoing ? 'arrow-upward' : 'arrow-downward'} size={24} color={color} />
      </View>
      <View style={styles.grow}>
        <View style={styles.row}>
          <Text style={MyStyles.bodyTextMediumRegular(colors.grey)}>{card.outgoing ? T.sent : T.received}</Text>
          <Text style={MyStyles.bodyTextLargeBold(color)} testID={`${testID}-amount`}>
            {currency + card.amountText}
          </Text>
        </View>
        <Text style={MyStyles.bodyTextLargeBold(colors.textDark)}>{card.counterparty}</Text>
        {card.mobile !== undefined && <Text style={[MyStyles.bodyTextNormalRegular, styles.atStart]}>{card.mobile}</Text>}
        <View style={styles.row}>
          <Text style={MyStyles.bodyTextNormalRegular}>{card.date}</Text>
          <View style={styles.chip}>
            <Text style={styles.chipText}>{card.status}</Text>
          </View>
        </View>
        {card.paymentNumber !== undefined && <Text style={MyStyles.bodyTextNormalRegular}>{T.numberPrefix + card.paymentNumber}</Text>}
      </View>
    </View>
  );
}

/**
 * The tile's radius of 24 is half its side of 48, which makes it a circle. The chip keeps the
 * success colour whatever status text it holds.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  list: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', gap: 12, borderRadius: 12, padding: 12, backgroundColor: colors.white, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)' },
  tile: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2, backgroundColor: colors.transferSuccess + '1A' },
  chipText: { fontSize: 12, color: colors.transferSuccess },
  footer: { alignItems: 'center', padding: 16 },
  // Digits alone would run left to right and sit at the far end.
  atStart: { alignSelf: 'flex-start' },
});
