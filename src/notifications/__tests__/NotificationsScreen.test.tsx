/*
 * Renders the notifications screen with its real cubit, models and overlay, and replaces only the
 * service calls. Each test queues the replies it needs, shows the screen, then presses or scrolls
 * and checks what is drawn and which calls went out. Replies are built by the real page reader, so
 * the records pass the same checks as server data. Session and overlay are shared by the whole
 * process and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { _resetOverlay } from '../../foundation/navigation/overlayStore';
import { OverlayHost } from '../../foundation/navigation/OverlayHost';
import { session } from '../../foundation/session/session';
import { NotificationService } from '../api';
import { NotificationsResponse } from '../models';
import { NotificationCubitProvider } from '../NotificationCubitProvider';
import { NotificationsScreen } from '../NotificationsScreen';

// Icons as plain views that keep their props (size, colour) for the checks.
jest.mock('@expo/vector-icons/MaterialIcons', () => (props: Record<string, unknown>) => require('react').createElement('View', props));
// Only the three service calls are faked. The rest of the module stays real, since other code
// imports its constants and failure helpers.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  NotificationService: { getNotifications: jest.fn(), markNotificationAsRead: jest.fn(), markAllNotificationsAsRead: jest.fn() },
}));

const api = jest.mocked(NotificationService);

/**
 * Records are read by default, so a test has to say so when it wants an unread one. `fields` comes
 * last and overrides the defaults.
 */
const record = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `title ${id}`,
  content: `content ${id}`,
  type: 'info',
  type_text: 'معلومات',
  is_read: true,
  created_at: '',
  ...fields,
});

/**
 * `totalPages` decides whether more pages remain: with the default 1 the first page is the last.
 */
function page(records: object[], counts: Record<string, unknown> = {}, totalPages = 1) {
  return NotificationsResponse.fromJson({ notifications: records, total: records.length, total_pages: totalPages, notifications_count: counts });
}

/** A reply the test answers when it wants. */
function pending<T>() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are set before
  // they are returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function show() {
  render(
    <>
      <NotificationCubitProvider>
        <NotificationsScreen />
      </NotificationCubitProvider>
      <OverlayHost />
    </>,
  );
  // The empty `act` lets replies that are already settled reach the screen. A reply still pending
  // stays so, which is how the spinner can be checked.
  await act(async () => {});
}

beforeEach(() => {
  jest.resetAllMocks();
  session._reset();
  _resetOverlay();
});

