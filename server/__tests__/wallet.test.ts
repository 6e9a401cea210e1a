/** @jest-environment node */
import { rawRequest, SEEDED } from '../client';
import { startStandInServer } from '../testing/standIn';

const standIn = startStandInServer();

const pad = (n: number) => String(n).padStart(2, '0');
const d = new Date();
/**
 * Built from local date parts because toISOString gives the UTC day, which differs from the local
 * one for some hours around midnight.
 */
const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function payments(query: string, token: string = SEEDED.pin.token) {
  const r = await rawRequest(`${standIn.baseUrl}/api/payments${query}`, { method: 'GET', headers: { Authorization: token } });
  return { status: r.status, json: r.json };
}

describe('GET /api/payments', () => {
  // Both ends of the range count: the same day as from and to still finds its one payment. An
  // empty dateTo behaves like a missing one and leaves the range open.
  test.each([
    ['today onwards', `?dateFrom=${today}&dateTo=`, 25],
    ['no dateTo at all', `?dateFrom=${today}`, 25],
    ['March 1 to 5', '?dateFrom=2024-03-01&dateTo=2024-03-05', 5],
    ['one day', '?dateFrom=2024-03-12&dateTo=2024-03-12', 1],
    ['March onwards', '?dateFrom=2024-03-01&dateTo=', 37],
    ['a range before the seed', '?dateFrom=2023-01-01&dateTo=2023-12-31', 0],
  ])("the 'pin' user's payments, %s", async (_name, query, count) => {
    const { status, json } = await payments(query);
    expect(status).toBe(200);
    expect(json.data.payments).toHaveLength(count);
  });

  test('the seed carries the kinds the table must cope with', async () => {
    const list = (await payments('?dateFrom=2024-03-01&dateTo=')).json.data.payments as Record<string, unknown>[];
    const amounts = list.map((p) => p.amount);
    // Values come back in their stored types, so the list mixes texts, the number 1250 and texts
    // that are not amounts. Tidying the seed would take these cases away from the table.
    expect(amounts).toEqual(expect.arrayContaining(['150.5', '99.4', '-2.5', 'abc', '', '0.49', 1250]));
    expect(list.map((p) => p.payment_number)).toEqual(expect.arrayContaining(['xab12', 'XAB77', 12345]));
    // Comparing sets makes this exact: no other status may occur, and undefined stands for a
    // payment without one.
    expect(new Set(list.map((p) => p.status))).toEqual(new Set(['wait', 'rejected', 'completed', 'pending', undefined]));
  });

  test("each user sees only their own", async () => {
    const { json } = await payments('?dateFrom=2024-01-01&dateTo=', SEEDED.nopin.token);
    expect(json.data.payments.map((p: { payment_number: string }) => p.payment_number)).toEqual(['NP-1', 'NP-2', 'NP-3']);
    expect((await standIn.control.state()).payments[SEEDED.nopin.email]).toHaveLength(3);
  });

  // Dates must be plain YYYY-MM-DD in ASCII digits with leading zeros, so '2024-3-5' fails. Only
  // dateFrom is required; dateTo may be absent but not malformed.
  test.each([
    ['a UTC text', '?dateFrom=2024-03-01T00:00:00.000Z&dateTo='],
    ['a time after the day', '?dateFrom=2024-03-01%2000:00:00&dateTo='],
    ['Arabic digits', `?dateFrom=${encodeURIComponent('٢٠٢٤-٠٣-٠١')}&dateTo=`],
    ['no dateFrom', '?dateTo=2024-03-05'],
    ['a short dateTo', '?dateFrom=2024-03-01&dateTo=2024-3-5'],
  ])('%s gets 422 with its errors', async (_name, query) => {
    const { status, json } = await payments(query);
    expect(status).toBe(422);
    expect(json.error).toBe(true);
    expect(Object.keys(json.errors).length).toBeGreaterThan(0);
  });

  test('without a known token: 401', async () => {
    expect((await payments(`?dateFrom=${today}&dateTo=`, 'nope')).status).toBe(401);
  });
});
