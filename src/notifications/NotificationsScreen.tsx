import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { NotificationCount } from '../foundation/models/NotificationCount';
import { useCubitState } from '../foundation/state/hooks';
import { CenteredSpinner, ErrorSignView } from '../foundation/ui/StatusViews';
import { AppConfig } from '../foundation/config/AppConfig';
import { NotificationCard, NotificationPressContext } from './NotificationCard';
import { useNotificationCubit } from './NotificationCubitProvider';
import {
  NotificationError,
  NotificationLoading,
  NotificationLoadingMore,
  NotificationMarkingAsRead,
  NotificationSuccess,
  type NotificationCubit,
} from './NotificationCubit';
import { showNotificationDetails } from './NotificationDetailsBottomSheet';
import { listKeys } from './listKeys';
import type { NotificationModel } from './models';
import { PAGE_SIZE } from './api';
import { NOTIF_COLORS, type IconName } from './notificationTypes';
import { withOpacity } from '../foundation/ui/theme';

export const NOTIFICATION_TEXTS = {
  markAll: 'تحديد الكل كمقروء',
  marking: 'جاري تحديد الكل كمقروء...',
  empty: 'لا توجد إشعارات',
  unread: 'غير مقروءة',
  required: 'مطلوبة',
} as const;

/** Within this many pixels of the end, the next page loads. */
const LOAD_MORE_PX = 100;
/** Room below the last card for the floating tab bar. */
const TAB_BAR_ROOM = 110;

/*
 * The list's window, in cards and screen heights. The first draw holds one phone screen of cards
 * (the rest of the page follows in the next batch); an appended page is drawn in one batch, and the
 * window reaches far enough below the screen to hold a page appended under the last card; cards
 * further away are unmounted, so about 65 stay mounted however many pages are loaded.
 */
// Six cards of about 114 px fill an 844 px phone below the header and the unread count.
const FIRST_SCREEN_CARDS = 6;
const CARDS_AT_ONCE = PAGE_SIZE;
const WINDOW_SCREENS = 9;

const renderNotification: ListRenderItem<NotificationModel> = ({ item }) => <NotificationCard notification={item} />;

/** Read by the footer itself, so the spinner coming and going leaves the list's cards alone. */
const HasMoreContext = createContext(false);

function ListFooter() {
  const hasMore = useContext(HasMoreContext);
  return (
    <View style={styles.footer}>
      {hasMore && (
        <View style={styles.moreRow} testID="notifications-more-spinner">
          <ActivityIndicator color={AppConfig.primaryColorCss} />
        </View>
      )}
    </View>
  );
}

/** Loads the next page when the holder shows a page with more after it; otherwise nothing. */
function loadMoreIfDue(cubit: NotificationCubit): void {
  // Read from the cubit at the moment of the call, not from the last render. Scrolling and
  // onEndReached can both fire for the same position; the first call moves the cubit out of the
  // success state, so the second finds nothing to do.
  const state = cubit.state;
  if (state instanceof NotificationSuccess && state.hasMore) void cubit.loadMoreNotifications();
}

/**
 * The count is drawn as it is, without the 99+ limit of the badge.
 */
function SummaryItem({ count, color, icon, label }: { count: number; color: string; icon: IconName; label: string }) {
  return (
    <View style={styles.summaryItem}>
      <View style={[styles.summaryTile, { backgroundColor: withOpacity(color, 0.1) }]}>
        <MaterialIcons name={icon} size={22} color={color} />
      </View>
      <Text style={[styles.summaryCount, { color }]}>{count}</Text>
      <Text style={styles.summaryLabel}>{label}</Text>
    </View>
  );
}

function SummaryCard({ counts }: { counts: NotificationCount }) {
  // Returning null avoids an empty white card. With 3 unread and 0 required the card appears with
  // one item.
  if (counts.totalUnreadCount <= 0 && counts.requiredCount <= 0) return null;
  return (
    <View style={styles.summary} testID="notifications-summary">
      {counts.totalUnreadCount > 0 && (
        <SummaryItem count={counts.totalUnreadCount} color={NOTIF_COLORS.cyan} icon="mark-email-unread" label={NOTIFICATION_TEXTS.unread} />
      )}
      {counts.requiredCount > 0 && (
        <SummaryItem count={counts.requiredCount} color={NOTIF_COLORS.red} icon="priority-high" label={NOTIFICATION_TEXTS.required} />
      )}
    </View>
  );
}

