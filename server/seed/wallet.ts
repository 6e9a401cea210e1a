/** A payment as the server sends it in "/api/payments". */
export type PaymentJson = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of the server's local clock. */
export function localStamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// Amounts the table has to show to the cent, unreadable ones included; one is a number.
const AMOUNTS: unknown[] = ['150.5', '99.4', '-2.5', 'abc', '', '0.49', 1250, '20.00', '5', '12.345'];
const STATUSES = ['wait', 'rejected', 'completed', 'pending'];
const TYPES = ['إيداع', 'شراء', 'تحويل'];

function payment(id: number, number: unknown, amount: unknown, createdAt: string, i: number): PaymentJson {
  const before = 1000 - i * 10;
  const row: PaymentJson = {
    id,
    amount,
    balance_before: `${before}.00`,
    balance_after: `${before - 10}.00`,
    created_at: createdAt,
    payment_type: TYPES[i % TYPES.length],
    payment_number: number,
  };
  // One of every five has no status at all.
  if (i % 5 !== 4) row.status = STATUSES[i % STATUSES.length];
  return row;
}

/** The 'pin' user's 25 payments of today (newest first) and 12 of 2024-03-01 to 2024-03-12. */
function pinPayments(now: number): PaymentJson[] {
  const today: PaymentJson[] = Array.from({ length: 25 }, (_, i) => {
    const at = new Date(now);
    at.setHours(0, 0, 0, 0);
    // Spread over the day, newest first, all on today's local date.
    at.setMinutes(24 * 60 - 1 - i * 30);
    const number = i === 0 ? 'xab12' : i === 1 ? 'XAB77' : i === 2 ? 12345 : `PAY-${1000 + i}`;
    return payment(5000 - i, number, AMOUNTS[i % AMOUNTS.length], localStamp(at), i);
  });
  const march: PaymentJson[] = Array.from({ length: 12 }, (_, k) => {
    const dayOfMonth = 12 - k;
    return payment(4000 - k, `MAR-${pad(dayOfMonth)}`, AMOUNTS[k % AMOUNTS.length], `2024-03-${pad(dayOfMonth)} 10:00:00`, k);
  });
  return [...today, ...march];
}

function nopinPayments(now: number): PaymentJson[] {
  const at = new Date(now);
  at.setHours(9, 0, 0, 0);
  return [
    payment(6001, 'NP-1', '25.50', localStamp(at), 2),
    payment(6002, 'NP-2', '10', '2024-03-02 11:00:00', 0),
    payment(6003, 'NP-3', '-4.5', '2024-02-20 08:00:00', 1),
  ];
}

/**
 * Each user's payments by user id, newest first. Transfers add theirs here too. `now` is the
 * server's clock at the reset ("today" is its local date then).
 */
export function buildPayments(now: number = Date.now()): Map<number, PaymentJson[]> {
  return new Map([
    [1, pinPayments(now)],
    [2, nopinPayments(now)],
  ]);
}
