/** A payment method as "/api/credit-requests" lists it (malformed items included on purpose). */
export type PaymentMethodJson = unknown;

// The link is written against the server's own address when the list is sent.
const BANK_NOTE =
  '<p>حوّل المبلغ إلى الحساب <b>123456</b> ثم أرسل الإيصال.</p>' +
  '<p><a href="/pages/how-to-find-id">كيف أجد رقم العملية؟</a></p>' +
  '<script>window.__topupNoteScriptRan = true;</script>';

/**
 * The array and its objects are built on each call, so editing one result leaves the next
 * unchanged. Readers must narrow every item before use, because the last one is a plain string.
 * The bank note sets window.__topupNoteScriptRan from a script, so that flag tells whether a page
 * showing the note ran it.
 */
export function buildPaymentMethods(): PaymentMethodJson[] {
  // The first method covers the attachment shapes: options come as an array, as JSON text or as
  // "A, B"; is_required is true, 1 or absent; one id is the text "x", and id 10 has no order. Ids
  // do not follow the order field: id 7 comes second. The later methods vary the limits: the
  // second sends percent and min as text and has no max, the third has no min, and the fourth and
  // fifth leave out hasOperationNumber.
  return [
    {
      id: 1,
      name: 'حوالة بنكية',
      type: 'none',
      percent: 0,
      min: 10,
      max: 500,
      currency: { id: 1, name: 'دولار أمريكي', symbol: '$' },
      hasOperationNumber: true,
      note: BANK_NOTE,
      active_attachments: [
        { id: 1, name: 'اسم المرسل', placeholder: 'الاسم الكامل', input_type: 'text', is_required: true, order: 1 },
        { id: 7, name: 'Receipt', placeholder: '', input_type: 'file', is_required: true, order: 2 },
        { id: 2, name: 'البنك', placeholder: 'اختر البنك', input_type: 'select', is_required: true, options: ['بنك سورية الدولي', 'بنك البركة'], order: 3 },
        { id: 3, name: 'نوع الحساب', placeholder: '', input_type: 'select', options: '["جاري", "توفير"]', order: 4 },
        { id: 4, name: 'العملة', placeholder: '', input_type: 'dropdown', options: 'A, B', order: 5 },
        { id: 5, name: 'هاتف المرسل', placeholder: '09xxxxxxxx', input_type: 'phone', is_required: true, order: 6 },
        { id: 6, name: 'Email', placeholder: 'name@example.com', input_type: 'email', order: 7 },
        { id: 8, name: 'ملاحظات', placeholder: 'اكتب ملاحظاتك', input_type: 'textarea', min: 10, max: 200, order: 8 },
        { id: 9, name: 'رقم الحساب', placeholder: '', input_type: 'Number', min: 5.0, is_required: 1, order: 9 },
        { id: 10, name: 'photo_path', placeholder: '', input_type: 'text' },
        { id: 'x', name: 'معرف غير صالح', input_type: 'text', order: 10 },
      ],
    },
    {
      id: 2,
      name: 'شام كاش',
      type: 'discount',
      percent: '10',
      min: '50',
      currency: { id: 2, name: 'ليرة سورية', symbol: '' },
      hasOperationNumber: false,
      active_attachments: [{ id: 1, name: 'اسم المرسل', placeholder: '', input_type: 'text', is_required: true, order: 1 }],
    },
    { id: 3, name: 'USDT', type: 'tax', percent: 7, max: 1000, currency: { id: 1, name: 'دولار أمريكي', symbol: '$' }, hasOperationNumber: true },
    { id: 4, name: 'رسوم ثابتة', type: 'fee', percent: 5, min: 1, currency: { id: 1, name: 'دولار أمريكي', symbol: '$' } },
    { id: 5, name: 'عرض خاص', type: 'discount', percent: 55, min: 1, currency: { id: 1, name: 'دولار أمريكي', symbol: '$' } },
    'طريقة غير مقروءة',
  ];
}