function NotificationList({
  cubit,
  notifications,
  counts,
  hasMore,
}: {
  cubit: NotificationCubit;
  notifications: NotificationModel[];
  counts: NotificationCount;
  hasMore: boolean;
}) {
  const onTap = useCallback(
    (n: NotificationModel) => {
      if (!n.isRead) void cubit.markNotificationAsRead(n.id);
      showNotificationDetails(n);
    },
    [cubit],
  );

  const _onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y >= maxExtent - LOAD_MORE_PX) loadMoreIfDue(cubit);
    },
    [cubit],
  );
  const onEndReached = useCallback(() => loadMoreIfDue(cubit), [cubit]);
  const markAll = useCallback(() => void cubit.markAllNotificationsAsRead(), [cubit]);
  // The keys of this list, by position, made from the ids.
  const keys = useMemo(() => listKeys(notifications), [notifications]);
  const keyOfNotification = useCallback((n: NotificationModel, index: number) => keys[index] ?? String(n.id), [keys]);

  if (notifications.length === 0) {
    return (
      <View style={styles.center} testID="notifications-empty">
        <MaterialIcons name="notifications-none" size={64} color={NOTIF_COLORS.grey} />
        <Text style={styles.emptyText}>{NOTIFICATION_TEXTS.empty}</Text>
      </View>
    );
  }

  const anyUnread = notifications.some((n) => !n.isRead);
  return (
    <View style={styles.fill}>
      {anyUnread && (
        <Pressable
          testID="notifications-mark-all"
          accessibilityRole="button"
          style={[styles.markAll, { backgroundColor: AppConfig.primaryColorCss }]}
          onPress={markAll}
        >
          <Text style={styles.markAllText}>{NOTIFICATION_TEXTS.markAll}</Text>
        </Pressable>
      )}
      <SummaryCard counts={counts} />
      <NotificationPressContext.Provider value={onTap}>
        <HasMoreContext.Provider value={hasMore}>
          <FlatList
            testID="notifications-list"
            style={styles.fill}
            data={notifications}
            keyExtractor={keyOfNotification}
            renderItem={renderNotification}
            initialNumToRender={FIRST_SCREEN_CARDS}
            maxToRenderPerBatch={CARDS_AT_ONCE}
            windowSize={WINDOW_SCREENS}
            onScroll={_onScroll}
            scrollEventThrottle={32}
            // Also when the cards do not fill the list: a tall screen never scrolls.
            onEndReached={onEndReached}
            onEndReachedThreshold={0.2}
            ListFooterComponent={ListFooter}
            contentContainerStyle={styles.listContent}
          />
        </HasMoreContext.Provider>
      </NotificationPressContext.Provider>
    </View>
  );
}

/** The user's notifications: tab 3 of the shell. */
export function NotificationsScreen() {
  const cubit = useNotificationCubit();
  const state = useCubitState(cubit);
  const opened = useRef<NotificationCubit | null>(null);
  useEffect(() => {
    // Every opening starts again at page 1.
    if (opened.current === cubit) return;
    opened.current = cubit;
    void cubit.getNotifications({ refresh: true });
  }, [cubit]);

  let body = null;
  if (state instanceof NotificationLoading) {
    body = <CenteredSpinner testID="notifications-loading" />;
  } else if (state instanceof NotificationError) {
    body = (
      <ErrorSignView
        message={state.message}
        onRetry={() => void cubit.getNotifications({ refresh: true })}
        signSize={64}
        testID="notifications-error"
        retryTestID="notifications-retry"
      />
    );
  } else if (
    state instanceof NotificationSuccess ||
    state instanceof NotificationLoadingMore ||
    state instanceof NotificationMarkingAsRead
  ) {
    // One list element across these states, so the scroll position stays.
    body = (
      <NotificationList
        cubit={cubit}
        notifications={state.notifications}
        counts={state.counts}
        hasMore={state instanceof NotificationSuccess && state.hasMore}
      />
    );
  }
  const marking = state instanceof NotificationMarkingAsRead;
  return (
    <View style={styles.fill} testID="notifications-page">
      {body}
      {marking && (
        <View style={styles.markingLayer} testID="notifications-marking" onStartShouldSetResponder={() => true}>
          <ActivityIndicator color="#FFFFFF" />
          <Text style={styles.markingText}>{NOTIFICATION_TEXTS.marking}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12, color: NOTIF_COLORS.grey, fontSize: 16 },
  markAll: { marginHorizontal: 16, marginTop: 12, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  markAllText: { color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.06)',
  },
  summaryItem: { alignItems: 'center' },
  summaryTile: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  summaryCount: { fontSize: 24, fontWeight: 'bold', marginTop: 6 },
  summaryLabel: { fontSize: 12, color: NOTIF_COLORS.grey },
  listContent: { paddingTop: 12 },
  footer: { paddingBottom: TAB_BAR_ROOM },
  moreRow: { paddingVertical: 16, alignItems: 'center' },
  markingLayer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)', alignItems: 'center', justifyContent: 'center' },
  markingText: { color: '#FFFFFF', marginTop: 12, fontSize: 14 },
});
