/*
 * Shows the user's top-up requests with a search box and a date range above the list. The page
 * creates the cubit and the view drives it: mounting, picking a day, retrying and refreshing each
 * start a load, and the cubit's state decides between spinner, error and list. Search text narrows
 * the loaded rows at once on the device and also goes along with the next load. Tapping a card
 * opens the details dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { S } from '../../foundation/i18n/S';
import { useSession } from '../../foundation/session/useSession';
import { useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { CenteredSpinner, ErrorSignView } from '../../foundation/ui/StatusViews';
import { SearchField } from '../../foundation/ui/SearchField';
import { DatePickerField } from '../../foundation/ui/DatePickerField';
import { customSnackBar } from '../../foundation/ui/helpers';
import { colors, MyStyles } from '../../foundation/ui/MyStyles';
import { BalanceRequesetsCubit, BalanceRequesetsFailure, BalanceRequesetsLoading, BalanceRequesetsSuccess } from './BalanceRequesetsCubit';
import type { BalanceRequesetModel } from './models';
import { showRequestDetails } from './RequestDetailsDialog';
import { acceptsEndDay, acceptsStartDay, filterRequests, statusLook } from './requestFilter';
import { withOpacity } from '../../foundation/ui/theme';
import { BrandTopBar } from '../../foundation/ui/BrandTopBar';

// The calendar offers these days only.
const FIRST_DAY = new Date(1900, 0, 1);
/**
 * Months count from 0, so 11 is December and the range ends on 31 December 2100.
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
  // Passing a factory leaves it to the hook when to build the cubit, instead of building one on
  // each render.
  const cubit = useScreenCubit(() => new BalanceRequesetsCubit());
  return (
    <View style={styles.page} testID="balance-requests-page">
      <BalanceRequesetsPageView cubit={cubit} />
    </View>
  );
}

/**
 * memo skips a card whose props are unchanged, so typing in the search box does not redraw rows
 * that stay; this relies on `request` keeping its identity between renders.
 */
const RequestCard = memo(function RequestCard({ request, currency, rtl }: { request: BalanceRequesetModel; currency: string; rtl: boolean }) {
  // One look supplies the icon and status text colour, and its 10% tint backs both the tile and
  // the status chip, so they stay matched.
  const look = statusLook(request);
  const tint = withOpacity(look.color, 0.1);
  return (
    <Pressable style={styles.card} onPress={() => showRequestDetails(request)} accessibilityRole="button" testID="request-card">
      <View style={[styles.tile, { backgroundColor: tint }]}>
        <MaterialIcons name="account-balance-wallet" size={24} color={look.color} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardRow}>
          <Text style={MyStyles.bodyTextMediumRegular(colors.grey)}>{REQUEST_TEXTS.card}</Text>
          <Text style={MyStyles.headingH5(colors.textDark)} testID="request-amount">
            {currency + request.amount}
          </Text>
        </View>
        <Text style={MyStyles.headingH5(colors.textDark)} testID="request-method">
          {request.methodName}
        </Text>
        {request.operationNumber !== undefined && (
          <Text style={styles.small} testID="request-operation">
            {REQUEST_TEXTS.operation + request.operationNumber}
          </Text>
        )}
        <View style={styles.cardRow}>
          <Text style={styles.small}>{request.createdAt}</Text>
          <View style={[styles.chip, { backgroundColor: tint }]}>
            <Text style={[styles.chipText, { color: look.color }]} testID="request-status">
              {request.statusDisplay}
            </Text>
          </View>
        </View>
      </View>
      <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={24} color={colors.grey} />
    </Pressable>
  );
});

