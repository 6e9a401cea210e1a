/*
 * Draws the user's balance requests as cards that can be searched and limited by date. The cubit
 * holds the loaded requests, a `SearchBox` the search text and the page view the two dates; the
 * body joins the first two and filters the loaded requests as the text changes. Picking a date,
 * pulling the list, refreshing or retrying asks the cubit again with the dates and the text of
 * that moment. Row places are computed before the cards are drawn, so the card styles and
 * `requestCardHeight` must change together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo, type ViewStyle } from 'react-native';

import { S } from '../../foundation/i18n/S';
import { useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { CenteredSpinner, ErrorSignView } from '../../foundation/ui/StatusViews';
import { SearchField } from '../../foundation/ui/SearchField';
import { DatePickerField } from '../../foundation/ui/DatePickerField';
import { customSnackBar } from '../../foundation/ui/helpers';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import { BalanceRequesetsCubit, BalanceRequesetsFailure, BalanceRequesetsLoading, BalanceRequesetsSuccess } from './BalanceRequesetsCubit';
import type { BalanceRequesetModel } from './models';
import { showRequestDetails } from './RequestDetailsDialog';
import { acceptsEndDay, acceptsStartDay, filterRequests, REQUEST_CARD, requestCardHeight, statusLook } from './requestFilter';
import { LIST_PADDING, recordKeys, ROW_GAP, RowPlaces, SMALL_WINDOW } from '../cardLayout';
import { CardLookProvider, useCardLook } from '../cardLook';
import { ownDirection } from '../../foundation/ui/textDirection';
import { SearchBox, useSearchText } from './searchBox';
import { withOpacity } from '../../foundation/ui/theme';
import { stylesPerColour } from '../../foundation/ui/stylesPerColour';
import { BrandTopBar } from '../../foundation/ui/BrandTopBar';
import { currencyBefore } from '../../foundation/models/decimal';

// The calendar offers these days only.
const FIRST_DAY = new Date(1900, 0, 1);
/**
 * Months count from 0, so 11 is December.
 */
const LAST_DAY = new Date(2100, 11, 31);

export const REQUEST_TEXTS = {
  title: 'طلبات الرصيد',
  searchHint: 'البحث برقم العملية أو الطريقة أو الحالة',
  empty: 'لا يوجد طلبات رصيد',
  card: 'طلب رصيد',
  operation: 'رقم العملية: ',
  badRange: 'يجب أن يكون تاريخ البدء قبل تاريخ الانتهاء',
} as const;

/** The user's top-up requests; one holder for the screen's lifetime. */
export function BalanceRequesetsPage() {
  const cubit = useScreenCubit(() => new BalanceRequesetsCubit());
  return (
    <View style={styles.page} testID="balance-requests-page">
      <BalanceRequesetsPageView cubit={cubit} />
    </View>
  );
}

/**
 * One status colour tints the whole card: the tile and the chip take it at 0.1 opacity, the chip's
 * text takes it in full.
 */
const statusStyleOf = stylesPerColour((color) => ({ tile: { backgroundColor: withOpacity(color, 0.1) }, chip: { backgroundColor: withOpacity(color, 0.1) }, chipText: { color } }));

/**
 * `memo` compares the request by reference: a search that keeps the same object leaves its card
 * alone, while a request changed in place would not be redrawn.
 */
const RequestCard = memo(function RequestCard({ request }: { request: BalanceRequesetModel }) {
  // The look comes by context, which reaches through `memo`, so a new currency or direction still
  // redraws the mounted cards.
  const { currency, rtl } = useCardLook();
  const look = statusLook(request);
  const st = statusStyleOf(look.color);
  // The frame's height and the operation line below depend on the same `!== undefined` test. An
  // empty number therefore still gets the taller card and its line; if the two tests differed, the
  // lines would no longer match the fixed height.
  return (
    <Pressable
      style={request.operationNumber !== undefined ? styles.cardWithNumber : styles.card}
      onPress={() => showRequestDetails(request)}
      accessibilityRole="button"
      testID="request-card"
    >
      <View style={[styles.tile, st.tile]} aria-hidden>
        <MaterialIcons name="account-balance-wallet" size={24} color={look.color} />
      </View>
      <View style={styles.cardBody}>
        <View style={[styles.cardRow, styles.firstRow]}>
          <Text style={styles.caption} numberOfLines={1}>
            {REQUEST_TEXTS.card}
          </Text>
          <Text style={styles.amount} numberOfLines={1} testID="request-amount">
            {currencyBefore(currency, request.amount, rtl)}
          </Text>
        </View>
        <Text style={styles.method} numberOfLines={1} testID="request-method">
          {request.methodName}
        </Text>
        {request.operationNumber !== undefined && (
          // The number in a text of its own direction: cut, it keeps its start and loses its tail
          // (the details show it whole), whichever script the label around it reads in.
          <View style={styles.operationLine} testID="request-operation">
            <Text style={[styles.small, styles.keep]}>{REQUEST_TEXTS.operation}</Text>
            <Text style={[styles.small, styles.shrink, ownDirection(request.operationNumber, rtl)]} numberOfLines={1} testID="request-operation-number">
              {request.operationNumber}
            </Text>
          </View>
        )}
        <View style={[styles.cardRow, styles.lastRow]}>
          <Text style={[styles.small, styles.shrink]} numberOfLines={1}>
            {request.createdAt}
          </Text>
          <View style={[styles.chip, st.chip]}>
            <Text style={[styles.chipText, st.chipText]} numberOfLines={1} testID="request-status">
              {request.statusDisplay}
            </Text>
          </View>
        </View>
      </View>
      <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={24} color={colors.grey} aria-hidden />
    </Pressable>
  );
});

