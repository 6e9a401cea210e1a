/** @jest-environment node */
import { rawRequest, SEEDED } from '../client';
import { startStandInServer } from '../testing/standIn';

const standIn = startStandInServer();

/**
 * The query is appended as written, so callers must encode it themselves.
 */
async function myRequests(query = '', token: string = SEEDED.pin.token) {
  const r = await rawRequest(`${standIn.baseUrl}/api/credit-requests/my-requests${query}`, { method: 'GET', headers: { Authorization: token } });
  return { status: r.status, json: r.json };
}

/**
 * Ids keep their JSON type, so the string '18' and the number 18 are not equal in the expected
 * lists.
 */
const ids = (json: { data: { requests: { id: unknown }[] } }) => json.data.requests.map((r) => r.id);

describe('GET /api/credit-requests/my-requests', () => {
  it("lists the user's own requests newest first, with the records a reader must cope with", async () => {
    const { status, json } = await myRequests();
    expect(status).toBe(200);
    expect(json.error).toBe(false);
    expect(ids(json)).toEqual([21, 20, '18', 9, 8, 7, 6, 5, 4, 3, 2]);
    // Keys are turned into strings so that numeric and string ids are looked up alike.
    const byId = new Map(json.data.requests.map((r: Record<string, unknown>) => [String(r.id), r]));
    expect(byId.get('2')).toMatchObject({ operation_number: 'TX-55', method_name: 'Bank', status: 'pending', attachment_values: { sender_name: 'أحمد العلي' } });
    // Without attachments the field is an empty array, while request 2 has an object there; a
    // reader has to accept both.
    expect(byId.get('4')).toMatchObject({ method_name: 'Bank', operation_number: null, status: 'approved', attachment_values: [] });
    expect(byId.get('9')).toMatchObject({ amount: 100 });
    expect(byId.get('5')).not.toHaveProperty('amount');
    expect(typeof (byId.get('3') as { method_name: unknown }).method_name).toBe('object');
    expect(json.data.requests.map((r: { status: string }) => r.status)).toEqual(expect.arrayContaining(['pending', 'approved', 'rejected', 'Pending', 'processing']));
  });

  it('gives another user an empty list and refuses a request without a session', async () => {
    expect((await myRequests('', SEEDED.nopin.token)).json.data.requests).toEqual([]);
    expect((await myRequests('', 'nope')).status).toBe(401);
  });

  // Both limits include their own day: request 4 is kept by a start and by an end of 2024-03-05.
  // Request 5 appears once the end moves to 2024-03-06.
  it.each([
    ['a start day keeps that day and later', '?date_from=2024-03-05', [21, 20, '18', 9, 8, 7, 6, 5, 4]],
    ['an end day keeps that day and earlier', '?date_to=2024-03-05', [4, 3, 2]],
    ['both', '?date_from=2024-03-01&date_to=2024-03-06', [5, 4, 3, 2]],
    ['a search inside the operation number, any case', '?search=tx', [2]],
    ['a search inside the method name', '?search=BANK', [4, 2]],
    ['a search inside the status display', '?search=' + encodeURIComponent('مرفوض'), [7]],
    ['a search with "&" sent as one value', '?search=' + encodeURIComponent('a&date_from=2099-01-01'), []],
    ['an empty search', '?search=', [21, 20, '18', 9, 8, 7, 6, 5, 4, 3, 2]],
  ])('%s', async (_name, query, expected) => {
    const { status, json } = await myRequests(query);
    expect(status).toBe(200);
    expect(ids(json)).toEqual(expected);
  });

  // 2024-02-30 has the right format but is no calendar day. An empty day is refused, whereas an
  // empty search above simply filters nothing.
  it.each([
    ['a day with a time', '?date_from=2024-03-01T00:00:00', 'date_from'],
    ['a day not padded', '?date_to=2024-3-1', 'date_to'],
    ['a day that does not exist', '?date_to=2024-02-30', 'date_to'],
    ['an empty day', '?date_from=', 'date_from'],
  ])('refuses %s with 422 and the field in "errors"', async (_name, query, field) => {
    const { status, json } = await myRequests(query);
    expect(status).toBe(422);
    expect(json.error).toBe(true);
    expect(Object.keys(json.errors)).toEqual([field]);
  });

  it('the control state shows each user\'s requests', async () => {
    const state = await standIn.control.state();
    // The same 11 records that the unfiltered list returns, here keyed by the owner's e-mail.
    expect(state.creditRequests[SEEDED.pin.email]).toHaveLength(11);
  });
});
