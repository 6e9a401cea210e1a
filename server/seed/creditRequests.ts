/** A top-up request as "/api/credit-requests/my-requests" lists it. */
export type CreditRequestJson = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local moment as the server writes it: "yyyy-MM-dd HH:mm:ss". */
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function today(hour: number, minute: number): string {
  const d = new Date();
  d.setHours(hour, minute, 0, 0);
  return stamp(d);
}

function request(fields: CreditRequestJson): CreditRequestJson {
  return {
    amount: '50.00',
    final_amount: '50.00',
    operation_number: null,
    status: 'pending',
    status_display: 'قيد الانتظار',
    attachment_values: {},
    updated_at: fields.created_at,
    ...fields,
  };
}

/**
 * The 'pin' user's requests, newest first: every status the list draws, and the records a
 * tolerant reader must still show (numbers in text fields, an id as text, [] for no
 * attachments, no amount) beside one it must leave out (a method name that is an object).
 */
function pinRequests(): CreditRequestJson[] {
  return [
    request({ id: 21, method_name: 'شام كاش', operation_number: 'SC-9001', amount: '25.00', final_amount: '25.00', created_at: today(10, 0) }),
    request({ id: 20, method_name: 'Syriatel Cash', operation_number: 'SY-7002', amount: '40.00', final_amount: '39.20', status: 'approved', status_display: 'مقبول', created_at: today(8, 30) }),
    request({ id: '18', method_name: 'MTN Cash', operation_number: 'MT-18', amount: '15.00', final_amount: '15.00', status: 'approved', status_display: 'مقبول', created_at: '2024-03-12 11:00:00' }),
    request({ id: 9, method_name: 'USDT', operation_number: 'US-100', amount: 100, final_amount: 98, status_display: 'قيد المراجعة', created_at: '2024-03-10 09:45:00' }),
    request({ id: 8, method_name: 'Payeer', operation_number: 'PY-8', amount: '30.00', final_amount: '30.00', status: 'processing', status_display: 'قيد المعالجة', created_at: '2024-03-09 16:20:00' }),
    request({ id: 7, method_name: 'Visa', amount: '60.00', final_amount: '60.00', status: 'rejected', status_display: 'مرفوض', created_at: '2024-03-08 13:10:00' }),
    request({ id: 6, method_name: 'Perfect Money', operation_number: 'PM-6', amount: '12.00', final_amount: '12.00', status: 'Pending', status_display: 'بانتظار المراجعة', created_at: '2024-03-07 12:00:00' }),
    (() => {
      const r = request({ id: 5, method_name: 'Western Union', operation_number: 'WU-5', created_at: '2024-03-06 10:00:00' });
      delete r.amount;
      return r;
    })(),
    request({ id: 4, method_name: 'Bank', amount: '75.00', final_amount: '75.00', status: 'approved', status_display: 'مقبول', attachment_values: [], created_at: '2024-03-05 09:00:00' }),
    request({ id: 3, method_name: { ar: 'حوالة' }, operation_number: 'HW-3', created_at: '2024-03-04 09:00:00' }),
    request({
      id: 2,
      method_name: 'Bank',
      operation_number: 'TX-55',
      amount: '200.00',
      final_amount: '196.00',
      attachment_values: { sender_name: 'أحمد العلي', receipt: 'receipt-55.jpg' },
      created_at: '2024-03-02 14:30:00',
    }),
  ];
}

/** Each user's top-up requests by user id, newest first; the top-up form's submit adds to the top. */
export function buildCreditRequests(): Map<number, CreditRequestJson[]> {
  return new Map([[1, pinRequests()]]);
}