/**
 * Kept outside the component so the list gets the same function on each render; it can stay there
 * because a card needs nothing but its request and the context.
 */
const renderRequest = ({ item }: ListRenderItemInfo<BalanceRequesetModel>) => <RequestCard request={item} />;

function EmptyRequests() {
  // It is centred in the free space only because `emptyContent` lets the list's content grow to
  // the full height.
  return (
    <View style={styles.center} testID="requests-empty">
      <MaterialIcons name="account-balance-wallet" size={64} color={colors.grey} aria-hidden />
      <Text style={[MyStyles.headingH4(colors.grey), styles.centerText]}>{REQUEST_TEXTS.empty}</Text>
    </View>
  );
}

/** The field's text lives in `box`; only this field and the list below redraw while typing. */
function RequestSearchField({ box }: { box: SearchBox }) {
  const text = useSearchText(box);
  // `box.set` is handed over without its object, so it has to work when called on its own.
  return <SearchField hint={REQUEST_TEXTS.searchHint} value={text} onChange={box.set} testID="requests-search" />;
}

/** The list, or the spinner, the failure view or the empty view, by the holder's state. */
function RequestsBody({ cubit, box, reload }: { cubit: BalanceRequesetsCubit; box: SearchBox; reload: () => void }) {
  const s = S.of();
  const state = useCubitState(cubit);
  // The same box feeds the field above, so the list is filtered by exactly the text the field
  // shows.
  const search = useSearchText(box);
  // Undefined in every state but success; the hooks below then work on empty lists. They must all
  // stay above the early returns, since React needs the same hooks in the same order on each
  // render.
  const requests = state instanceof BalanceRequesetsSuccess ? state.requests : undefined;
  // Keys and the fuller list's order are read once per load; the filter once per keystroke.
  const keys = useMemo(() => recordKeys(requests ?? [], (r) => String(r.id)), [requests]);
  // A new load is filtered by the text already typed. The array keeps its identity while neither
  // input changes, and the row places below are rebuilt only with it.
  const shown = useMemo(() => (requests ? filterRequests(requests, search) : []), [requests, search]);
  // Places go by position in `shown`, so each new filter result needs new ones. With the padding
  // of 16 and the gap of 12, a first card 100 high would put row 0 at 16 and row 1 at 16 + 100 +
  // 12 = 128.
  const layout = useMemo(() => new RowPlaces(shown.length, (i) => requestCardHeight(shown[i])), [shown]);
  // Changes together with `layout`, so the list does not go on asking for the places of the
  // previous filter result.
  const getItemLayout = useCallback((_: ArrayLike<BalanceRequesetModel> | null | undefined, index: number) => layout.rowAt(index), [layout]);
  // The map is looked up by object, so a key is found only for the very objects that were loaded.
  // If ids repeat, say 7 at places 0 and 3, the keys are "id:7" and "at:3". The fallback uses the
  // place among the shown rows, not in the full list.
  const keyOf = useCallback((r: BalanceRequesetModel, index: number) => keys.get(r) ?? 'at:' + String(index), [keys]);
  // `refreshing` stays false because a running load is shown by the spinner that replaces the
  // list, not by the pull control.
  const refresh = useMemo(() => <RefreshControl refreshing={false} onRefresh={reload} />, [reload]);

  // Loading and failure take the list off the screen, so it mounts anew afterwards and starts at
  // the top. A state that is neither of these nor success goes on to the list and shows the empty
  // view.
  if (state instanceof BalanceRequesetsLoading) return <CenteredSpinner testID="requests-loading" />;
  if (state instanceof BalanceRequesetsFailure) {
    return <ErrorSignView message={s.errcrd} onRetry={reload} testID="requests-error" retryTestID="requests-retry" />;
  }
  // With "handled", a tap on a card opens its details even while the keyboard is up; otherwise the
  // first tap would only close the keyboard.
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.listContent}
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderRequest}
      getItemLayout={getItemLayout}
      {...SMALL_WINDOW}
      refreshControl={refresh}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={EmptyRequests}
      testID="requests-list"
    />
  );
}

