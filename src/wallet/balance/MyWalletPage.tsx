/*
 * Draws the wallet screen: the user's balance, a date range, a search by payment number and a
 * paged table of payments. Picked dates, the pull and the retry go through `load` to the cubit,
 * whose state then decides between spinner, error, empty state and table. The search and the page
 * number stay local and work on the reply already held, so they send no request. The balance comes
 * from the session, not from the payments reply. Memoised elements and module-level constants keep
 * their references, so a keystroke leaves the unchanged parts alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppConfig, colorToCss } from '../../foundation/config/AppConfig';
import { S } from '../../foundation/i18n/S';
import { shortestNumberText } from '../../foundation/models/decimal';
import type { User } from '../../foundation/models/User';
import { useSession } from '../../foundation/session/useSession';
import { useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { SearchField } from '../../foundation/ui/SearchField';
import { AppBarr } from '../../foundation/ui/AppBarr';
import { DatePickerField } from '../../foundation/ui/DatePickerField';
import { ErrorRetryView } from '../../foundation/ui/ErrorRetryView';
import { gradientStyle } from '../../foundation/ui/gradient';
import { customSnackBar } from '../../foundation/ui/helpers';
import { LoadingIndicator } from '../../foundation/ui/LoadingIndicator';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import { NumberPaginator } from '../../foundation/ui/NumberPaginator';
import { openOrderRequestDialog } from '../topup/openOrderRequestDialog';
import { PaymentRow, PaymentsTableHead } from './PaymentsTable';
import { Payment } from './models';
import { WalletCubit, WalletFailure, WalletLoading, WalletSuccess } from './WalletCubit';
import { acceptsFrom, acceptsTo, FROM_REFUSED, numberSearch, pageCount, pageRows } from './walletTable';
import { TableList, usePageRows, type KeyedRow, type RowPlace } from '../../foundation/ui/TableParts';
import { dayText } from '../../foundation/models/localDay';
import { noRecords } from '../../foundation/models/readers';

const ERROR_RED = '#EF4444';
const EMPTY_TEXT = 'لم يتم العثور على أي معاملات حتى الآن';

/** The wallet: tab 0 of the shell (no header) or the "/MyWalletPage" screen (with one). */
export function MyWalletPage({ isTab = false }: { isTab?: boolean }) {
  const cubit = useScreenCubit(() => new WalletCubit());
  return (
    <View style={styles.page} testID="wallet-page">
      {!isTab && <AppBarr title={S.of().My_Wallet} />}
      <MyWalletPageView cubit={cubit} isTab={isTab} />
    </View>
  );
}

/**
 * Without a user the line is '0 ' and there is no deposit button. With one, the balance is
 * shortened and followed by the currency, so '150.00000' with '$' reads '150.0 $'; a balance that
 * gives no number text shows as 0. The button needs canRequestBalance to be exactly true.
 */
