import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { ar } from 'date-fns/locale/ar';

import { displayText, type JsonObject } from '../foundation/models/readers';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a creation time was; the full local date from 7 days on; unreadable as written. */
export function _formatDate(text: string, now: Date = new Date()): string {
  const at = parseISO(text);
  if (!isValid(at)) return text;
  // A time ahead of the device clock reads as just now.
  const elapsed = Math.max(0, now.getTime() - at.getTime());
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 60) return 'منذ ' + minutes + ' دقيقة';
  const hours = Math.trunc(elapsed / HOUR);
  if (hours < 24) return 'منذ ' + hours + ' ساعة';
  const days = Math.trunc(elapsed / DAY);
  if (days < 7) return 'منذ ' + days + ' يوم';
  return format(at, 'dd/MM/yyyy HH:mm', { locale: ar });
}

/** One "key: value" line per entry; lists and objects as JSON, null as "null". */
export function _formatRelatedData(data: JsonObject): string {
  let text = '';
  for (const [key, value] of Object.entries(data)) text += key + ': ' + (value === null ? 'null' : displayText(value)) + '\n';
  return text.trim();
}