/** The body; its own state is the two shown dates, which are also the dates sent. The search text is in its box. */
export function BalanceRequesetsPageView({ cubit }: { cubit: BalanceRequesetsCubit }) {
  const s = S.of();
  // The initialiser runs once per mount, so the box stays the same object and the callbacks that
  // depend on it do not change while typing.
  const [box] = useState(() => new SearchBox());
  // Both empty until a day is picked: a shown date always filters.
  const [fromDate, setFromDate] = useState<Date | undefined>(undefined);
  const [toDate, setToDate] = useState<Date | undefined>(undefined);

  useEffect(() => {
    // The first load sends no dates and no text. The promise is dropped, so its outcome reaches
    // the screen only through the cubit's state.
    void cubit.getBalanceRequests();
  }, [cubit]);

  // The dates are arguments because a date just set is not in state until the next render. The
  // text is read from the box at the moment of the call, so it needs no place among the
  // dependencies.
  const load = useCallback(
    (from: Date | undefined, to: Date | undefined) => void cubit.getBalanceRequests({ dateFrom: from, dateTo: to, searchQuery: box.value }),
    [cubit, box],
  );
  // Rebuilt when either date changes, so a pull, the top bar or a retry repeats the load for the
  // dates on display.
  const reload = useCallback(() => load(fromDate, toDate), [load, fromDate, toDate]);

  // This view holds the box without subscribing to it, so a keystroke redraws the two readers
  // below and not the date fields or the top bar.
  return (
    <View style={styles.fill}>
      <BrandTopBar title={REQUEST_TEXTS.title} onRefresh={reload} testID="requests" />
      <View style={styles.filters}>
        <RequestSearchField box={box} />
        <View style={styles.dates}>
          <DatePickerField
            label={s.fromdate}
            value={fromDate}
            onPicked={(day) => {
              // A refused day returns before anything is stored or loaded: the field keeps its
              // earlier date and the list stays as it is.
              if (!acceptsStartDay(day, toDate)) return customSnackBar(REQUEST_TEXTS.badRange);
              setFromDate(day);
              // `day` is passed directly because `fromDate` still holds the previous value in this
              // closure; calling `reload` here would send the old date.
              load(day, toDate);
            }}
            testID="requests-from"
            firstDay={FIRST_DAY}
            lastDay={LAST_DAY}
          />
          <DatePickerField
            label={s.todate}
            value={toDate}
            onPicked={(day) => {
              // The order is checked from this side too, so it does not matter which of the two
              // dates is picked first.
              if (!acceptsEndDay(day, fromDate)) return customSnackBar(REQUEST_TEXTS.badRange);
              setToDate(day);
              // With 5 March as the start and 9 March just picked, this sends both, while `toDate`
              // is still the earlier value.
              load(fromDate, day);
            }}
            testID="requests-to"
            firstDay={FIRST_DAY}
            lastDay={LAST_DAY}
          />
        </View>
      </View>
      <CardLookProvider>
        <RequestsBody cubit={cubit} box={box} reload={reload} />
      </CardLookProvider>
    </View>
  );
}

/**
 * The bottom margin lies outside the card's height, so a row takes height + 12, the same sum
 * `RowPlaces` works with. The padding and the border lie inside it: 2 * (12 + 1) = 26 of the fixed
 * height is not available to the lines.
 */
const CARD_FRAME: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  padding: 12,
  borderRadius: 12,
  backgroundColor: colors.white,
  borderWidth: 1,
  borderColor: colors.disabled,
  marginBottom: ROW_GAP,
};

/**
 * The last card brings its own gap of 12, so the list adds only 16 - 12 = 4 below it to end with
 * the same 16 as at the top. The frame with a number asks for its height with an empty text, as
 * the card tests only whether a number is present. The chip's line is 4 less than its row to leave
 * room for 2 of padding above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  filters: { padding: 16, gap: 12, borderBottomWidth: 1, borderBottomColor: colors.disabled },
  dates: { flexDirection: 'row', gap: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
  // The gap between cards is part of each row, so the rows' places are known (see RowPlaces).
  listContent: { paddingHorizontal: LIST_PADDING, paddingTop: LIST_PADDING, paddingBottom: LIST_PADDING - ROW_GAP },
  emptyContent: { flexGrow: 1 },
  card: { ...CARD_FRAME, height: requestCardHeight({ operationNumber: undefined }) },
  cardWithNumber: { ...CARD_FRAME, height: requestCardHeight({ operationNumber: '' }) },
  caption: MyStyles.bodyTextMediumRegular(colors.grey),
  amount: { ...MyStyles.headingH5(colors.textDark), flexShrink: 1 },
  method: MyStyles.headingH5(colors.textDark),
  tile: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  // Every line has a fixed height (see requestCardHeight); long texts end in "…" on one line.
  cardBody: { flex: 1, gap: REQUEST_CARD.gap, justifyContent: 'center', overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  firstRow: { height: REQUEST_CARD.firstRow },
  lastRow: { height: REQUEST_CARD.lastRow },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  operationLine: { flexDirection: 'row', alignItems: 'center', height: REQUEST_CARD.smallLine },
  small: { fontSize: 12, lineHeight: REQUEST_CARD.smallLine, color: colors.grey },
  chip: { flexShrink: 0, maxWidth: '60%', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  chipText: { fontSize: 12, lineHeight: REQUEST_CARD.lastRow - 4, fontWeight: '700' },
});
