/*
 * Lists the payment methods and records top-up requests against them. A submission is checked in
 * order: method, amount, limits, final amount, operation number, then the attachments the method
 * asks for. The first failing step answers alone, except that missing attachments are reported
 * together. An accepted request goes into the per-user credit request lists in state as pending,
 * and the user's balance is not changed here.
 */
import type { MultipartBody } from '../multipart';
import type { UserRecord } from '../seed';
import type { CreditRequestJson } from '../seed/creditRequests';
import { bodyObject, fail, idOf, MSG, ok, textOf, type Reply, type RequestContext, type RouteTable } from './common';

// The payment methods a user may top up with, and the top-up request they send.

export const TOPUP_MSG = {
  sent: 'تم إرسال طلب الرصيد بنجاح، سيتم مراجعته قريباً',
  methodUnknown: 'طريقة الدفع المحددة غير موجودة',
  amountInvalid: 'المبلغ يجب أن يكون رقماً موجباً',
  amountBelow: 'المبلغ أقل من الحد الأدنى لطريقة الدفع',
  amountAbove: 'المبلغ أكبر من الحد الأعلى لطريقة الدفع',
  finalAmountWrong: 'المبلغ النهائي غير مطابق لحساب طريقة الدفع',
  operationRequired: 'رقم العملية مطلوب',
  fieldRequired: 'هذا الحقل مطلوب',
  pending: 'قيد الانتظار',
} as const;

type Json = Record<string, unknown>;
/**
 * typeof also answers "object" for null and arrays, so both are excluded by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

// Digits with at most one point, as an amount is typed.
const AMOUNT = /^\d+(?:\.\d+)?$|^\d+\.$/;

/**
 * Reads method settings and the sent final amount. Signs and surrounding spaces are allowed, but
 * "", "5." and "1e3" give null.
 */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^-?\d+(?:\.\d+)?$/.test(v.trim())) return Number(v.trim());
  return null;
}

/**
 * The small nudge makes halves round away from zero despite binary fractions: 1.005 * 100 is
 * 100.49999999999999, which would round to 100 but gives 101 here.
 */
const cents = (v: number) => Math.round(v * 100 + (v >= 0 ? 1e-7 : -1e-7));

/** The amount the shop credits after the method's discount or tax; fees are taken as a discount. */
function afterTax(method: Json, amount: number): number {
  // For 200 at 5 percent, "tax" gives 210, "none" gives 200 and any other type gives 190. An
  // unreadable percent counts as 0.
  const percent = numberOf(method.percent) ?? 0;
  if (method.type === 'tax') return amount + (percent / 100) * amount;
  if (method.type === 'none') return amount;
  return amount - (percent / 100) * amount;
}

/**
 * Works on a serialised copy, so the stored methods keep their relative links. The pattern looks
 * for a backslash before the quote because quotes inside JSON text are escaped.
 */
