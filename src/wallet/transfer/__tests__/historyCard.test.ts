/*
 * Checks how a raw transfer record from the server becomes the texts of a history card, and how
 * tall that card is. readTransferCard takes any value, gives undefined for what is no record, and
 * replaces or leaves out members it cannot show. transferCardHeight works from the same raw
 * record, so both have to agree on which optional lines exist. The tests start from one full
 * record and override single members.
 */
import { readTransferCard, TRANSFER_CARD, transferCardHeight } from '../historyCard';

/**
 * Each member holds a usable value, so a changed result comes from the member a test overrides.
 */
const full = {
  type: 'outgoing',
  amount: '12.5',
  counterparty: 'خالد',
  counterparty_mobile: '0944000004',
  date: '2024-03-10 14:20',
  status: 'مكتمل',
  payment_number: 'TRF-1',
};

describe('readTransferCard', () => {
  test('a full sent record', () => {
    expect(readTransferCard(full)).toEqual({
      outgoing: true,
      amountText: '12.50',
      counterparty: 'خالد',
      mobile: '0944000004',
      date: '2024-03-10 14:20',
      status: 'مكتمل',
      paymentNumber: 'TRF-1',
    });
  });

  // Numbers and numeric texts count as amounts; a flag is not read as 1. The text "2.675" must
  // round as a decimal: as a binary number it lies slightly below 2.675, and toFixed(2) would give
  // 2.67.
  test.each([
    ['the number 7', 7, '7.00'],
    ['an absent amount', undefined, '0.00'],
    ['null', null, '0.00'],
    ['"abc"', 'abc', '0.00'],
    ['a flag', true, '0.00'],
    ['an object', { v: 1 }, '0.00'],
    ['"2.675"', '2.675', '2.68'],
  ])('the amount %s shows %p', (_name, amount, text) => {
    expect(readTransferCard({ ...full, amount })?.amountText).toBe(text);
  });

  // The comparison is exact, case included; any other type is shown as received.
  test.each([
    ['outgoing', true],
    ['OUTGOING', false],
    ['incoming', false],
    [undefined, false],
  ])('type %p is sent: %p', (type, outgoing) => {
    expect(readTransferCard({ ...full, type })?.outgoing).toBe(outgoing);
  });

  test('missing members take their defaults and leave the optional lines out', () => {
    // The name and the status fall back to fixed texts, while mobile and paymentNumber stay
    // undefined, which is the sign to leave their lines out.
    expect(readTransferCard({ type: 'incoming' })).toEqual({
      outgoing: false,
      amountText: '0.00',
      counterparty: 'غير محدد',
      mobile: undefined,
      date: '',
      status: 'تحويل رصيد',
      paymentNumber: undefined,
    });
  });

  test.each([
    ['numbers show their text form', { counterparty: 42, counterparty_mobile: 944, date: 2024, status: 1, payment_number: 1008 }, ['42', '944', '2024', '1', '1008']],
    [
      'objects and lists count as absent',
      { counterparty: { name: 'x' }, counterparty_mobile: ['1'], date: {}, status: [], payment_number: { n: 1 } },
      ['غير محدد', undefined, '', 'تحويل رصيد', undefined],
    ],
  ])('%s', (_name, members, shown) => {
    const card = readTransferCard({ ...full, ...members })!;
    expect([card.counterparty, card.mobile, card.date, card.status, card.paymentNumber]).toEqual(shown);
  });

  // Each row is a list of arguments, so the last one passes a list holding a record: a list is
  // refused even when its content would be valid.
  test.each([[42], ['x'], [null], [[full]]])('the item %p is no record', (item) => {
    expect(readTransferCard(item)).toBeUndefined();
  });
});

describe('long server texts', () => {
  const long = 'ن'.repeat(5000);
  test.each(['counterparty', 'counterparty_mobile', 'date', 'status', 'payment_number'])('a huge "%s" is cut to 300 characters ending in "…"', (key) => {
    const card = readTransferCard({ ...full, [key]: long })!;
    // Finds the overridden member by its first letter; no other text of the full record begins
    // with it.
    const shown = [card.counterparty, card.mobile, card.date, card.status, card.paymentNumber].find((t) => t !== undefined && t.startsWith('ن'));
    // The ellipsis is part of the 300: 299 characters of the text are kept.
    expect(shown).toHaveLength(300);
    expect(shown?.endsWith('…')).toBe(true);
  });
});

describe('transferCardHeight', () => {
  // The list places a card it has not drawn by this height: it must count exactly the lines the card shows.
  test.each([
    ['both lines', {}],
    ['a numeric phone and a flag as reference', { counterparty_mobile: 944, payment_number: true }],
    ['no phone', { counterparty_mobile: undefined }],
    ['a phone that is an object and no reference', { counterparty_mobile: { n: 1 }, payment_number: undefined }],
    ['a reference that is a list', { payment_number: [1] }],
  ])('%s', (_name, members) => {
    // One raw record goes to both functions, so a different idea of "absent" in either of them
    // shows up as a wrong height.
    const record = { ...full, ...members };
    const card = readTransferCard(record)!;
    // The expected count is taken from the card itself: one small line is there for every record,
    // plus one each for a phone and a reference. The full record gives 3, the one without a phone
    // 2, and the one with neither 1.
    const lines = 1 + (card.mobile !== undefined ? 1 : 0) + (card.paymentNumber !== undefined ? 1 : 0);
    expect(transferCardHeight(record)).toBe(TRANSFER_CARD.frame + 2 * TRANSFER_CARD.boldLine + lines * TRANSFER_CARD.smallLine);
  });
});
