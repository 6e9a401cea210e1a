/** @jest-environment node */
import { SEEDED } from '../../../server/client';
import { _resetOverlay, overlayStore } from '../../foundation/navigation/overlayStore';
import { session } from '../../foundation/session/session';
import { startStandInServer } from '../../testing/standInServer';
import {
  NotificationCubit,
  NotificationError,
  NotificationLoading,
  NotificationLoadingMore,
  NotificationMarkingAsRead,
  NotificationSuccess,
  type NotificationState,
} from '../NotificationCubit';

jest.mock('../../foundation/config/settings', () => require('../../testing/standInServer').mockSettings());

const standIn = startStandInServer({ token: SEEDED.pin.token });
const EMAIL = SEEDED.pin.email;

/**
 * Collects the states emitted after the subscription. A test that needs `states[0]` to belong to
 * one action must therefore subscribe just before that action.
 */
function watch(cubit: NotificationCubit) {
  const states: NotificationState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * Checks the class before the cast, so a load that ended in an error fails here by its state and
 * not later on a missing field.
 */
function success(cubit: NotificationCubit): NotificationSuccess {
  expect(cubit.state).toBeInstanceOf(NotificationSuccess);
  return cubit.state as NotificationSuccess;
}

/**
 * Both helpers are functions so that they read the counters afresh at each check. The pairs are
 * always in the order required, total unread, and hold undefined where no counters are set.
 */
const global = () => [session.globalNotificationCount?.requiredCount, session.globalNotificationCount?.totalUnreadCount];
const counts = (c: NotificationCubit) => [c.counts?.requiredCount, c.counts?.totalUnreadCount];

/** Two required unread, three more unread, then read ones. */
async function seedFive() {
  // `replace` swaps the seeded list for these six, so the page counters start at [2, 5]: 101 and
  // 102 are required, 103 to 105 only unread, and 106 counts in neither.
  await standIn.control.addNotifications(
    EMAIL,
    [
      { id: 101, is_required: true },
      { id: 102, is_required: true },
      { id: 103 },
      { id: 104 },
      { id: 105 },
      { id: 106, is_read: true },
    ],
    { replace: true },
  );
}

/**
 * With this refused, the refresh after a mark brings no counters, and the cubit has to count the
 * mark down by itself.
 */
const failUser = () => standIn.control.scenario({ path: '/api/user', status: 500, body: { error: true } });

describe('loading pages', () => {
  // The seeded account holds 45 records, 45 down to 1, which makes pages of 20, 20 and 5. Three of
  // them are unread and none is required, hence [0, 3].
  it('appends pages 2 and 3, with has-more true, true, false, and a refresh shows page 1 alone', async () => {
    const cubit = new NotificationCubit();
    const states = watch(cubit);
    await cubit.getNotifications({ refresh: true });
    expect(states[0]).toBeInstanceOf(NotificationLoading);
    // `hasMore` is noted after each load, since the next load replaces the state it is read from.
    const hasMore = [success(cubit).hasMore];
    await cubit.loadMoreNotifications();
    expect(states.some((s) => s instanceof NotificationLoadingMore)).toBe(true);
    hasMore.push(success(cubit).hasMore);
    await cubit.loadMoreNotifications();
    hasMore.push(success(cubit).hasMore);
    expect(hasMore).toEqual([true, true, false]);
    expect(success(cubit).notifications.map((n) => n.id)).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
    expect(counts(cubit)).toEqual([0, 3]);
    expect(global()).toEqual([0, 3]);

    // Page 3 was the last, so this call must do nothing. The request list below proves it: the
    // pages asked for are 1, 2, 3 and then the refresh's 1, with no 4.
    await cubit.loadMoreNotifications();
    expect(success(cubit).currentPage).toBe(3);

    await cubit.getNotifications({ refresh: true });
    expect(success(cubit)).toMatchObject({ currentPage: 1, hasMore: true });
    expect(success(cubit).notifications).toHaveLength(20);
    const pages = (await standIn.control.requests('/api/notifications')).map((r) => r.query);
    expect(pages).toEqual([1, 2, 3, 1].map((p) => ({ page: String(p), limit: '20' })));
  });

  it('loading more carries the shown list itself, and the appended page keeps the earlier records', async () => {
    const cubit = new NotificationCubit();
    const states = watch(cubit);
    await cubit.getNotifications({ refresh: true });
    const page1 = success(cubit).notifications;
    await cubit.loadMoreNotifications();
    const loadingMore = states.find((s) => s instanceof NotificationLoadingMore) as NotificationLoadingMore;
    // `toBe` asks for the very same array: entering the loading-more state must not copy or
    // rebuild the list already on show.
    expect(loadingMore.notifications).toBe(page1);
    const both = success(cubit).notifications;
    expect(both).toHaveLength(40);
    // Identity again, this time for each record: appending makes a longer list but reuses the
    // first 20 objects.
    both.slice(0, 20).forEach((n, i) => expect(n).toBe(page1[i]));
  });

  it('a page without counters sets the holder and the global ones to 0 and 0', async () => {
    // Clears the global counters first, so the [0, 0] below can only come from this load and not
    // from an earlier test.
    session.setGlobalNotificationCount(undefined);
    // The body also lacks `total_pages`, which reads as 1, so page 1 is the last one and `hasMore`
    // is false.
    await standIn.control.scenario({ path: '/api/notifications', body: { error: false, data: { notifications: [{ id: 1 }] } } });
    const cubit = new NotificationCubit();
    await cubit.getNotifications({ refresh: true });
    expect(success(cubit).hasMore).toBe(false);
    expect(counts(cubit)).toEqual([0, 0]);
    expect(global()).toEqual([0, 0]);
  });

  it('drops the late reply of page 2 when a refresh started after it', async () => {
    const cubit = new NotificationCubit();
    await cubit.getNotifications({ refresh: true });
    // The delay holds for one request only. Page 2 is asked for first and takes it, so the refresh
    // that starts second is answered first.
    await standIn.control.scenario({ path: '/api/notifications', delayMs: 300, times: 1 });
    const more = cubit.loadMoreNotifications();
    const refresh = cubit.getNotifications({ refresh: true });
    // Waiting for both matters: the checks must run after the late page 2 has arrived, or they
    // would pass without testing that it is dropped.
    await Promise.all([more, refresh]);
    expect(success(cubit)).toMatchObject({ currentPage: 1, hasMore: true });
    expect(success(cubit).notifications.map((n) => n.id).slice(0, 2)).toEqual([45, 44]);
    // Had the late page been appended, there would be 40 records here and `currentPage` would be
    // 2.
    expect(success(cubit).notifications).toHaveLength(20);
  });
});

describe('marking one', () => {
  it('takes the server counts after the mark, and two marks of one id count it once', async () => {
    await seedFive();
    const cubit = new NotificationCubit();
    await cubit.getNotifications({ refresh: true });
    expect(counts(cubit)).toEqual([2, 5]);
    // Both marks start before either is answered. Counted once, [2, 5] becomes [1, 4]; counted
    // twice it would be [0, 3].
    await Promise.all([cubit.markNotificationAsRead(101), cubit.markNotificationAsRead(101)]);
    expect(counts(cubit)).toEqual([1, 4]);
    expect(global()).toEqual([1, 4]);
    expect(success(cubit).notifications[0].isRead).toBe(true);
    const posted = await standIn.control.requests('/api/notifications/mark-as-read');
    // The second tap is still sent, as the guard against double counting is not a guard against
    // posting. The id travels in the query and the body stays empty.
    expect(posted.map((r) => r.query)).toEqual([{ id: '101' }, { id: '101' }]);
    expect(posted[0].body).toBeFalsy();
  });

  // Starting from [2, 5], a required record lowers both counters, a plain one only the total, and
  // one already read neither.
  it.each([
    ['a required one', 101, [1, 4]],
    ['a plain one', 103, [2, 4]],
    ['a read one', 106, [2, 5]],
  ])('counts down %s itself when "/api/user" fails', async (_n, id, expected) => {
    await seedFive();
    const cubit = new NotificationCubit();
    await cubit.getNotifications({ refresh: true });
    await failUser();
    await cubit.markNotificationAsRead(id);
    // The second mark finds the record already read, so it must leave the counters where the first
    // one put them.
    await cubit.markNotificationAsRead(id);
    expect(counts(cubit)).toEqual(expected);
    expect(global()).toEqual(expected);
  });

  it('keeps an unread count of 0 at 0', async () => {
    // Record 1 has no `is_read` and so reads as unread while the counters already say 0. Counting
    // it down without a floor would give -1.
    await standIn.control.scenario({
      path: '/api/notifications',
      body: { error: false, data: { notifications: [{ id: 1 }], notifications_count: { required_count: 0, total_unread_count: 0 } } },
    });
    // The scripted page bypasses the server's own list, so record 1 is put there too for the mark
    // to find.
    await standIn.control.addNotifications(EMAIL, [{ id: 1 }], { replace: true });
    const cubit = new NotificationCubit();
    await cubit.getNotifications({ refresh: true });
    await failUser();
    await cubit.markNotificationAsRead(1);
    expect(counts(cubit)).toEqual([0, 0]);
  });

  it('ignores "/api/user" counts sent as texts', async () => {
    await seedFive();
    const cubit = new NotificationCubit();
    await cubit.getNotifications({ refresh: true });
    // The counts after a mark must be real integers. Had the texts been accepted, the result would
    // be [0, 0] and not [2, 4].
    await standIn.control.scenario({
      path: '/api/user',
      body: { error: false, data: { notifications_count: { required_count: '0', total_unread_count: '0' } } },
    });
    await cubit.markNotificationAsRead(103);
    // The refresh changed nothing; the holder counted the mark itself.
    expect(counts(cubit)).toEqual([2, 4]);
  });

  it('an id not loaded still posts and refreshes the global counters, and changes nothing else', async () => {
    const cubit = new NotificationCubit();
    await cubit.getNotifications({ refresh: true });
    const before = success(cubit);
    expect(global()).toEqual([0, 3]);
    // The seeded unread one on page 2.
    await cubit.markNotificationAsRead(18);
    // The same state object, not an equal one: with no loaded record to change, the cubit emits no
    // new state. Only the global unread count moves, from 3 to 2.
    expect(cubit.state).toBe(before);
    expect(global()).toEqual([0, 2]);
  });

  it('sends nothing for an id that could not be read', async () => {
    const cubit = new NotificationCubit();
    await cubit.getNotifications({ refresh: true });
    // 0 is what the model gives a record whose id could not be read, so a post with it would name
    // no real notification.
    await cubit.markNotificationAsRead(0);
    expect(await standIn.control.requests('/api/notifications/mark-as-read')).toHaveLength(0);
  });
});

describe('marking all', () => {
  it('goes through the marking state and ends with the loaded count as total and the server counters', async () => {
    await seedFive();
    const cubit = new NotificationCubit();
    await cubit.getNotifications({ refresh: true });
    // Subscribed after the load, so the first state collected is the one the mark-all itself
    // emits.
    const states = watch(cubit);
    await cubit.markAllNotificationsAsRead();
    expect(states[0]).toBeInstanceOf(NotificationMarkingAsRead);
    // The total becomes the number of loaded records, 6, with the one that was read from the start
    // included.
    expect(success(cubit)).toMatchObject({ total: 6, hasMore: false });
    expect(success(cubit).notifications.every((n) => n.isRead)).toBe(true);
    expect(counts(cubit)).toEqual([0, 0]);
    expect(global()).toEqual([0, 0]);
  });
});

// Any JSON object the client reads as no error is a done mark; only a body that cannot be
// read (an HTML page, an empty or a cut body) marks nothing and asks for another try.
describe('what a 2xx reply to a mark marks', () => {
  // [1, 3] differs from the loaded [2, 5] and from what a local count would give, [1, 4] for one
  // mark or [0, 0] for all, so seeing it proves the server's counters were taken.
  const userCounts = () =>
    standIn.control.scenario({ path: '/api/user', body: { error: false, data: { notifications_count: { required_count: 1, total_unread_count: 3 } } } });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a JSON object with a message alone', { body: { message: 'تم' } }, true],
    ['"error" as a text', { body: { error: 'false' } }, true],
    ['an HTML page', { raw: '<html>busy</html>', contentType: 'text/html' }, false],
    ['an empty body', { raw: '' }, false],
    ['a cut body', { raw: '{"error": false, "mes', contentType: 'application/json' }, false],
    ['a list', { body: [1] }, false],
  ])('%s: marked %p, the counters the server\'s', async (_n, reply, marked) => {
    // Each reply is tried on both endpoints, so the loop rebuilds the overlay, the scenarios and
    // the records every round; a snack left by the first round would spoil the second.
    for (const [path, run] of [
      ['/api/notifications/mark-as-read', (c: NotificationCubit) => c.markNotificationAsRead(101)],
      ['/api/notifications/mark-all-as-read', (c: NotificationCubit) => c.markAllNotificationsAsRead()],
    ] as const) {
      _resetOverlay();
      await standIn.control.clearScenarios();
      await seedFive();
      const cubit = new NotificationCubit();
      await cubit.getNotifications({ refresh: true });
      const before = success(cubit);
      // Set after the page has loaded and for one request, so only the reply to the mark is
      // altered.
      await standIn.control.scenario({ path, times: 1, ...reply });
      await userCounts();
      await run(cubit);
      const after = success(cubit);
      // Checked before the branch because it holds either way: the counters are refreshed even
      // when the reply marks nothing.
      expect(counts(cubit)).toEqual([1, 3]);
      expect(global()).toEqual([1, 3]);
      if (marked) {
        expect(after.notifications.find((n) => n.id === 101)?.isRead).toBe(true);
        expect(overlayStore.getSnapshot().snack).toBeFalsy();
      } else {
        // Compared with the flags from before, not with false, because record 106 was read from
        // the start.
        expect(after.notifications.map((n) => n.isRead)).toEqual(before.notifications.map((n) => n.isRead));
        expect(after.total).toBe(before.total);
        expect(overlayStore.getSnapshot().snack?.text).toBe('تعذر قراءة رد الخادم، حاول مرة أخرى');
      }
    }
  });
});

