// Large generated lists for one user (POST /__control/bulk): the shapes and variety of the
// seed's records, with ids and numbers that never repeat, newest first. For benchmarks and
// tests of long lists.
import { isoMicros, type NotificationRecord } from './notifications';
import type { HistoryRow } from './orderHistory';
import type { CreditRequestJson } from './creditRequests';
import type { PaymentJson } from './wallet';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" of the server's local clock. */
function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local midnight of the day `ms` lies in. */
function midnightOf(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * `count` moments of today, newest first, evenly between midnight and `now` (never before
 * midnight, so a run just after midnight still lists them all today).
 */
function todayMoments(now: number, count: number): number[] {
  const midnight = midnightOf(now);
  const span = Math.max(now - midnight, 1);
  return Array.from({ length: count }, (_, i) => Math.max(midnight, now - Math.floor((span * i) / count)));
}

// Every number has the same width, so a whole number typed in a search matches that record only.
const WIDTH = 6;
export const bulkNames = {
  paymentNumber: (i: number) => `PAY-${pad(i + 1, WIDTH)}`,
  orderNumber: (i: number) => `ORD-B${pad(i + 1, WIDTH)}`,
  operationNumber: (i: number) => `OP-${pad(i + 1, WIDTH)}`,
  transferNumber: (i: number) => `TRF-B${pad(i + 1, WIDTH)}`,
} as const;

const PAYMENT_TYPES = ['إيداع', 'شراء', 'تحويل', 'transfer_out', 'transfer_in'];
const PAYMENT_STATUSES = ['completed', 'wait', 'approved', 'rejected', 'pending'];

/** Today's payments (the wallet opens on today), with running balances. `firstId` is the id of the oldest. */
export function bulkPayments(now: number, count: number, firstId: number): PaymentJson[] {
  const moments = todayMoments(now, count);
  // The oldest first for the running balance, then turned newest first.
  let balance = 100_000;
  const rows: PaymentJson[] = [];
  for (let k = count - 1; k >= 0; k--) {
    const i = count - 1 - k;
    const cents = 100 + ((i * 7919) % 49_900);
    const credit = i % 4 === 0;
    const before = balance;
    balance += credit ? cents : -cents;
    const row: PaymentJson = {
      id: firstId + i,
      amount: (credit ? cents / 100 : -cents / 100).toFixed(2),
      balance_before: (before / 100).toFixed(5),
      balance_after: (balance / 100).toFixed(5),
      created_at: stamp(moments[k]),
      payment_type: PAYMENT_TYPES[i % PAYMENT_TYPES.length],
      payment_number: bulkNames.paymentNumber(k),
    };
    // One of every seven has no status, as some of the shop's records do.
    if (i % 7 !== 6) row.status = PAYMENT_STATUSES[i % PAYMENT_STATUSES.length];
    rows.push(row);
  }
  return rows.reverse();
}

const ORDER_STATUSES = ['completed', 'processing', 'cancelled', 'Completed', 'refunded'];
const GAMES = ['PUBG Mobile', 'فري فاير - Free Fire', 'Clash of Clans', 'Mobile Legends', 'يلا لودو'];

/** Today's order history rows (the order list opens on today); codes, notes and player data vary. */
export function bulkOrders(now: number, count: number, firstId: number): HistoryRow[] {
  const moments = todayMoments(now, count);
  return moments.map((at, k) => {
    const id = firstId + count - 1 - k;
    const row: HistoryRow = {
      id,
      order_id: String(id),
      order_number: bulkNames.orderNumber(k),
      game: GAMES[k % GAMES.length],
      product: `منتج ${(k % 40) + 1}`,
      count: (k % 3) + 1,
      price: (1 + (k % 50) * 0.5).toFixed(2),
      balance_before: (10_000 - k).toFixed(2),
      balance_after: (9_999 - k).toFixed(2),
      status: ORDER_STATUSES[k % ORDER_STATUSES.length],
      created_at: stamp(at),
    };
    if (k % 3 === 0) row.codes = [`C${pad(k, WIDTH)}-A`, `C${pad(k, WIDTH)}-B`];
    else if (k % 3 === 1) row.code = `C${pad(k, WIDTH)}`;
    if (k % 2 === 0) row.player_data = { 'Player ID': String(500_000 + k) };
    if (k % 4 === 0) row.notes = ['تم التنفيذ'];
    else if (k % 4 === 1) row.note = 'ملاحظة';
    return row;
  });
}

const METHODS = ['شام كاش', 'Syriatel Cash', 'MTN Cash', 'USDT', 'Payeer', 'Bank'];
const REQUEST_STATUSES: [string, string][] = [
  ['pending', 'قيد الانتظار'],
  ['approved', 'مقبول'],
  ['rejected', 'مرفوض'],
  ['processing', 'قيد المعالجة'],
];

/** Top-up requests, one every few hours back from `now`. */
export function bulkCreditRequests(now: number, count: number, firstId: number): CreditRequestJson[] {
  return Array.from({ length: count }, (_, k) => {
    const [status, display] = REQUEST_STATUSES[k % REQUEST_STATUSES.length];
    const amount = 10 + (k % 90);
    const createdAt = stamp(now - k * 3 * 3_600_000);
    const row: CreditRequestJson = {
      id: firstId + count - 1 - k,
      method_name: METHODS[k % METHODS.length],
      operation_number: bulkNames.operationNumber(k),
      amount: amount.toFixed(2),
      final_amount: (amount * (k % 2 === 0 ? 1 : 0.98)).toFixed(2),
      status,
      status_display: display,
      attachment_values: k % 5 === 0 ? { sender_name: 'أحمد العلي', receipt: `receipt-${k}.jpg` } : {},
      created_at: createdAt,
      updated_at: createdAt,
    };
    return row;
  });
}

const PARTIES: [string, string][] = [
  ['خالد الحمصي', '0944000004'],
  ['سارة حداد', '+963944000002'],
  ['متجر النور', '0944000007'],
  ['Omar K.', '0955123456'],
];

/** Transfer records, sent and received, one every hour back from `now`. */
export function bulkTransfers(now: number, count: number, firstId: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, k) => {
    const [name, mobile] = PARTIES[k % PARTIES.length];
    return {
      id: firstId + count - 1 - k,
      type: k % 3 === 0 ? 'incoming' : 'outgoing',
      amount: (1 + (k % 200) * 0.25).toFixed(2),
      counterparty: name,
      counterparty_mobile: mobile,
      date: stamp(now - k * 3_600_000).slice(0, 16),
      status: 'مكتمل',
      payment_number: bulkNames.transferNumber(k),
    };
  });
}

const NOTIFICATION_TYPES: [string, string][] = [
  ['info', 'معلومات'],
  ['success', 'نجاح'],
  ['warning', 'تحذير'],
  ['error', 'خطأ'],
];

/** Notifications, newest first, ten minutes apart; every tenth unread. `firstId` is the id of the oldest. */
export function bulkNotifications(now: number, count: number, firstId: number): NotificationRecord[] {
  return Array.from({ length: count }, (_, k) => {
    const id = firstId + count - 1 - k;
    const [type, typeText] = NOTIFICATION_TYPES[k % NOTIFICATION_TYPES.length];
    const at = now - k * 600_000;
    const read = k % 10 !== 0;
    return {
      id,
      title: `إشعار رقم ${id}`,
      content: `نص الإشعار رقم ${id}`,
      type,
      type_text: typeText,
      is_read: read,
      is_required: false,
      created_at: isoMicros(at),
      read_at: read ? isoMicros(at + 60_000) : null,
      expires_at: null,
      data: k % 4 === 3 ? `order:${id}` : null,
      related_data: k % 6 === 0 ? { order_id: id, details: { amount: '5.00', code: null }, note: null } : null,
    };
  });
}