function _buildBalanceCard(user: User | undefined, onDeposit: () => void) {
  const s = S.of();
  const currency = user?.currencyDisplay ?? '';
  const balance = user ? `${shortestNumberText(user.balance) ?? '0'} ${currency}` : '0 ';
  const primary = AppConfig.primaryColorCss;
  return (
    <View
      style={[styles.card, { backgroundColor: primary }, gradientStyle(`linear-gradient(135deg, ${primary}, ${colorToCss(AppConfig.primaryColor, 0.7)})`)]}
      testID="wallet-balance-card"
    >
      <View style={styles.cardTop}>
        <View style={styles.cardText}>
          <Text style={MyStyles.bodyTextLargeRegular(colors.white)}>{s.your_balance}</Text>
          <Text style={MyStyles.headingH2(colors.white)} testID="wallet-balance">
            {balance}
          </Text>
        </View>
        <MaterialIcons name="account-balance-wallet" size={40} color={colors.white} aria-hidden />
      </View>
      {user?.canRequestBalance === true && (
        <Pressable onPress={onDeposit} style={styles.deposit} accessibilityRole="button" testID="wallet-deposit">
          <MaterialIcons name="add" size={22} color={primary} aria-hidden />
          <Text style={MyStyles.headingH5(primary)}>{'ايداع ' + currency}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Stands for an empty reply and also for a search that matches no payment, since both leave a
 * count of 0.
 */
function _buildEmptyTransactionsState() {
  const s = S.of();
  return (
    <View style={styles.box} testID="wallet-empty">
      <MaterialIcons name="account-balance-wallet" size={48} color={colors.grey} aria-hidden />
      <Text style={[MyStyles.headingH4(colors.textDark), styles.center]}>{s.no_orders}</Text>
      <Text style={[MyStyles.bodyTextMediumRegular(colors.grey), styles.center]}>{EMPTY_TEXT}</Text>
    </View>
  );
}

/**
 * Kept apart from the page so that the cubit, session and field state are read here; a change in
 * them does not draw the page's own header again.
 */
export function MyWalletPageView({ cubit, isTab }: { cubit: WalletCubit; isTab: boolean }) {
  const s = S.of();
  const state = useCubitState(cubit);
  const user = useSession().currentUser;
  const { height } = useWindowDimensions();
  // Holds the moment of mounting, time of day included, not midnight. That matters when a picked
  // day is compared with it: today's midnight is earlier than this value.
  const [fromDate, setFromDate] = useState(() => new Date());
  // Undefined means an open end; the cubit then sends '' as the to date.
  const [toDate, setToDate] = useState<Date | undefined>(undefined);
  const [search, setSearch] = useState('');
  // Counts from 1, while the paginator counts from 0. Neither a search nor a reload resets it, so
  // it may lie past the last page of the current matches; pageRows then shows all of them.
  const [page, setPage] = useState(1);
  // The top-up form's completion: the screen is drawn again, the balance line from the session.
  const [, update] = useReducer((n: number) => n + 1, 0);

  const load = useCallback(
    (from: Date, to: Date | undefined) => {
      // The promise is not awaited because the outcome arrives as a cubit state. Dates go out as
      // day texts, so the time of day in fromDate does not reach the request.
      void cubit.getData(dayText(from), to ? dayText(to) : undefined);
    },
    [cubit],
  );
  // The pull and the retry ask again for what the fields show.
  const reload = useCallback(() => load(fromDate, toDate), [load, fromDate, toDate]);

  // The first load, for today with an open end, which is what the fields show at the start. It
  // depends on the cubit alone: later date changes load through onFrom and onTo, and listing the
  // dates here would send a second request for them.
  useEffect(() => {
    void cubit.getData(dayText(new Date()));
  }, [cubit]);

  // The search and the pages hold places in the reply; only the rows drawn read their payment.
  // The numbers are read and lower-cased on the first search, once per reply.
  const records = state instanceof WalletSuccess ? state.records : NO_RECORDS;
  // Keyed on the records, so typing reuses the same finder and a new reply builds a new one.
  // Places count readable payments, not raw entries of the reply.
  const findNumbers = useMemo(() => numberSearch(records.indices(), (i) => Payment.numberOf(records.entry(i))), [records]);
  const matches = useMemo(() => findNumbers(search), [findNumbers, search]);
  // `matches` narrows the records and `page` picks a slice of the matches. `count` is the number
  // of matches, not of rows on the page, so it can feed both the empty state and the page count.
  const { rows, count, renderRow } = usePageRows(records, matches, page, pageRows, drawPayment);

  const onFrom = useCallback(
    (day: Date) => {
      // A refused day changes neither the field nor the list, so the two stay in step.
      if (!acceptsFrom(day, toDate)) {
        customSnackBar(FROM_REFUSED);
        return;
      }
      setFromDate(day);
      // The new day is passed on directly: the state set on the line above is not visible in this
      // closure until the next render.
      load(day, toDate);
    },
    [load, toDate],
  );
  // The mirror of onFrom: the picked day is checked against the current start, and the range is
  // reloaded only if it is accepted.
  const onTo = useCallback(
    (day: Date) => {
      if (!acceptsTo(day, fromDate)) {
        customSnackBar(s.date_message);
        return;
      }
      setToDate(day);
      load(fromDate, day);
    },
    [load, fromDate, s],
  );

  const loading = state instanceof WalletLoading;
  const failure = state instanceof WalletFailure ? state : undefined;
  const none = count === 0;
  // The rows and the paginator appear only when this is true. A search without a match turns it
  // false as well, which takes the table head away too.
  const table = !loading && failure === undefined && !none;
  // Drawn again only when what it shows changes, not on a page change or a keystroke.
  const area = useMemo(() => {
    // Loading and failure must be tested before `none`: in both states the records are NO_RECORDS,
    // so `none` is true as well and the empty state would hide the spinner or the error.
    if (loading) {
      return (
        <LoadingIndicator loading>
          <View style={styles.loadingArea} testID="wallet-loading" />
        </LoadingIndicator>
      );
    }
    if (failure !== undefined) {
      return (
        <View style={styles.box} testID="wallet-error">
          <MaterialIcons name="error-outline" size={48} color={ERROR_RED} aria-hidden />
          <ErrorRetryView message={s.errcrd + failure.message} onRetry={reload} testID="wallet-error-view" retryTestID="wallet-retry" />
        </View>
      );
    }
    return none ? _buildEmptyTransactionsState() : <PaymentsTableHead />;
  }, [loading, failure, none, reload, s]);
  const pages = table ? pageCount(count) : 0;

  // The parts a page change or a keystroke leaves as they are keep their elements, so React
  // skips them; only the search field, the rows and the paginator are drawn again.
  const card = useMemo(() => _buildBalanceCard(user, () => openOrderRequestDialog(update)), [user]);
  // onFrom depends on toDate and onTo on fromDate, so a change of either date renews both fields,
  // each checking against the current other end.
  const dates = useMemo(
    () => (
      <View style={styles.dates}>
        <DatePickerField label={s.fromdate} value={fromDate} onPicked={onFrom} testID="wallet-from" />
        <DatePickerField label={s.todate} value={toDate} onPicked={onTo} testID="wallet-to" />
      </View>
    ),
    [s, fromDate, toDate, onFrom, onTo],
  );
  // Held at false because the running load shows in the table area, not in the pull indicator.
  const refresh = useMemo(() => <RefreshControl refreshing={false} onRefresh={reload} />, [reload]);
  // The paginator reports a page counted from 0: a press on page 3 gives 2 and stores 3.
  const onPageChange = useCallback((i: number) => setPage(i + 1), []);
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {pages > 0 && <NumberPaginator numberPages={pages} currentPage={page - 1} onPageChange={onPageChange} testID="wallet-paginator" />}
        {/* Lets the last rows clear the floating tab bar. */}
        {isTab && <View style={styles.band} />}
      </View>
    ),
    [pages, page, isTab, onPageChange],
  );

  const searchField = useMemo(() => <SearchField hint={s.Payment_number} value={search} onChange={setSearch} testID="wallet-search" />, [search, s]);
  // A keystroke renews this wrapper through searchField, but card, dates and area go in as the
  // same elements as before.
  const header = useMemo(
    () => (
      <>
        {card}
        {searchField}
        {dates}
        {area}
      </>
    ),
    [card, searchField, dates, area],
  );

  // One list for the whole screen: the card and the filters are its header, so only the rows on
  // screen are drawn, however many a page past the end shows.
  return (
    <TableList
      rows={table ? rows : NO_ROWS}
      renderRow={renderRow}
      style={isTab ? styles.page : { height: height - 80 }}
      contentContainerStyle={styles.content}
      refreshControl={refresh}
      testID="wallet-list"
      headerStyle={styles.header}
      header={header}
      footer={footer}
    />
  );
}

/**
 * One shared value for the states without a reply. A new one on each render would defeat the memos
 * keyed on `records`. It can stand below the component because it is read only when the component
 * runs.
 */
const NO_RECORDS = noRecords<Payment>();
const drawPayment = (payment: Payment, place: RowPlace) => <PaymentRow payment={payment} striped={place.striped} last={place.last} />;
/**
 * Passed to the list instead of a fresh [] so that its `rows` prop does not change between renders
 * that have no table.
 */
const NO_ROWS: KeyedRow<number>[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16 },
  // The gaps sit inside the header: the rows below it follow one another with none.
  header: { paddingTop: 16, gap: 12 },
  footer: { paddingTop: 4, paddingBottom: 16 },
  card: { borderRadius: 16, padding: 20, gap: 16 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardText: { gap: 4 },
  deposit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: colors.white, borderRadius: 12, height: 44 },
  dates: { flexDirection: 'row', gap: 12 },
  loadingArea: { height: 120 },
  box: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 24 },
  center: { textAlign: 'center' },
  band: { height: 100 },
});
