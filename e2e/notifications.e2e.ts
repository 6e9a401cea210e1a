/*
 * Drives the notifications tab in a browser, behind the PIN lock, against a test server that the
 * control client seeds, slows down or makes fail. The tests plant records or a scenario, open the
 * shell, act through test ids, then compare the screen and often the requests the server logged.
 * That log grows until clearRequests, so an exact count or list covers what came since the last
 * clear, or since the test began. Records are planted before opening where the first load must see
 * them; planted later, they show how the app catches up.
 */
import type { Page } from '@playwright/test';

import type { ControlClient } from '../server/client';
import { expect, SEEDED, shot, test, unlockAsPinUser } from './fixtures';

const MARK = '/api/notifications/mark-as-read';
const MARK_ALL = '/api/notifications/mark-all-as-read';
const PAGES = '/api/notifications';

/** From a planted session of the PIN user through the lock into the shell. */
async function openShell(page: Page, control: ControlClient) {
  await unlockAsPinUser(page, control);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
}

/**
 * The first test reads the request log as soon as this returns, so it relies on a visible list
 * meaning that page 1 has been asked for.
 */
async function openTab3(page: Page, control: ControlClient) {
  await openShell(page, control);
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('notifications-list')).toBeVisible();
}

// The list's element carries the scroll view's own scrollTo; the plain property moves it.
async function scrollToEnd(page: Page) {
  await page.getByTestId('notifications-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Scrolls until the server has seen `pages` page requests since the last clear. */
async function scrollUntilPages(page: Page, control: ControlClient, pages: number) {
  await expect
    .poll(async () => {
      // A loaded page makes the list longer and moves its end away, so one scroll would stall.
      // Scrolling again on each poll reaches the new end before the requests are counted.
      await scrollToEnd(page);
      return (await control.requests(PAGES)).length;
    })
    .toBeGreaterThanOrEqual(pages);
}

const card = (page: Page, id: number) => page.getByTestId(`notification-card-${id}`);
const badge = (page: Page) => page.getByTestId('notification-badge');

test.describe('the notifications tab', () => {
  test('loads page by page, marks one as read and all at once, and the badge follows', async ({ page, control }) => {
    await openTab3(page, control);
    const first = (await control.requests(PAGES))[0];
    // Query values arrive as text, so the numbers are compared as strings.
    expect(first.query).toEqual({ page: '1', limit: '20' });
    expect(first.headers.authorization).toBe(SEEDED.pin.token);
    await expect(badge(page)).toHaveText('3');
    await expect(page.getByTestId('notifications-summary')).toContainText('3');
    await expect(page.getByTestId('notifications-summary')).toContainText('غير مقروءة');
    await shot(page, 'notifications-list');

    // No clear has happened yet, so the count of 3 includes the page 1 request made on opening.
    // Ids run from 45 down to 1, which at 20 a page makes 20 + 20 + 5.
    await scrollUntilPages(page, control, 3);
    await expect(card(page, 1)).toBeAttached();
    await scrollToEnd(page);
    // One more scroll at the very end, then time for a stray request to show up. Without the pause
    // the exact list below could pass before a page 4 had been asked for.
    await page.waitForTimeout(500);
    expect((await control.requests(PAGES)).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    await expect(page.getByTestId('notifications-more-spinner')).toHaveCount(0);

    // The newest one is unread.
    await control.clearRequests();
    // The list still stands at its end, while card 45, the newest, is at the top.
    await page.getByTestId('notifications-list').evaluate((el) => {
      el.scrollTop = 0;
    });
    await card(page, 45).click();
    await expect(page.getByTestId('notification-sheet')).toContainText('غير مقروء');
    await shot(page, 'notifications-sheet');
    // Without a path the log holds requests of any kind, so this also fixes the order: first the
    // mark, then a fresh read of the user. Both follow the click asynchronously, hence the poll.
    await expect.poll(async () => (await control.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${MARK}`, 'GET /api/user']);
    expect((await control.requests(MARK))[0].query).toEqual({ id: '45' });
    await page.getByTestId('notification-sheet-close').click();
    await expect(page.getByTestId('notification-sheet')).toHaveCount(0);
    await expect(card(page, 45).getByTestId('notification-unread-dot')).toHaveCount(0);
    await expect(badge(page)).toHaveText('2');

    // A read one sends nothing.
    await card(page, 44).click();
    await expect(page.getByTestId('notification-sheet')).toContainText('مقروء');
    await page.getByTestId('notification-sheet-close').click();
    // Still the one request from card 45, as the log has not been cleared since before that click.
    expect(await control.requests(MARK)).toHaveLength(1);

    // Holding the reply back for 1.5 seconds keeps the progress layer up long enough to be seen,
    // pictured and clicked.
    await control.scenario({ path: MARK_ALL, delayMs: 1500 });
    await page.getByTestId('notifications-mark-all').click();
    await expect(page.getByText('جاري تحديد الكل كمقروء...')).toBeVisible();
    await shot(page, 'notifications-marking');
    // The forced click skips Playwright's actionability checks and lands while the marking is
    // under way. The count of one MARK_ALL request below shows that it started no second run.
    await page.getByTestId('notifications-marking').click({ force: true });
    await expect(page.getByTestId('notifications-marking')).toHaveCount(0, { timeout: 10_000 });
    expect(await control.requests(MARK_ALL)).toHaveLength(1);
    await expect(page.getByTestId('notifications-mark-all')).toHaveCount(0);
    await expect(page.getByTestId('notifications-summary')).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);

    // Leaving the tab and coming back starts over with page 1, although three pages had been
    // loaded before.
    await control.clearRequests();
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-3').click();
    await expect.poll(async () => (await control.requests(PAGES)).map((r) => r.query.page)).toEqual(['1']);
  });

  test('a required notification holds every other way until it has been read', async ({ page, control }) => {
    // Position 25 lies beyond the first 20 records, so the required card is not on page 1 and has
    // to be scrolled to later. It gets the next free id, 46.
    await control.addNotifications(SEEDED.pin.email, [{ title: 'إشعار مطلوب', content: 'اقرأ هذا', is_required: true }], { at: 25 });
    await openShell(page, control);
    await expect(page.getByTestId('notifications-page')).toBeVisible();
    await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
    // The gate selects the tab silently on opening; the alert comes with the first try to leave,
    // below.
    await expect(page.getByTestId('required-notifications-alert')).toHaveCount(0);

    await page.getByTestId('tab-0').click();
    await expect(page.getByText('إشعارات مطلوبة')).toBeVisible();
    await shot(page, 'notifications-gate-alert');
    await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
    await page.getByText('عرض الإشعارات').click();
    await expect(page.getByTestId('required-notifications-alert')).toHaveCount(0);

    // The logo and the drawer's account entry are the other ways out. Both lead to the profile
    // page once the gate is open, so its absence is what counts here.
    await page.getByTestId('appbar-logo').click();
    await page.getByTestId('appbar-menu').click();
    await page.getByTestId('drawer-account').click();
    // An absence check passes at once, so the pause gives a wrongly opened page time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('profile-page')).toHaveCount(0);
    await expect(page.getByTestId('tab-shell')).toHaveCount(1);
    // The drawer may or may not still be open at this point; left open, it could cover the list.
    if (await page.getByTestId('drawer-close').isVisible()) await page.getByTestId('drawer-close').click();

    // Page 1 is already in the log. Clearing makes the awaited single request a further page, the
    // one that brings card 46.
    await control.clearRequests();
    await scrollUntilPages(page, control, 1);
    const required = card(page, 46);
    await expect(required).toContainText('مطلوبة');
    await required.scrollIntoViewIfNeeded();
    await required.click();
    await expect(page.getByTestId('notification-sheet')).toContainText('مطلوب');
    await expect.poll(async () => (await control.requests(MARK)).map((r) => r.query.id)).toEqual(['46']);
    await page.getByTestId('notification-sheet-close').click();

    // The same two exits that were held above, the tab and the logo, now lead to their pages.
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await expect(page.getByTestId('required-notifications-alert')).toHaveCount(0);
    await page.getByTestId('appbar-logo').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
  });

  test('a required notification arriving mid-session closes the other tabs once its page has loaded', async ({ page, control }) => {
    await openShell(page, control);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await control.addNotifications(SEEDED.pin.email, [{ title: 'جديد مطلوب', is_required: true }]);
    await page.getByTestId('tab-3').click();
    // The app learns of the new record from the page this tab loads. Leaving before the title
    // shows could get through, as the gate would not know of it yet.
    await expect(page.getByText('جديد مطلوب')).toBeVisible();
    await page.getByTestId('tab-2').click();
    await expect(page.getByText('إشعارات مطلوبة')).toBeVisible();
    await control.clearRequests();
    await page.getByText('عرض الإشعارات').click();
    // The route was "/TabBar": a notifications shell opens above it, on tab 3.
    await expect(page.getByTestId('tab-shell')).toHaveCount(2);
    // Two shells are now in the document, so the locator may match twice; the last match is the
    // one on top.
    await expect(page.getByTestId('notifications-page').last()).toBeVisible();
    // Cleared just before the button was pressed, the log holds the load of the newly opened shell
    // alone.
    await expect.poll(async () => (await control.requests(PAGES)).length).toBe(1);
  });

  test('unreadable records are left out; the readable required one can be read and the gate lifts', async ({ page, control }) => {
    // Record 900 has a number where a title text belongs. The required 902 raises the gate, and
    // 903 is an ordinary one already read.
    await control.addNotifications(
      SEEDED.pin.email,
      [
        { raw: true, id: 900, title: 7 },
        { raw: true, id: 901, is_read: 1, related_data: [] },
        { id: 902, title: 'مقروء مطلوب', is_required: true },
        { id: 903, title: 'عادي', is_read: true },
      ],
      { replace: true },
    );
    await openShell(page, control);
    await expect(card(page, 902)).toBeVisible();
    await expect(card(page, 903)).toBeVisible();
    // Checked after its neighbours are visible, because before the list has loaded a count of zero
    // would prove nothing.
    await expect(card(page, 900)).toHaveCount(0);
    await card(page, 902).click();
    await page.getByTestId('notification-sheet-close').click();
    await expect.poll(async () => (await control.requests(MARK)).length).toBe(1);
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
  });

  test('failures show their texts, and the retry loads page 1', async ({ page, control }) => {
    // The failure is used up after one request, so the retry further down gets a normal reply.
    await control.scenario({ path: PAGES, query: { page: '1' }, status: 500, body: { error: true, message: 'الخادم مشغول' }, times: 1 });
    await openShell(page, control);
    await page.getByTestId('tab-3').click();
    // Two layers of error text wrap the server's message, which stands at the end.
    const message = page.getByText('Exception: Error getting notifications: Exception: الخادم مشغول');
    await expect(message).toBeVisible();
    // The error view: its sign, the message in the error red and the labelled retry.
    await expect(page.getByTestId('notifications-error-sign')).toBeVisible();
    await expect(page.getByTestId('notifications-error-sign')).toHaveCSS('color', 'rgb(251, 113, 129)');
    await expect(page.getByTestId('notifications-error-sign')).toHaveCSS('font-size', '64px');
    await expect(message).toHaveCSS('color', 'rgb(251, 113, 129)');
    await expect(page.getByTestId('notifications-retry')).toHaveText('إعادة المحاولة');
    // Past the tab's fade-in, for the picture.
    await page.waitForTimeout(800);
    await shot(page, 'notifications-error-view');
    await control.clearRequests();
    await page.getByTestId('notifications-retry').click();
    await expect(card(page, 45)).toBeVisible();
    expect((await control.requests(PAGES)).map((r) => r.query)).toEqual([{ page: '1', limit: '20' }]);

    // This reply carries no message, unlike the one above, so the text ends in the app's own
    // fallback sentence.
    await control.scenario({ path: MARK, status: 422, body: { error: true }, times: 1 });
    await card(page, 45).click();
    await page.getByTestId('notification-sheet-close').click();
    await expect(page.getByText('Exception: Error marking notification as read: Exception: Failed to mark notification as read')).toBeVisible();
  });

  test('150 unread show as "99+", and an emptied list says so with no button and no summary', async ({ page, control }) => {
    await control.addNotifications(SEEDED.pin.email, Array.from({ length: 150 }, () => ({})), { replace: true });
    await openShell(page, control);
    await expect(badge(page)).toHaveText('99+');
    // The shell has already loaded with 150 unread. Opening the tab must bring both the list and
    // the badge down to nothing.
    await control.addNotifications(SEEDED.pin.email, [], { replace: true });
    await page.getByTestId('tab-3').click();
    await expect(page.getByText('لا توجد إشعارات')).toBeVisible();
    await expect(page.getByTestId('notifications-mark-all')).toHaveCount(0);
    await expect(page.getByTestId('notifications-summary')).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
  });
});

test.describe('dates in the device time zone', () => {
  // This sets the zone of the browser, not of the test process, which is why the expected date
  // below is worked out by hand.
  test.use({ timezoneId: 'Asia/Riyadh' });

  test('relative times, a full local date, and texts that are no dates', async ({ page, control }) => {
    const tenDays = Date.now() - 10 * 24 * 3600_000;
    // Riyadh is three hours ahead of UTC all year. Shifting the instant and reading it with the
    // UTC getters gives the local clock whatever zone the test runs in: 22:30 UTC on the 5th
    // becomes 01:30 on the 6th.
    const riyadh = new Date(tenDays + 3 * 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const full = `${pad(riyadh.getUTCDate())}/${pad(riyadh.getUTCMonth() + 1)}/${riyadh.getUTCFullYear()} ${pad(riyadh.getUTCHours())}:${pad(riyadh.getUTCMinutes())}`;
    // The ages cover the steps of the wording: 5 minutes, 180 minutes as 3 hours, 2880 minutes as
    // 2 days, and ten days as the full date. Text that is no date is shown as it came.
    await control.addNotifications(
      SEEDED.pin.email,
      [
        { id: 1, minutesAgo: 5 },
        { id: 2, minutesAgo: 180 },
        { id: 3, minutesAgo: 2 * 24 * 60 },
        { id: 4, created_at: new Date(tenDays).toISOString() },
        { id: 5, created_at: '' },
        { id: 6, created_at: 'غير معروف', related_data: { order: 5, details: { a: null } } },
      ],
      { replace: true },
    );
    await openTab3(page, control);
    for (const [id, text] of [
      [1, 'منذ 5 دقيقة'],
      [2, 'منذ 3 ساعة'],
      [3, 'منذ 2 يوم'],
      [4, full],
      [6, 'غير معروف'],
    ] as const) {
      await expect(card(page, id)).toContainText(text);
    }
    await expect(card(page, 6)).toContainText('يحتوي على بيانات إضافية');
    await card(page, 6).click();
    await expect(page.getByTestId('notification-sheet')).toContainText('غير معروف');
    // One line per key: a plain value as it is, a nested object as JSON with its null kept.
    await expect(page.getByTestId('notification-sheet-related')).toHaveText('order: 5\ndetails: {"a":null}');
  });
});
