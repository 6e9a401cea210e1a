import { capText, capOptionalText, LONG_TEXT_MAX, SHORT_TEXT_MAX } from '../textCap';

describe('capText', () => {
  test.each([
    ['short text stays', 'رصيد غير كاف', 300, 'رصيد غير كاف'],
    ['exactly the limit stays', 'a'.repeat(300), 300, 'a'.repeat(300)],
    ['one past the limit is cut with an ellipsis', 'a'.repeat(301), 300, 'a'.repeat(299) + '…'],
    ['empty stays empty', '', 300, ''],
  ])('%s', (_n, text, max, expected) => {
    expect(capText(text, max)).toBe(expected);
  });

  test('a megabyte message comes out at the short limit', () => {
    const out = capText('خ'.repeat(1_000_000));
    expect(out.length).toBe(SHORT_TEXT_MAX);
    expect(out.endsWith('…')).toBe(true);
  });

  test('never leaves half of a surrogate pair', () => {
    const out = capText('a'.repeat(298) + '😀😀😀', 300);
    expect(out).toBe('a'.repeat(298) + '…');
    expect(out.length).toBeLessThanOrEqual(300);
  });

  test('long texts keep a few thousand characters', () => {
    expect(capText('x'.repeat(10_000), LONG_TEXT_MAX).length).toBe(LONG_TEXT_MAX);
    expect(capOptionalText(undefined)).toBeUndefined();
    expect(capOptionalText(null)).toBeUndefined();
  });
});
