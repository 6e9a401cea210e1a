/*
 * Draws the orders tab as a single list whose header carries the title card, the search fields,
 * the date pickers and a status area, with the current page of orders as its rows. Two kinds of
 * filter work differently: the order number and the dates are sent with a new request through the
 * cubit, while the other search field narrows the reply already held by matching the start of the
 * order id. The cubit's state decides whether the area shows loading, an error, an empty box or
 * the table's head. Rows and paginator appear only with that head.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppConfig, colorToCss } from '../foundation/config/AppConfig';
import { S } from '../foundation/i18n/S';
import { useCubitState, useScreenCubit } from '../foundation/state/hooks';
import { DatePickerField } from '../foundation/ui/DatePickerField';
import { ErrorRetryView } from '../foundation/ui/ErrorRetryView';
import { LoadingIndicator } from '../foundation/ui/LoadingIndicator';
import { colors, MyStyles } from '../foundation/ui/MyStyles';
import { NumberPaginator } from '../foundation/ui/NumberPaginator';
import { SearchField } from '../foundation/ui/SearchField';
import { DataTableExample, OrderRow } from './DataTableExample';
import { OrderModel } from './models';
import { TableList, usePageRows, type KeyedRow, type RowPlace } from '../foundation/ui/TableParts';
import { OdersCubit, OrdersFailure, OrdersLoading, OrdersSuccess } from './OdersCubit';
import { acceptsFromDay, acceptsToDay, filterByOrderId, pageCount, pageRows } from './orderRules';
import { gradientStyle } from '../foundation/ui/gradient';
import { dayText } from '../foundation/models/localDay';
import { noRecords } from '../foundation/models/readers';

const ERROR_RED = '#EF4444';

/** The orders tab: one holder for the page's subtree. */
export function OrdersPage() {
  const cubit = useScreenCubit(() => new OdersCubit());
  return (
    <View style={styles.page} testID="orders-page">
      <OrdersPageView cubit={cubit} />
    </View>
  );
}

/**
 * Hooks run in the same order on every draw: the early returns below sit inside memo callbacks and
 * handlers, never in the component body itself.
 */
