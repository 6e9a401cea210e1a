import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, memo, useCallback, useContext, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { ROUTES } from '../../foundation/navigation/routeNames';
import { nav } from '../../foundation/navigation/navigationService';
import { useSession } from '../../foundation/session/useSession';
import { useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { CenteredSpinner, ErrorSignView } from '../../foundation/ui/StatusViews';
import { CustomButon } from '../../foundation/ui/CustomButon';
import { MyStyles } from '../../foundation/ui/MyStyles';
import { colors } from '../../foundation/ui/theme';
import { BrandTopBar } from '../../foundation/ui/BrandTopBar';
import { LIST_PADDING, recordKeys, ROW_GAP, rowAt, rowsLayout, SMALL_WINDOW } from '../requests/rowLayout';
import { readTransferCard, TRANSFER_CARD, transferCardHeight, transferIdOf, type TransferCard } from './historyCard';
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
  const cubit = useScreenCubit(() => new TransferHistoryCubit());
  return <TransferHistoryView cubit={cubit} />;
}

function TransferHistoryView({ cubit }: { cubit: TransferHistoryCubit }) {
  const state = useCubitState(cubit);
  const { width } = useWindowDimensions();
  const reload = () => void cubit.getTransferHistory();

  // Once per holder: coming back from the transfer screen keeps the list as it was.
  useEffect(() => {
    void cubit.getTransferHistory();
  }, [cubit]);

  let body;
  if (state instanceof TransferHistoryLoading) {
    body = <CenteredSpinner testID="transfer-history-loading" />;
  } else if (state instanceof TransferHistoryError) {
    body = <ErrorSignView message={state.message} onRetry={reload} testID="transfer-history-error" retryTestID="transfer-history-retry" />;
  } else {
    body = <TransferList transfers={state instanceof TransferHistorySuccess ? state.transfers : []} />;
  }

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

interface CardLook {
  currency: string;
  rtl: boolean;
}
const CardLookContext = createContext<CardLook>({ currency: '', rtl: true });

interface ListedCard {
  card: TransferCard;
  /** The record's place in the server's list: the card's testID. */
  index: number;
  height: number;
}

/** The currency before the amount; in right-to-left text a space keeps the symbol off the digits. */
function shownAmount(currency: string, amount: string, rtl: boolean): string {
  if (currency === '') return amount;
  return rtl ? `${currency} ${amount}` : currency + amount;
}

const renderTransfer = ({ item }: ListRenderItemInfo<ListedCard>) => <TransferCardView card={item.card} height={item.height} testID={`transfer-card-${item.index}`} />;
const cardHeight = (c: ListedCard) => c.height;

function TransferList({ transfers }: { transfers: readonly unknown[] }) {
  const session = useSession();
  const currency = session.currentUser?.currencyDisplay ?? '';
  const rtl = session.lang === 'ar';
  const look = useMemo(() => ({ currency, rtl }), [currency, rtl]);
  // Read once per load. Items that are no records are left out.
  const { cards, keys, layout } = useMemo(() => {
    const keyOfItem = recordKeys(transfers, transferIdOf);
    const listed: ListedCard[] = [];
    const keyed = new Map<ListedCard, string>();
    transfers.forEach((item, index) => {
      const card = readTransferCard(item);
      if (!card) return;
      const entry = { card, index, height: transferCardHeight(card) };
      listed.push(entry);
      keyed.set(entry, keyOfItem.get(item) ?? 'at:' + String(index));
    });
    return { cards: listed, keys: keyed, layout: rowsLayout(listed, cardHeight) };
  }, [transfers]);
  const keyOf = useCallback((c: ListedCard) => keys.get(c) ?? 'at:' + String(c.index), [keys]);
  const getItemLayout = useCallback((_: ArrayLike<ListedCard> | null | undefined, index: number) => rowAt(layout, index), [layout]);
  if (cards.length === 0) {
    return (
      <View style={styles.center} testID="transfer-history-empty">
        <MaterialIcons name="history" size={64} color={colors.grey} />
        <Text style={MyStyles.headingH4(colors.grey)}>{T.empty}</Text>
      </View>
    );
  }
  return (
    <CardLookContext.Provider value={look}>
      <FlatList
        style={styles.grow}
        contentContainerStyle={styles.list}
        data={cards}
        keyExtractor={keyOf}
        renderItem={renderTransfer}
        getItemLayout={getItemLayout}
        {...SMALL_WINDOW}
        testID="transfer-history-list"
      />
    </CardLookContext.Provider>
  );
}

const TransferCardView = memo(function TransferCardView({ card, height, testID }: { card: TransferCard; height: number; testID: string }) {
  const { currency, rtl } = useContext(CardLookContext);
  const color = card.outgoing ? colors.transferError : colors.transferSuccess;
  return (
    <View style={[styles.card, { height }]} testID={testID}>
      <View style={[styles.tile, { backgroundColor: color + '1A' }]}>
        <MaterialIcons name={card.outgoing ? 'arrow-upward' : 'arrow-downward'} size={24} color={color} />
      </View>
      <View style={[styles.grow, styles.lines]}>
        <View style={[styles.row, styles.boldLine]}>
          <Text style={MyStyles.bodyTextMediumRegular(colors.grey)} numberOfLines={1}>
            {card.outgoing ? T.sent : T.received}
          </Text>
          <Text style={[MyStyles.bodyTextLargeBold(color), styles.shrink]} numberOfLines={1} testID={`${testID}-amount`}>
            {shownAmount(currency, card.amountText, rtl)}
          </Text>
        </View>
        <Text style={[MyStyles.bodyTextLargeBold(colors.textDark), styles.boldLine]} numberOfLines={1}>
          {card.counterparty}
        </Text>
        {card.mobile !== undefined && (
          <Text style={[MyStyles.bodyTextNormalRegular, styles.atStart, styles.smallLine]} numberOfLines={1}>
            {card.mobile}
          </Text>
        )}
        <View style={[styles.row, styles.smallLine]}>
          <Text style={[MyStyles.bodyTextNormalRegular, styles.shrink]} numberOfLines={1}>
            {card.date}
          </Text>
          <View style={styles.chip}>
            <Text style={styles.chipText} numberOfLines={1}>
              {card.status}
            </Text>
          </View>
        </View>
        {card.paymentNumber !== undefined && (
          <Text style={[MyStyles.bodyTextNormalRegular, styles.smallLine]} numberOfLines={1}>
            {T.numberPrefix + card.paymentNumber}
          </Text>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  // The gap between cards is part of each row, so the rows' places are known (see rowLayout).
  list: { paddingHorizontal: LIST_PADDING, paddingTop: LIST_PADDING, paddingBottom: LIST_PADDING - ROW_GAP },
  card: {
    flexDirection: 'row',
    gap: 12,
    borderRadius: 12,
    padding: 12,
    marginBottom: ROW_GAP,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  // Every line has a fixed height (see transferCardHeight); long texts end in "…" on one line.
  lines: { overflow: 'hidden' },
  boldLine: { height: TRANSFER_CARD.boldLine },
  smallLine: { height: TRANSFER_CARD.smallLine },
  shrink: { flexShrink: 1 },
  tile: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  chip: { flexShrink: 0, maxWidth: '60%', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2, backgroundColor: colors.transferSuccess + '1A' },
  chipText: { fontSize: 12, lineHeight: 16, color: colors.transferSuccess },
  footer: { alignItems: 'center', padding: 16 },
  // Digits alone would run left to right and sit at the far end.
  atStart: { alignSelf: 'flex-start' },
});