describe('failures', () => {
  it.each([
    ['a page', '/api/notifications', (c: NotificationCubit) => c.getNotifications({ refresh: true }), 'Error getting notifications: ', 'Failed to load notifications'],
    ['a mark', '/api/notifications/mark-as-read', (c: NotificationCubit) => c.markNotificationAsRead(45), 'Error marking notification as read: ', 'Failed to mark notification as read'],
    ['mark all', '/api/notifications/mark-all-as-read', (c: NotificationCubit) => c.markAllNotificationsAsRead(), 'Error marking all notifications as read: ', 'Failed to mark all notifications as read'],
  ])('%s refused shows the server message, or the fixed one without it', async (_n, path, run, prefix, fixed) => {
    // A 5xx without a message already carries the client's own text; a refusal below 500 carries none.
    for (const [status, body, message] of [
      [500, { error: true, message: 'الخادم مشغول' }, 'الخادم مشغول'],
      [422, { error: true }, fixed],
    ] as const) {
      const cubit = new NotificationCubit();
      // The marks need a loaded list to work from, while the page case must fail on its very first
      // load.
      if (path !== '/api/notifications') await cubit.getNotifications({ refresh: true });
      await standIn.control.scenario({ path, status, body, times: 1 });
      await run(cubit);
      expect(cubit.state).toBeInstanceOf(NotificationError);
      // "Exception: " appears twice because the refusal is already an exception with its own text
      // when the prefix is put before it, and the result is shown as an exception again.
      expect((cubit.state as NotificationError).message).toBe(`Exception: ${prefix}Exception: ${message}`);
    }
  });

  it('a page without "notifications" fails with the load prefix', async () => {
    // The failure here comes from reading the page, not from a refused request, so it gets the
    // load prefix but no second "Exception: ". Only the start is matched, leaving the reader's
    // wording free.
    await standIn.control.scenario({ path: '/api/notifications', body: { error: false, data: { total: 1 } } });
    const cubit = new NotificationCubit();
    await cubit.getNotifications({ refresh: true });
    expect((cubit.state as NotificationError).message).toMatch(/^Exception: Error getting notifications: /);
  });
});
