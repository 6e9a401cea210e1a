/*
 * Checks the two text helpers of the notifications screen with tables of input and expected text.
 * Ages are built by subtracting from a fixed `NOW`, which is also handed to the formatter, so the
 * results do not depend on when the tests run. Times go in both without a zone and as UTC texts.
 */
import { _formatDate, _formatRelatedData } from '../formatting';

// Local times: Jest runs off UTC, so a zoned text must be turned into local time to pass.
const NOW = new Date(2025, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;
const H = 60 * MIN;
const D = 24 * H;
const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss" in local time, as the server writes times without a zone. */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

describe('_formatDate', () => {
  it('runs in a zone off UTC', () => {
    // In a zone at UTC the zoned rows would pass even without any conversion, so this guards their
    // worth.
    expect(new Date(2025, 0, 1).getTimezoneOffset()).not.toBe(0);
  });

  // The rows sit on both sides of each limit: 59 minutes stays in minutes, 60 becomes 1 hour, 24
  // hours becomes 1 day, and 7 days switches to the full date. Replacing `Z` with `123Z` extends
  // three fraction digits to six.
  it.each([
    ['30 s', local(ago(30_000)), 'منذ 0 دقيقة'],
    ['59 min', local(ago(59 * MIN)), 'منذ 59 دقيقة'],
    ['60 min', local(ago(60 * MIN)), 'منذ 1 ساعة'],
    ['23 h 59', local(ago(23 * H + 59 * MIN)), 'منذ 23 ساعة'],
    ['24 h', local(ago(D)), 'منذ 1 يوم'],
    ['6 d 23 h', local(ago(6 * D + 23 * H)), 'منذ 6 يوم'],
    ['7 d', local(ago(7 * D)), '08/06/2025 12:00'],
    ['a future time', local(new Date(NOW.getTime() + 5 * MIN)), 'منذ 0 دقيقة'],
    ['a zoned time with microseconds', ago(3 * H).toISOString().replace('Z', '123Z'), 'منذ 3 ساعة'],
    ['an old zoned time, in local time', new Date(2025, 4, 1, 8, 30).toISOString(), '01/05/2025 08:30'],
    ['an empty text', '', ''],
    ['a text that is no date', 'x', 'x'],
    ['Arabic words', 'غير معروف', 'غير معروف'],
  ])('%s', (_n, text, expected) => {
    expect(_formatDate(text, NOW)).toBe(expected);
  });
});

describe('_formatRelatedData', () => {
  // Trimming applies to the whole text, not to each value: `'  v  '` keeps its two leading blanks
  // after the separator's own one, and loses the trailing ones.
  it.each([
    ['plain values, one line each', { order: 12, code: 'AB' }, 'order: 12\ncode: AB'],
    ['a nested object and a list as JSON, null as null', { d: { a: 1, b: null }, l: [1, 'x'], n: null }, 'd: {"a":1,"b":null}\nl: [1,"x"]\nn: null'],
    ['blanks at both ends trimmed', { k: '  v  ' }, 'k:   v'],
    ['nothing', {}, ''],
  ])('%s', (_n, data, expected) => {
    expect(_formatRelatedData(data)).toBe(expected);
  });
});
