/** @jest-environment node */
import { rawRequest, SEEDED } from '../client';
import { startStandInServer } from '../testing/standIn';

const standIn = startStandInServer();

async function api(method: string, p: string, token: string = SEEDED.pin.token) {
  const r = await rawRequest(`${standIn.baseUrl}${p}`, { method, headers: { Authorization: token } });
  return { status: r.status, json: r.json };
}

/**
 * Returns data of /api/user, which carries the counters twice: directly and inside user.
 */
const counts = async (token: string = SEEDED.pin.token) => (await api('GET', '/api/user', token)).json.data;

describe('notification pages', () => {
  it('serves the seeded 45 in pages of 20 with the counters the list explains', async () => {
    const pages = [];
    for (const p of [1, 2, 3]) pages.push((await api('GET', `/api/notifications?page=${p}&limit=20`)).json.data);
    // 45 records at 20 a page give 20, 20 and 5, hence three pages.
    expect(pages.map((d) => d.notifications.length)).toEqual([20, 20, 5]);
    expect(pages[0]).toMatchObject({ total: 45, total_pages: 3, current_page: 1, per_page: 20 });
    const all = pages.flatMap((d) => d.notifications);
    expect(all.filter((n) => !n.is_read)).toHaveLength(3);
    // Unread records lie on pages one and two, yet page one already reports all 3: a client must
    // not count unread items from the page it holds.
    expect(pages.map((d) => d.notifications.filter((n: { is_read: boolean }) => !n.is_read).length)).toEqual([2, 1, 0]);
    expect(pages[0].notifications_count).toEqual({ required_count: 0, total_unread_count: 3 });
    // Types are served as stored, so 'warning' and 'Warning' are two values and a reader must cope
    // with unknown ones. The dates below likewise include text that is no date.
    expect(new Set(all.map((n) => n.type))).toEqual(new Set(['error', 'warning', 'info', 'success', 'Warning', 'alert', '']));
    expect(all.map((n) => n.created_at)).toEqual(expect.arrayContaining(['', 'غير معروف']));
  });

  it.each([
    ['a page that is not a number', '?page=x'],
    ['a limit that is not a number', '?limit=abc'],
    ['page 0', '?page=0'],
  ])('refuses %s with 422', async (_n, q) => {
    expect((await api('GET', `/api/notifications${q}`)).status).toBe(422);
  });

  it('gives a user without notifications one empty page', async () => {
    const d = (await api('GET', '/api/notifications', SEEDED.nopin.token)).json.data;
    // An empty list still has one page, so total_pages does not drop to 0.
    expect(d).toMatchObject({ notifications: [], total: 0, total_pages: 1 });
  });
});

describe('marks', () => {
  it('marks one read, and "/api/user" and the login reply report the new counts', async () => {
    const unread = (await api('GET', '/api/notifications')).json.data.notifications.find((n: { is_read: boolean }) => !n.is_read);
    const r = await api('POST', `/api/notifications/mark-as-read?id=${unread.id}`);
    expect(r.json.error).toBe(false);
    // One of the 3 seeded unread records was marked, which leaves 2 in both places and in the
    // login reply below.
    expect((await counts()).notifications_count).toEqual({ required_count: 0, total_unread_count: 2 });
    expect((await counts()).user.notifications_count).toEqual({ required_count: 0, total_unread_count: 2 });
    const login = await rawRequest(`${standIn.baseUrl}/api/auth/login`, {
      method: 'POST',
      body: { email: SEEDED.pin.email, password: SEEDED.pin.password },
    });
    expect(login.json.data.user.notifications_count.total_unread_count).toBe(2);
    // The control state shows the stored record itself, so the mark is checked apart from the
    // counters; the final Z means read_at is in UTC.
    const marked = (await standIn.control.state()).notifications[SEEDED.pin.email].find((n) => n.id === unread.id);
    expect(marked).toMatchObject({ is_read: true, read_at: expect.stringMatching(/Z$/) });
  });

  // A well-formed id that matches nothing is 404, while a missing or non-integer id is 422. Where
  // the message is undefined, only the status is checked.
  it.each([
    ['an unknown id', '?id=9999', 404, 'الإشعار غير موجود'],
    ['no id', '', 422, undefined],
    ['an id that is not an integer', '?id=1.5', 422, undefined],
  ])('answers a mark of %s with %s', async (_n, q, status, message) => {
    const r = await api('POST', `/api/notifications/mark-as-read${q}`);
    expect(r.status).toBe(status);
    if (message) expect(r.json).toEqual({ error: true, message });
  });

  it('marks all read', async () => {
    await api('POST', '/api/notifications/mark-all-as-read');
    expect((await counts()).notifications_count).toEqual({ required_count: 0, total_unread_count: 0 });
  });
});

describe('control notifications', () => {
  it('completes partial records, stores raw ones as given, and counts both', async () => {
    // A partial record gets its missing fields filled in; one flagged raw is served exactly as
    // given, without the flag. Its is_read of 1 still counts as unread, so the total is 2, while
    // only the first record is required. replace makes these two the user's whole list.
    await standIn.control.addNotifications(
      SEEDED.nopin.email,
      [{ is_required: true, minutesAgo: 5 }, { raw: true, id: 'r1', is_read: 1, title: 7, related_data: [] }],
      { replace: true },
    );
    const d = (await api('GET', '/api/notifications', SEEDED.nopin.token)).json.data;
    expect(d.notifications[0]).toMatchObject({ is_read: false, is_required: true, created_at: expect.stringMatching(/Z$/) });
    expect(d.notifications[1]).toEqual({ id: 'r1', is_read: 1, title: 7, related_data: [] });
    expect(d.notifications_count).toEqual({ required_count: 1, total_unread_count: 2 });
  });

  it('puts a record at the given position', async () => {
    await standIn.control.addNotifications(SEEDED.pin.email, [{ title: 'here', is_required: true }], { at: 25 });
    const p2 = (await api('GET', '/api/notifications?page=2')).json.data;
    // Positions start at 0 and page two starts at 20, so position 25 is index 5 there. No limit is
    // sent, so this also relies on 20 being the default page size.
    expect(p2.notifications[5].title).toBe('here');
    expect(p2.notifications_count.required_count).toBe(1);
  });

  it('refuses counters planted on a user', async () => {
    // Counters are derived from the notifications, so a planted value could contradict the list;
    // the control call rejects with a 400 instead.
    await expect(standIn.control.setUser(SEEDED.pin.email, { notifications_count: { required_count: 1 } })).rejects.toThrow(/400.*notifications/);
  });
});

describe('scenarios by query', () => {
  it('a scenario naming query values answers only the requests that hold them', async () => {
    // Query values are matched as strings. Page 1 misses the scenario and gets the normal reply;
    // page 2 gets the planned 500, and the additional limit parameter does not prevent the match.
    await standIn.control.scenario({ path: '/api/notifications', query: { page: '2' }, status: 500, body: { error: true, message: 'x' } });
    expect((await api('GET', '/api/notifications?page=1&limit=20')).status).toBe(200);
    expect((await api('GET', '/api/notifications?page=2&limit=20')).status).toBe(500);
  });
});
