// Order history rows shown beside the placed orders; empty on every reset, filled through
// POST /__control/orders. Rows are stored and sent exactly as given.

export type HistoryRow = Record<string, unknown>;

/** History rows by user id. */
export function buildOrderHistory(): Map<number, HistoryRow[]> {
  return new Map();
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const STATUSES = ['processing', 'cancelled', 'completed', 'Completed', 'refunded'];
// Among today's ids: some begin with 12, one is "312".
const TODAY_IDS = ['1201', '1234', '312', '1250', '1299', '4001', '4002', '4003', '4004', '4005', '4006', '4007', '4008', '4009', '4010', '4011', '4012', '4013', '4014', '4015', '4016', '4017', '4018', '4019', '4020'];

function codesOf(i: number): HistoryRow {
  switch (i % 4) {
    case 0:
      return { codes: ['AAAA-1111', 'BBBB-2222', 'CCCC-3333'] };
    case 1:
      return { codes: ['DDDD-4444'] };
    case 2:
      return { code: 'EEEE-5555' };
    default:
      return {};
  }
}

function notesOf(i: number): HistoryRow {
  switch (i % 3) {
    case 0:
      return { notes: ['تم التنفيذ', 'شكراً لك'] };
    case 1:
      return { note: 'ملاحظة واحدة' };
    default:
      return { notes: 'نص بلا ملاحظة' };
  }
}

function playerDataOf(i: number): HistoryRow {
  switch (i % 4) {
    case 0:
      return { player_data: { 'Player ID': '555777', server: null, extra: { zone: 'EU' } } };
    case 1:
      return { player_data: '123' };
    case 2:
      return { player_data: [] };
    default:
      return {};
  }
}

const COUNTS: unknown[] = [1, '3', 2.5];

function row(id: string, n: number, i: number, at: Date): HistoryRow {
  return {
    id: n,
    order_id: id,
    order_number: `ORD-${id}`,
    game: 'PUBG Mobile',
    product: `منتج ${id}`,
    count: COUNTS[i % COUNTS.length],
    ...playerDataOf(i),
    price: (5 + i).toFixed(2),
    ...codesOf(i),
    balance_before: (1000 - i * 10).toFixed(2),
    balance_after: (995 - i * 11).toFixed(2),
    status: STATUSES[i % STATUSES.length],
    ...notesOf(i),
    created_at: stamp(at),
  };
}

/**
 * The "history" preset, newest first: 25 orders today (between midnight and now, so a run
 * just after midnight still has them today), 3 yesterday, 2 forty days ago.
 */
export function historyPreset(nowMs: number): HistoryRow[] {
  const now = new Date(nowMs);
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const span = Math.max(nowMs - midnight, 25_000);
  const rows: HistoryRow[] = [];
  TODAY_IDS.forEach((id, i) => {
    // Evenly between midnight and now, newest first; never before midnight.
    const at = new Date(Math.max(midnight, nowMs - Math.floor((span * i) / 25) - 1000));
    rows.push(row(id, 9000 + i, i, at));
  });
  for (let k = 0; k < 3; k++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 20 - k, 15, 0);
    rows.push(row(String(7001 + k), 9100 + k, 25 + k, day));
  }
  for (let k = 0; k < 2; k++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 40, 12 - k, 0, 0);
    rows.push(row(String(8001 + k), 9200 + k, 28 + k, day));
  }
  return rows;
}
