/** A transfer record as "/api/user/transfer/transfers" lists it (seeded odd ones included). */
export type TransferJson = unknown;

/** Each user's transfer records by user id, newest first. */
export function buildTransfers(): Map<number, TransferJson[]> {
  return new Map<number, TransferJson[]>([
    [
      1,
      [
        {
          id: 9,
          type: 'outgoing',
          amount: '12.5',
          counterparty: 'خالد الحمصي',
          counterparty_mobile: '0944000004',
          date: '2024-03-10 14:20',
          status: 'مكتمل',
          payment_number: 'TRF-1009',
        },
        { id: 8, type: 'incoming', amount: 7, counterparty: 'سارة حداد', counterparty_mobile: '+963944000002', date: '2024-03-09 10:05', status: 'مكتمل', payment_number: 1008 },
        // Capitals: not the word for a sent transfer.
        { id: 7, type: 'OUTGOING', amount: '3.00', counterparty: 'متجر النور', date: '2024-03-08 09:00', status: 'مكتمل' },
        { id: 6, type: 'incoming', amount: '5', date: '2024-03-07 18:30' },
        { id: 5, type: 'outgoing', amount: 'abc', counterparty: 'مبلغ غير مقروء', date: '2024-03-06 12:00', status: 'مكتمل' },
        { id: 4, type: 'incoming', counterparty: 'بلا مبلغ', date: '2024-03-05 08:15', status: 'مكتمل' },
        42,
        { id: 3, type: 'incoming', amount: '1.00', counterparty: { name: 'كائن' }, date: '2024-03-04 16:45', status: 'مكتمل' },
      ],
    ],
  ]);
}