function listMethods(ctx: RequestContext): Reply {
  // Links in the notes point at this server.
  const methods = JSON.parse(JSON.stringify(ctx.state.paymentMethods).replace(/href=\\"\//g, `href=\\"${ctx.state.baseUrl}/`));
  return ok({ error: false, message: MSG.dataOk, data: { methods } });
}

/**
 * Scans the lists of all users, so an id is unique across them and not just within one. With no
 * requests the first id is 1001; after 1004 comes 1005. Ids that are not numbers count as 0.
 */
function nextRequestId(ctx: RequestContext): number {
  let top = 1000;
  for (const list of ctx.state.creditRequests.values()) for (const r of list) top = Math.max(top, Number(r.id) || 0);
  return top + 1;
}

/**
 * Written in UTC as "yyyy-MM-dd HH:mm:ss". The date filter of the request list uses the first ten
 * characters, so its days are UTC days.
 */
function stamp(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

function submit(ctx: RequestContext, user: UserRecord): Reply {
  const fields = bodyObject(ctx);
  const files = (ctx.body as Partial<MultipartBody> | null)?.files ?? [];
  // When a field holds several values, the first one counts.
  const text = (name: string) => textOf(Array.isArray(fields[name]) ? (fields[name] as unknown[])[0] : fields[name]);

  const methodId = idOf(text('method_id'));
  const method = ctx.state.paymentMethods.find((m): m is Json => isObject(m) && m.id === methodId);
  if (!method) return fail(422, TOPUP_MSG.methodUnknown, { method_id: [TOPUP_MSG.methodUnknown] });

  const amountText = text('amount').trim();
  const amount = AMOUNT.test(amountText) ? Number(amountText) : NaN;
  // Written as a negated comparison so that NaN from a malformed text is refused too; "amount <=
  // 0" would let it through. A plain "0" also ends here.
  if (!(amount > 0)) return fail(422, TOPUP_MSG.amountInvalid, { amount: [TOPUP_MSG.amountInvalid] });
  // Limits apply to the typed amount, before discount or tax, and both ends are allowed. A limit
  // that is not a number means no limit.
  const min = numberOf(method.min);
  const max = numberOf(method.max);
  if (min !== null && amount < min) return fail(422, TOPUP_MSG.amountBelow, { amount: [TOPUP_MSG.amountBelow] });
  if (max !== null && amount > max) return fail(422, TOPUP_MSG.amountAbove, { amount: [TOPUP_MSG.amountAbove] });

  const own = afterTax(method, amount);
  // The client may leave this out, but a sent value must agree to the cent. If the server computes
  // 190, "190.00" passes and "190.01" is refused.
  if (fields.final_amount !== undefined) {
    const sent = numberOf(text('final_amount'));
    if (sent === null || cents(sent) !== cents(own)) {
      return fail(422, TOPUP_MSG.finalAmountWrong, { final_amount: [TOPUP_MSG.finalAmountWrong] });
    }
  }

  const operation = text('operation_number').trim();
  if (method.hasOperationNumber === true && operation === '') {
    return fail(422, TOPUP_MSG.operationRequired, { operation_number: [TOPUP_MSG.operationRequired] });
  }

  const attachments = Array.isArray(method.active_attachments) ? method.active_attachments.filter(isObject) : [];
  const values: Record<string, string> = {};
  const errors: Record<string, string[]> = {};
  for (const a of attachments) {
    const name = textOf(a.name);
    if (!name) continue;
    const isFile = String(a.input_type).toLowerCase() === 'file';
    const file = files.find((f) => f.field === name);
    // For a file attachment only the file name is kept, and a file that was not sent reads as
    // empty.
    const value = isFile ? (file?.filename ?? '') : text(name).trim();
    // An empty optional attachment is left out of the stored values rather than saved as an empty
    // text.
    if (a.is_required === true && value === '') errors[name] = [TOPUP_MSG.fieldRequired];
    else if (value !== '') values[name] = value;
  }
  if (Object.keys(errors).length) return fail(422, MSG.invalidData, errors);

  const now = stamp(ctx.state.now());
  // Stores the amount as the user typed it, while the final amount comes from the server's own
  // calculation, not from the value sent.
  const record: CreditRequestJson = {
    id: nextRequestId(ctx),
    method_name: method.name,
    amount: amountText,
    final_amount: (cents(own) / 100).toFixed(2),
    operation_number: operation,
    status: 'pending',
    status_display: TOPUP_MSG.pending,
    attachment_values: values,
    created_at: now,
    updated_at: now,
  };
  const list = ctx.state.creditRequests.get(user.json.id) ?? [];
  // Added at the front because the request list is returned in stored order, newest first.
  list.unshift(record);
  // Needed for a user's first request, whose new array is not in the map yet.
  ctx.state.creditRequests.set(user.json.id, list);
  return ok({ error: false, message: TOPUP_MSG.sent });
}

export const topupRoutes: RouteTable = {
  '/api/credit-requests': { method: 'GET', auth: true, handler: listMethods },
  '/api/credit-requests/submit': { method: 'POST', auth: true, handler: submit },
};
