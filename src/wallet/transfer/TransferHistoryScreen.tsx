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
import { isJsonObject, type JsonObject } from '../../foundation/models/readers';
import { currencyBefore } from '../../foundation/models/decimal';
import { readTransferCard, TRANSFER_CARD, transferCardHeight, transferIdOf } from './historyCard';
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

interface ListedRecord {
  record: JsonObject;
  /** The record's place in the server's list: the card's testID. */
  index: number;
  height: number;
}


const renderTransfer = ({ item }: ListRenderItemInfo<ListedRecord>) => <TransferCardView record={item.record} height={item.height} testID={`transfer-card-${item.index}`} />;
const heightOf = (r: ListedRecord) => r.height;

function TransferList({ transfers }: { transfers: readonly unknown[] }) {
  const session = useSession();
  const currency = session.currentUser?.currencyDisplay ?? '';
  const rtl = session.lang === 'ar';
  const look = useMemo(() => ({ currency, rtl }), [currency, rtl]);
  // Once per load; each card is read only when it is drawn. Items that are no records are left out.
  const { listed, keys, layout } = useMemo(() => {
    const keyOfItem = recordKeys(transfers, transferIdOf);
    const records: ListedRecord[] = [];
    transfers.forEach((item, index) => {
      if (isJsonObject(item)) records.push({ record: item, index, height: transferCardHeight(item) });
    });
    return { listed: records, keys: keyOfItem, layout: rowsLayout(records, heightOf) };
  }, [transfers]);
  const keyOf = useCallback((r: ListedRecord) => keys.get(r.record) ?? 'at:' + String(r.index), [keys]);
  const getItemLayout = useCallback((_: ArrayLike<ListedRecord> | null | undefined, index: number) => rowAt(layout, index), [layout]);
  if (listed.length === 0) {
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
        data={listed}
        keyExtractor={keyOf}
        renderItem={renderTransfer}
        getItemLayout={getItemLayout}
        {...SMALL_WINDOW}
        testID="transfer-history-list"
      />
    </CardLookContext.Provider>
  );
}

const SENT = StyleSheet.create({ tile: { backgroundColor: colors.transferError + '1A' }, amount: { ...MyStyles.bodyTextLargeBold(colors.transferError), flexShrink: 1 } });
const RECEIVED = StyleSheet.create({ tile: { backgroundColor: colors.transferSuccess + '1A' }, amount: { ...MyStyles.bodyTextLargeBold(colors.transferSuccess), flexShrink: 1 } });

const TransferCardView = memo(function TransferCardView({ record, height, testID }: { record: JsonObject; height: number; testID: string }) {
  const { currency, rtl } = useContext(CardLookContext);
  const card = useMemo(() => readTransferCard(record), [record]);
  if (!card) return null;
  const color = card.outgoing ? colors.transferError : colors.transferSuccess;
  const st = card.outgoing ? SENT : RECEIVED;
  return (
    <View style={[styles.card, { height }]} testID={testID}>
      <View style={[styles.tile, st.tile]}>
        <MaterialIcons name={card.outgoing ? 'arrow-upward' : 'arrow-downward'} size={24} color={color} />
      </View>
      <View style={styles.lines}>
        <View style={[styles.row, styles.boldLine]}>
          <Text style={styles.caption} numberOfLines={1}>
            {card.outgoing ? T.sent : T.received}
          </Text>
          <Text style={st.amount} numberOfLines={1} testID={`${testID}-amount`}>
            {currencyBefore(currency, card.amountText, rtl)}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {card.counterparty}
        </Text>
        {card.mobile !== undefined && (
          <Text style={styles.mobile} numberOfLines={1}>
            {card.mobile}
          </Text>
        )}
        <View style={[styles.row, styles.smallLine]}>
          <Text style={styles.date} numberOfLines={1}>
            {card.date}
          </Text>
          <Text style={styles.chip} numberOfLines={1}>
            {card.status}
          </Text>
        </View>
        {card.paymentNumber !== undefined && (
          <Text style={styles.small} numberOfLines={1}>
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
  lines: { flex: 1, overflow: 'hidden' },
  boldLine: { height: TRANSFER_CARD.boldLine },
  smallLine: { height: TRANSFER_CARD.smallLine },
  caption: MyStyles.bodyTextMediumRegular(colors.grey),
  name: { ...MyStyles.bodyTextLargeBold(colors.textDark), height: TRANSFER_CARD.boldLine },
  // Digits alone would run left to right and sit at the far end; a phone keeps its plus in front.
  mobile: { ...MyStyles.bodyTextNormalRegular, height: TRANSFER_CARD.smallLine, alignSelf: 'flex-start', writingDirection: 'ltr' },
  date: { ...MyStyles.bodyTextNormalRegular, flexShrink: 1 },
  small: { ...MyStyles.bodyTextNormalRegular, height: TRANSFER_CARD.smallLine },
  tile: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  // One text with its own background: a wrapping view would add an element to every card.
  chip: { flexShrink: 0, maxWidth: '60%', borderRadius: 12, overflow: 'hidden', paddingHorizontal: 10, paddingVertical: 2, backgroundColor: colors.transferSuccess + '1A', fontSize: 12, lineHeight: 16, color: colors.transferSuccess },
  footer: { alignItems: 'center', padding: 16 },
});
