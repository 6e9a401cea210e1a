import type { UserRecord } from '../seed';
import { fail, ok, type Reply, type RequestContext, type RouteTable } from './common';

// The payment history of a date range: dateFrom ≤ the payment's day ≤ dateTo (none when empty).

const EXACT_DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY = /^(\d{4}-\d{2}-\d{2})/;

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function listPayments(ctx: RequestContext, user: UserRecord): Reply {
  const from = ctx.query.get('dateFrom') ?? '';
  const to = ctx.query.get('dateTo') ?? '';
  const errors: Record<string, string[]> = {};
  // A UTC text, a time or other digits fail loudly instead of shifting the range.
  if (!EXACT_DAY.test(from)) errors.dateFrom = ['يجب أن يكون التاريخ بالشكل yyyy-MM-dd'];
  if (to !== '' && !EXACT_DAY.test(to)) errors.dateTo = ['يجب أن يكون التاريخ بالشكل yyyy-MM-dd'];
  if (Object.keys(errors).length > 0) return fail(422, 'البيانات المدخلة غير صالحة', errors);
  const payments = (ctx.state.payments.get(user.json.id) ?? []).filter((p) => {
    const day = DAY.exec(text(p.created_at))?.[1];
    if (day === undefined) return false;
    return day >= from && (to === '' || day <= to);
  });
  return ok({ error: false, message: 'تم جلب البيانات بنجاح', data: { payments } });
}

export const walletRoutes: RouteTable = {
  '/api/payments': { method: 'GET', auth: true, handler: listPayments },
};