export function OrdersPageView({ cubit }: { cubit: OdersCubit }) {
  const s = S.of();
  const state = useCubitState(cubit);
  // Counted from 0. Changes that can shorten the list, such as a new prefix or order number, set
  // it back to 0.
  const [pageIndex, setPageIndex] = useState(0);
  const [playerId, setPlayerId] = useState('');
  const [orderNumber, setOrderNumber] = useState('');
  // Starts as today because the first load, sent without dates, also asks from today; the field
  // and the request therefore agree.
  const [fromDate, setFromDate] = useState(() => new Date());
  // Undefined means no end day and is sent as an empty string.
  const [toDate, setToDate] = useState<Date | undefined>(undefined);

  // Depends on the cubit alone, so changing a filter does not run it again; the handlers below
  // start their own loads.
  useEffect(() => {
    void cubit.getData();
  }, [cubit]);

  // The filters come in as arguments because a state setter does not change the values of the
  // current draw: a handler that has just called setOrderNumber(text) would still see the old
  // number here. The promise is dropped, as the outcome arrives through the cubit's state.
  const load = useCallback(
    (from: Date, to: Date | undefined, number: string) => {
      void cubit.getData({ dateFrom: dayText(from), dateTo: to ? dayText(to) : '', orderNumber: number });
    },
    [cubit],
  );
  // The pull and the retry ask again for what the fields show.
  const reload = useCallback(() => load(fromDate, toDate, orderNumber), [load, fromDate, toDate, orderNumber]);

  // The filter and the pages hold places in the reply; only the rows drawn read their order.
  // Filtered again only when a reply lands or the prefix changes.
  const records = state instanceof OrdersSuccess ? state.records : NO_RECORDS;
  // The prefix is tested on the id taken from the raw entry, so filtering 5000 orders does not
  // build 5000 models. The result is a list of positions in records, not of orders.
  const filtered = useMemo(() => filterByOrderId(records.indices(), playerId, (i) => OrderModel.orderIdOf(records.entry(i))), [records, playerId]);
  // The count used from here on is the one returned by this hook, not filtered.length, because
  // entries that turn out unreadable are left out of it.
  const { rows, count, renderRow } = usePageRows(records, filtered, pageIndex, pageRows, drawOrder);

  const onOrderNumber = useCallback(
    (text: string) => {
      // Each keystroke sends a request. Replies may land in another order, but the cubit applies
      // the one asked for last, so the rows end up matching the field.
      setOrderNumber(text);
      setPageIndex(0);
      load(fromDate, toDate, text);
    },
    [load, fromDate, toDate],
  );
  const onFrom = useCallback(
    (day: Date) => {
      // A refused day leaves before the state and the request are touched, so the picker goes on
      // showing the old day. With an end day of the 10th, picking the 12th as the start changes
      // nothing.
      if (!acceptsFromDay(day, toDate)) return;
      setFromDate(day);
      load(day, toDate, orderNumber);
    },
    [load, toDate, orderNumber],
  );
  const onTo = useCallback(
    (day: Date) => {
      if (!acceptsToDay(day, fromDate)) return;
      setToDate(day);
      load(fromDate, day, orderNumber);
    },
    [load, fromDate, orderNumber],
  );

  const primary = AppConfig.primaryColorCss;
  const pages = pageCount(count);

  // The area's memo compares these reduced values rather than the state or the count: going from
  // 25 rows to 4 leaves none false, so the area is not built again.
  const loading = state instanceof OrdersLoading;
  const failure = state instanceof OrdersFailure ? state : undefined;
  const none = count === 0;
  // Drawn again only when what it shows changes, not on a page change or a keystroke.
  const area = useMemo(() => {
    // The order of these checks matters. During a load or after a failure the records fall back to
    // NO_RECORDS and none is true as well, so testing none first would show the empty box instead
    // of the indicator or the error.
    if (loading) {
      return (
        <LoadingIndicator loading>
          <View style={styles.loadingArea} testID="orders-loading" />
        </LoadingIndicator>
      );
    }
    if (failure !== undefined) {
      return (
        <View style={styles.box} testID="orders-error">
          <MaterialIcons name="error-outline" size={48} color={ERROR_RED} aria-hidden />
          <Text style={[MyStyles.headingH4(ERROR_RED), styles.center]}>حدث خطأ</Text>
          <ErrorRetryView message={failure.message} onRetry={reload} testID="orders-error-view" retryTestID="orders-retry" />
        </View>
      );
    }
    // A prefix that matches nothing also ends here, even when the reply held orders.
    if (none) {
      return (
        <View style={styles.box} testID="orders-empty">
          <MaterialIcons name="shopping-cart" size={48} color={colors.grey} aria-hidden />
          <Text style={[MyStyles.headingH4(colors.textDark), styles.center]}>{s.no_orders}</Text>
          <Text style={[MyStyles.bodyTextMediumRegular(colors.grey), styles.center]}>لم يتم العثور على أي طلبات حتى الآن</Text>
        </View>
      );
    }
    return <DataTableExample />;
  }, [loading, failure, none, reload, s]);
  const table = !loading && failure === undefined && !none;

  // The parts a page change or a keystroke leaves as they are keep their elements, so React
  // skips them; only the changed field, the rows and the paginator are drawn again.
  const card = useMemo(
    () => (
      <View style={[styles.header, { backgroundColor: primary }, gradientStyle(`linear-gradient(135deg, ${primary}, ${colorToCss(AppConfig.primaryColor, 0.7)})`)]}>
        <View style={styles.headerText}>
          <Text style={MyStyles.headingH3(colors.white)}>{s.services}</Text>
          <Text style={MyStyles.bodyTextMediumRegular(colors.white)}>إدارة الطلبات والخدمات</Text>
        </View>
        <MaterialIcons name="shopping-cart" size={36} color={colors.white} aria-hidden />
      </View>
    ),
    [primary, s],
  );
  const dates = useMemo(
    () => (
      <View style={styles.dates}>
        <DatePickerField label={s.fromdate} value={fromDate} onPicked={onFrom} testID="orders-from" />
        <DatePickerField label={s.todate} value={toDate} onPicked={onTo} testID="orders-to" />
      </View>
    ),
    [s, fromDate, toDate, onFrom, onTo],
  );
  // Stays false because progress is shown by the loading area in the header, not by the pull
  // spinner.
  const refresh = useMemo(() => <RefreshControl refreshing={false} onRefresh={reload} />, [reload]);
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {table && pages > 0 && <NumberPaginator numberPages={pages} currentPage={pageIndex} onPageChange={setPageIndex} />}
        {/* Lets the last rows clear the floating tab bar. */}
        <View style={styles.band} />
      </View>
    ),
    [table, pages, pageIndex],
  );

  const searchFields = useMemo(
    () => (
      <>
        <SearchField
          hint="Player ID"
          icon="search"
          value={playerId}
          onChange={(text) => {
            // No request is sent, only the page goes back: from page 3 of 25 orders, a prefix that
            // leaves 4 rows would otherwise point past the last page.
            setPlayerId(text);
            setPageIndex(0);
          }}
          onClear={() => {
            setPlayerId('');
            setPageIndex(0);
          }}
          testID="orders-player-id"
        />
        <SearchField hint="Order Number" icon="receipt" value={orderNumber} onChange={onOrderNumber} onClear={() => onOrderNumber('')} testID="orders-number" />
      </>
    ),
    [playerId, orderNumber, onOrderNumber],
  );
  const header = useMemo(
    () => (
      <>
        {card}
        {searchFields}
        {dates}
        {area}
      </>
    ),
    [card, searchFields, dates, area],
  );

  // One list for the whole tab: the header card and the filters are its header, so only the
  // rows on screen are drawn.
  return (
    <TableList
      rows={table ? rows : NO_ROWS}
      renderRow={renderRow}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refresh}
      testID="orders-list"
      headerStyle={styles.listHeader}
      header={header}
      footer={footer}
    />
  );
}

/**
 * Shared constants, made once: a new empty value on each draw would count as changed input and
 * defeat the memo on filtered and on the list.
 */
const NO_RECORDS = noRecords<OrderModel>();
const drawOrder = (order: OrderModel, place: RowPlace) => <OrderRow order={order} striped={place.striped} last={place.last} />;
const NO_ROWS: KeyedRow<number>[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16 },
  // The gaps sit inside the header: the rows below it follow one another with none.
  listHeader: { paddingTop: 16, gap: 12 },
  footer: { paddingTop: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 16, padding: 20 },
  headerText: { gap: 4 },
  dates: { flexDirection: 'row', gap: 12 },
  loadingArea: { height: 120 },
  box: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 24 },
  center: { textAlign: 'center' },
  band: { height: 100 },
});
