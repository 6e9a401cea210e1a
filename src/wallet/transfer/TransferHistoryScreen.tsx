import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

import { ROUTES } from '../../foundation/navigation/routeNames';
import { nav } from '../../foundation/navigation/navigationService';
import { useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { CenteredSpinner, ErrorSignView } from '../../foundation/ui/StatusViews';
import { CustomButon } from '../../foundation/ui/CustomButon';
import { MyStyles } from '../../foundation/ui/MyStyles';
import { colors, withOpacity } from '../../foundation/ui/theme';
import { BrandTopBar } from '../../foundation/ui/BrandTopBar';
import { LIST_PADDING, recordKeys, ROW_GAP, RowPlaces, SMALL_WINDOW } from '../cardLayout';
import { CardLookProvider, useCardLook } from '../cardLook';
import { stylesPerColour } from '../../foundation/ui/stylesPerColour';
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

interface ListedRecord {
  record: JsonObject;
  /** The record's place in the server's list: the card's testID. */
  index: number;
}

type OnMeasured = (row: number, height: number) => void;

function TransferList({ transfers }: { transfers: readonly unknown[] }) {
  // Once per load; each card is read only when it is drawn. Items that are no records are left out.
  const { listed, keys, places } = useMemo(() => {
    const records: ListedRecord[] = [];
    transfers.forEach((item, index) => {
      if (isJsonObject(item)) records.push({ record: item, index });
    });
    // A card not drawn yet is placed as if each text took one line; drawn, it reports its height.
    return { listed: records, keys: recordKeys(transfers, transferIdOf), places: new RowPlaces(records.length, (i) => transferCardHeight(records[i].record)) };
  }, [transfers]);
  const keyOf = useCallback((r: ListedRecord) => keys.get(r.record) ?? 'at:' + String(r.index), [keys]);
  const getItemLayout = useCallback((_: ArrayLike<ListedRecord> | null | undefined, row: number) => places.rowAt(row), [places]);
  const onMeasured = useCallback<OnMeasured>((row, height) => places.measured(row, height), [places]);
  const renderTransfer = useCallback(
    ({ item, index }: ListRenderItemInfo<ListedRecord>) => <TransferCardView record={item.record} row={index} onMeasured={onMeasured} testID={`transfer-card-${item.index}`} />,
    [onMeasured],
  );
  if (listed.length === 0) {
    return (
      <View style={styles.center} testID="transfer-history-empty">
        <MaterialIcons name="history" size={64} color={colors.grey} aria-hidden />
        <Text style={MyStyles.headingH4(colors.grey)}>{T.empty}</Text>
      </View>
    );
  }
  return (
    <CardLookProvider>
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
    </CardLookProvider>
  );
}

const directionStyles = stylesPerColour((color) => ({
  tile: { backgroundColor: withOpacity(color, 0.1) },
  amount: { ...MyStyles.bodyTextLargeBold(color), lineHeight: TRANSFER_CARD.boldLine, flexShrink: 1, minWidth: 0 },
}));

/** One transfer; every text is shown whole, on as many lines as it needs. */
const TransferCardView = memo(function TransferCardView({ record, row, onMeasured, testID }: { record: JsonObject; row: number; onMeasured: OnMeasured; testID: string }) {
  const { currency, rtl } = useCardLook();
  const card = useMemo(() => readTransferCard(record), [record]);
  const onLayout = useCallback((e: LayoutChangeEvent) => onMeasured(row, e.nativeEvent.layout.height), [onMeasured, row]);
  if (!card) return null;
  const color = card.outgoing ? colors.transferError : colors.transferSuccess;
  const st = directionStyles(color);
  return (
    <View style={styles.card} onLayout={onLayout} testID={testID}>
      <View style={[styles.tile, st.tile]} aria-hidden>
        <MaterialIcons name={card.outgoing ? 'arrow-upward' : 'arrow-downward'} size={24} color={color} />
      </View>
      <View style={styles.lines}>
        <View style={styles.row}>
          <Text style={styles.caption}>{card.outgoing ? T.sent : T.received}</Text>
          <Text style={st.amount} testID={`${testID}-amount`}>
            {currencyBefore(currency, card.amountText, rtl)}
          </Text>
        </View>
        <Text style={styles.name} testID={`${testID}-name`}>
          {card.counterparty}
        </Text>
        {card.mobile !== undefined && <Text style={styles.mobile}>{card.mobile}</Text>}
        <View style={styles.row}>
          <Text style={styles.date} testID={`${testID}-date`}>
            {card.date}
          </Text>
          <Text style={styles.chip} testID={`${testID}-status`}>
            {card.status}
          </Text>
        </View>
        {card.paymentNumber !== undefined && (
          <Text style={styles.small} testID={`${testID}-number`}>
            {T.numberPrefix}
            {/* Isolated: a Latin number broken over lines keeps its own reading order. */}
            <Text dir="auto">{card.paymentNumber}</Text>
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
  // Each line is as high as the list's estimate counts it (TRANSFER_CARD); a long text takes
  // more lines, and the card drawn reports its height.
  lines: { flex: 1, minWidth: 0 },
  // Two texts side by side while they fit; the second moves under the first when they do not.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: 8 },
  caption: { ...MyStyles.bodyTextMediumRegular(colors.grey), lineHeight: TRANSFER_CARD.boldLine, flexShrink: 1, minWidth: 0 },
  name: { ...MyStyles.bodyTextLargeBold(colors.textDark), lineHeight: TRANSFER_CARD.boldLine },
  // Digits alone would run left to right and sit at the far end; a phone keeps its plus in front.
  mobile: { ...MyStyles.bodyTextNormalRegular, lineHeight: TRANSFER_CARD.smallLine, alignSelf: 'flex-start', writingDirection: 'ltr' },
  date: { ...MyStyles.bodyTextNormalRegular, lineHeight: TRANSFER_CARD.smallLine, flexShrink: 1, minWidth: 0 },
  small: { ...MyStyles.bodyTextNormalRegular, lineHeight: TRANSFER_CARD.smallLine },
  tile: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  // One text with its own background: a wrapping view would add an element to every card.
  chip: {
    flexShrink: 1,
    minWidth: 0,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 2,
    backgroundColor: withOpacity(colors.transferSuccess, 0.1),
    fontSize: 12,
    lineHeight: 16,
    color: colors.transferSuccess,
  },
  footer: { alignItems: 'center', padding: 16 },
});
