// Each user's notifications, newest first. Records are stored as the server sends them.

export type NotificationRecord = Record<string, unknown> & { id: unknown };

export interface NotificationStore {
  byUser: Map<number, NotificationRecord[]>;
  /**
   * One counter for all users, so ids stay unique across the lists.
   */
  nextId: number;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "YYYY-MM-DDTHH:mm:ss.ffffffZ", as the shop's server writes its times. */
export function isoMicros(ms: number): string {
  // Pads milliseconds to six digits: ".123Z" becomes ".123000Z". The pattern has a single group,
  // so "$1000Z" reads as group 1 followed by "000Z".
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** "YYYY-MM-DD HH:mm:ss" in the machine's local time. */
function localStamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Taken in turn by i % 7. Mixed case and an empty type are part of the data.
 */
const TYPES: [string, string][] = [
  ['error', 'خطأ'],
  ['warning', 'تحذير'],
  ['info', 'معلومات'],
  ['success', 'نجاح'],
  ['Warning', 'تنبيه'],
  ['alert', 'إنذار'],
  ['', 'عام'],
];

const PIN_USER_COUNT = 45;
/** Two unread on page 1, one on page 2: the seeded "3 unread". */
const UNREAD_AT = new Set([0, 4, 27]);

function pinUserList(now: number): NotificationRecord[] {
  const list: NotificationRecord[] = [];
  for (let i = 0; i < PIN_USER_COUNT; i++) {
    const [type, typeText] = TYPES[i % TYPES.length];
    // From minutes to weeks old.
    const minutesAgo = Math.round(5 * Math.pow(1.24, i));
    // Ages grow by 24% a step: 5 minutes at i = 0, 43 minutes at i = 10, about 45 days at i = 44.
    // This keeps the list newest first.
    const at = now - minutesAgo * 60_000;
    // Every third record has local time without a zone. The next two lines then replace the time
    // of ids 5 and 2 with an empty text and one that is no date.
    let createdAt = i % 3 === 2 ? localStamp(at) : isoMicros(at);
    if (i === 40) createdAt = '';
    if (i === 43) createdAt = 'غير معروف';
    // The three unread records must agree with total_unread_count: 3, which buildUsers gives user
    // 1.
    const isRead = !UNREAD_AT.has(i);
    list.push({
      id: PIN_USER_COUNT - i,
      title: `إشعار رقم ${PIN_USER_COUNT - i}`,
      content: `نص الإشعار رقم ${PIN_USER_COUNT - i}`,
      type,
      type_text: typeText,
      is_read: isRead,
      is_required: false,
      created_at: createdAt,
      read_at: isRead ? isoMicros(at + 60_000) : null,
      expires_at: i % 5 === 1 ? isoMicros(now + 30 * 86_400_000) : null,
      data: i % 4 === 3 ? `order:${1000 + i}` : null,
      related_data: i % 6 === 0 ? { order_id: 1000 + i, details: { amount: '5.00', code: null }, note: null } : null,
    });
  }
  return list;
}

/**
 * Users 4 and 5 have no entry at all, unlike 2 and 3, whose lists are empty.
 */
export function buildNotifications(now = Date.now()): NotificationStore {
  return {
    byUser: new Map([
      [1, pinUserList(now)],
      [2, []],
      [3, []],
    ]),
    nextId: PIN_USER_COUNT + 1,
  };
}