/** The body; its own state is the search text and the two shown dates, which are also the dates sent. */
export function BalanceRequesetsPageView({ cubit }: { cubit: BalanceRequesetsCubit }) {
  const s = S.of();
  const session = useSession();
  const state = useCubitState(cubit);
  const [search, setSearch] = useState('');
  // Both empty until a day is picked: a shown date always filters.
  const [fromDate, setFromDate] = useState<Date | undefined>(undefined);
  const [toDate, setToDate] = useState<Date | undefined>(undefined);

  // The first load runs without filters, while both dates and the search are still empty. The
  // effect depends on the cubit alone, so later filter changes do not trigger it.
  useEffect(() => {
    void cubit.getBalanceRequests();
  }, [cubit]);

  // The dates come in as arguments because a state setter takes effect on the next render: reading
  // `toDate` right after setToDate(day) would still give the old day. The search is taken from the
  // current render.
  const load = (from: Date | undefined, to: Date | undefined) => void cubit.getBalanceRequests({ dateFrom: from, dateTo: to, searchQuery: search });
  const reload = () => load(fromDate, toDate);

  // undefined outside Success, which also empties `shown`, so rows from an earlier load do not
  // linger while a newer one runs.
  const requests = state instanceof BalanceRequesetsSuccess ? state.requests : undefined;
  const shown = useMemo(() => (requests ? filterRequests(requests, search) : []), [requests, search]);
  // Without a signed-in user or a currency, the amount appears bare instead of with the word
  // undefined in front.
  const currency = session.currentUser?.currencyDisplay ?? '';
  const rtl = session.lang === 'ar';

  let body;
  if (state instanceof BalanceRequesetsLoading) {
    body = <CenteredSpinner testID="requests-loading" />;
  } else if (state instanceof BalanceRequesetsFailure) {
    body = <ErrorSignView message={s.errcrd} onRetry={reload} testID="requests-error" retryTestID="requests-retry" />;
  } else {
    // The initial state also lands here, with no rows, until the first load emits Loading. Pull to
    // refresh keeps `refreshing` false because a reload swaps the whole list for the spinner. The
    // index in the key keeps rows distinct even when two requests share an id.
    body = (
      <FlatList
        style={styles.fill}
        contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.listContent}
        data={shown}
        keyExtractor={(r, i) => `${r.id}-${i}`}
        renderItem={({ item }) => <RequestCard request={item} currency={currency} rtl={rtl} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.center} testID="requests-empty">
            <MaterialIcons name="account-balance-wallet" size={64} color={colors.grey} />
            <Text style={[MyStyles.headingH4(colors.grey), styles.centerText]}>{REQUEST_TEXTS.empty}</Text>
          </View>
        }
        testID="requests-list"
      />
    );
  }

  return (
    <View style={styles.fill}>
      <BrandTopBar title={REQUEST_TEXTS.title} onRefresh={reload} testID="requests" />
      <View style={styles.filters}>
        <SearchField hint={REQUEST_TEXTS.searchHint} value={search} onChange={setSearch} testID="requests-search" />
        <View style={styles.dates}>
          <DatePickerField
            label={s.fromdate}
            value={fromDate}
            onPicked={(day) => {
              // A refused day returns before any state changes, so the shown range stays as it was
              // and no load starts; an accepted day is handed to `load` directly, since `fromDate`
              // still holds the old one.
              if (!acceptsStartDay(day, toDate)) return customSnackBar(REQUEST_TEXTS.badRange);
              setFromDate(day);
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
              // Mirror of the start check: the picked end is tested against the start already
              // shown, which may be undefined.
              if (!acceptsEndDay(day, fromDate)) return customSnackBar(REQUEST_TEXTS.badRange);
              setToDate(day);
              load(fromDate, day);
            }}
            testID="requests-to"
            firstDay={FIRST_DAY}
            lastDay={LAST_DAY}
          />
        </View>
      </View>
      {body}
    </View>
  );
}

/**
 * `emptyContent` grows to the full list height so that the flex in `center` can place the empty
 * message in the middle; `listContent` would leave it at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  filters: { padding: 16, gap: 12, borderBottomWidth: 1, borderBottomColor: colors.disabled },
  dates: { flexDirection: 'row', gap: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
  listContent: { padding: 16, gap: 12 },
  emptyContent: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.disabled,
  },
  tile: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, gap: 4 },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  small: { fontSize: 12, color: colors.grey },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  chipText: { fontSize: 12, fontWeight: '700' },
});