describe('NotificationsScreen', () => {
  it('shows a spinner while page 1 loads, then the list', async () => {
    const reply = pending<NotificationsResponse>();
    api.getNotifications.mockReturnValue(reply.promise);
    await show();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(api.getNotifications).toHaveBeenCalledWith(1);
    // Resolving inside `act` makes React apply the new state before the next line looks for the
    // title.
    await act(async () => reply.resolve(page([record(1)])));
    expect(screen.getByText('title 1')).toBeTruthy();
  });

  it('shows the failure with a retry that loads page 1 again', async () => {
    api.getNotifications.mockRejectedValueOnce(new Error('Exception: Error getting notifications: Exception: الخادم مشغول'));
    await show();
    expect(screen.getByText('Exception: Error getting notifications: Exception: الخادم مشغول')).toHaveStyle({ color: '#FB7181' });
    // The icon is hidden from accessibility, and queries skip such elements unless told to include
    // them.
    expect(screen.getByTestId('notifications-error-sign', { includeHiddenElements: true }).props).toMatchObject({ size: 64, color: '#FB7181' });
    expect(screen.getByTestId('notifications-retry')).toHaveTextContent('إعادة المحاولة');
    // Queued only now, as the first call has used up the rejection. The retry press makes the
    // second call, again for page 1.
    api.getNotifications.mockResolvedValueOnce(page([record(2)]));
    await act(async () => fireEvent.press(screen.getByTestId('notifications-retry')));
    expect(screen.getByText('title 2')).toBeTruthy();
    expect(api.getNotifications.mock.calls).toEqual([[1], [1]]);
  });

  // The columns are the records, the counters, whether the mark-all button shows, and the texts
  // the summary must hold; an empty list means no summary at all.
  it.each([
    ['an unread one and counters', [record(1, { is_read: false }), record(2)], { total_unread_count: 1 }, true, ['1', 'غير مقروءة']],
    ['a required one pending', [record(1, { is_read: false, is_required: true })], { required_count: 1, total_unread_count: 1 }, true, ['مطلوبة']],
    ['all read, counters 0', [record(1), record(2)], { required_count: 0, total_unread_count: 0 }, false, []],
  ])('with %s: button %s', async (_n, records, counts, withButton, summary) => {
    api.getNotifications.mockResolvedValue(page(records, counts));
    await show();
    expect(screen.queryByText('تحديد الكل كمقروء') !== null).toBe(withButton);
    expect(screen.queryByTestId('notifications-summary') !== null).toBe(summary.length > 0);
    // A short text such as "1" may stand in more than one place, so at least one match is enough.
    for (const text of summary) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('draws every card of a page whose ids repeat, each under its own key', async () => {
    // React reports repeated keys through `console.error` and still draws the list, so the
    // messages are collected here and searched for "key" below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      api.getNotifications.mockResolvedValue(page([record(4), record(4, { title: 'again' }), record(0), record(0, { title: 'zero again' })]));
      await show();
      expect(screen.getAllByTestId('notification-card-4')).toHaveLength(2);
      expect(screen.getAllByTestId('notification-card-0')).toHaveLength(2);
      expect(screen.getByText('again')).toBeTruthy();
      expect(screen.getByText('zero again')).toBeTruthy();
      expect(errors.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('key'))).toEqual([]);
    } finally {
      // Restored in `finally`, or a failed check would leave the console silenced for the tests
      // that follow.
      errors.mockRestore();
    }
  });

  it('shows the empty list with neither button nor summary', async () => {
    // The counters claim two unread while the list is empty: the empty list wins, and there is
    // nothing to mark or sum up.
    api.getNotifications.mockResolvedValue(page([], { total_unread_count: 2 }));
    await show();
    expect(screen.getByText('لا توجد إشعارات')).toBeTruthy();
    expect(screen.queryByText('تحديد الكل كمقروء')).toBeNull();
    expect(screen.queryByTestId('notifications-summary')).toBeNull();
  });

  it('lays the marking layer over the list while marking all, then shows everything read', async () => {
    api.getNotifications.mockResolvedValue(page([record(1, { is_read: false })], { total_unread_count: 1 }));
    // Held open so the marking layer can be seen. The later answer has no server counters, so the
    // screen must reach its read state without them.
    const reply = pending<{ done: boolean; serverCounts?: undefined }>();
    api.markAllNotificationsAsRead.mockReturnValue(reply.promise);
    await show();
    await act(async () => fireEvent.press(screen.getByText('تحديد الكل كمقروء')));
    expect(screen.getByText('جاري تحديد الكل كمقروء...')).toBeTruthy();
    // The title is still there, which shows that the layer covers the list and does not replace
    // it.
    expect(screen.getByText('title 1')).toBeTruthy();
    await act(async () => reply.resolve({ done: true }));
    expect(screen.queryByTestId('notifications-marking')).toBeNull();
    expect(screen.queryByText('تحديد الكل كمقروء')).toBeNull();
    expect(screen.queryByTestId('notifications-summary')).toBeNull();
    expect(api.markAllNotificationsAsRead).toHaveBeenCalledTimes(1);
  });

  it('a read card opens its sheet and sends nothing; an unread one is marked and its sheet shows it as tapped', async () => {
    api.getNotifications.mockResolvedValue(
      page([record(1), record(2, { is_read: false, is_required: true, related_data: { order: 5, d: { a: null } } })], { required_count: 1, total_unread_count: 1 }),
    );
    // With both server counters at 0 and the only unread record marked, the button must go.
    api.markNotificationAsRead.mockResolvedValue({ done: true, serverCounts: { requiredCount: 0, totalUnreadCount: 0 } });
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('notification-card-1')));
    expect(api.markNotificationAsRead).not.toHaveBeenCalled();
    expect(screen.getByText('مقروء')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('notification-sheet-close')));
    // The first sheet has to be gone before the second card is pressed, so that the texts below
    // can only come from the second sheet.
    expect(screen.queryByTestId('notification-sheet')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('notification-card-2')));
    expect(api.markNotificationAsRead).toHaveBeenCalledWith(2);
    // The sheet keeps the record as it was when tapped, still unread, although the list behind it
    // has already moved to the read copy.
    expect(screen.getByText('غير مقروء')).toBeTruthy();
    expect(screen.getByText('مطلوب')).toBeTruthy();
    // Related data is shown one entry a line: a plain value as its text, a nested object as JSON
    // with its null kept.
    expect(screen.getByTestId('notification-sheet-related')).toHaveTextContent('order: 5\nd: {"a":null}');
    // The list behind shows it read: no unread dot, no button.
    expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
    expect(screen.queryByText('تحديد الكل كمقروء')).toBeNull();
  });

  it('asks for the next page near the end of the list, and only while more remain', async () => {
    // Both pages report two in total, so more remain after page 1 and none after page 2.
    api.getNotifications.mockResolvedValueOnce(page([record(1)], {}, 2)).mockResolvedValueOnce(page([record(2)], {}, 2));
    await show();
    expect(screen.getByTestId('notifications-more-spinner')).toBeTruthy();
    // The offset 450 plus the visible 500 reaches 950 of 1000, so the view is 50 from the end.
    const scrollToEnd = () =>
      fireEvent.scroll(screen.getByTestId('notifications-list'), {
        nativeEvent: { contentOffset: { y: 450 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 500 } },
      });
    await act(async () => scrollToEnd());
    expect(screen.getByText('title 2')).toBeTruthy();
    expect(screen.queryByTestId('notifications-more-spinner')).toBeNull();
    // The same scroll again must send nothing, as page 2 was the last; the calls stay [1] and [2].
    await act(async () => scrollToEnd());
    expect(api.getNotifications.mock.calls).toEqual([[1], [2]]);
  });
});
