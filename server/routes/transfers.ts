/*
 * Moves balance from one user to another: one route finds a recipient by mobile number, one makes
 * the transfer, one lists past transfers. Money arrives as text or numbers, is converted by micros
 * to bigint millionths, and goes back to text or a number when stored. create runs its checks
 * before it changes ctx.state, so a refused transfer leaves both accounts as they were. A
 * completed one changes both balances, then adds a transfer record and a payment for each side;
 * list returns the transfers, while wallet.ts filters the payments by date.
 */
import type { PaymentJson, UserRecord } from '../seed';
import { bodyObject, fail, idOf, ok, type Reply, type RequestContext, type RouteTable } from './common';

const TRANSFER_MSG = {
  found: 'تم العثور على المستخدم',
  notFound: 'المستخدم غير موجود',
  numberRequired: 'رقم الهاتف مطلوب',
  own: 'لا يمكنك التحويل إلى حسابك',
  notAllowed: 'ليس لديك صلاحية تحويل الرصيد',
  recipientUnknown: 'المستخدم المستلم غير موجود',
  amountInvalid: 'المبلغ غير صالح',
  amountNumber: 'يجب أن يكون المبلغ رقماً',
  amountPositive: 'يجب أن يكون المبلغ أكبر من صفر',
  mismatch: 'المبلغ المخصوم لا يطابق نسبة خصم التحويل',
  noBalance: 'الرصيد غير كافٍ لإتمام التحويل',
  done: 'تم تحويل الرصيد بنجاح',
  listed: 'تم جلب سجل التحويلات بنجاح',
  completed: 'مكتمل',
} as const;

// Money is worked out in millionths, exactly; no amount the app sends has more decimals.
const SCALE = 1_000_000n;
const CENT = 10_000n;
/**
 * At most six decimals, so padding to six digits in micros loses nothing. A sign, an exponent such
 * as 1e-7 or a bare ".5" does not match.
 */
const MONEY = /^\d+(?:\.\d{1,6})?$/;

/** A plain non-negative decimal (text or number) in millionths; null for anything else. */
function micros(value: unknown): bigint | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!MONEY.test(text)) return null;
  // "12.5" splits into "12" and "5"; the fraction is padded to "500000", giving 12500000n.
  const [whole, fraction = ''] = text.split('.');
  return BigInt(whole) * SCALE + BigInt(fraction.padEnd(6, '0'));
}

/** a / d with halves rounded away from zero. */
function divideRounded(a: bigint, d: bigint): bigint {
  const negative = a < 0n;
  const m = negative ? -a : a;
  // BigInt division drops the remainder, so half of d is added first: 5 / 2 becomes (5 + 1) / 2 =
  // 3. d must be above zero.
  const q = (m + d / 2n) / d;
  return negative ? -q : q;
}

/**
 * Digits beyond the requested count are cut, not rounded: 12345678n with 2 digits gives "12.34".
 */
function microsText(v: bigint, digits: number): string {
  const negative = v < 0n;
  const m = negative ? -v : v;
  const whole = m / SCALE;
  const fraction = (m % SCALE).toString().padStart(6, '0').slice(0, digits);
  return (negative ? '-' : '') + whole.toString() + (digits > 0 ? '.' + fraction : '');
}

/** What the sender pays: the amount less its discount, each rounded to cents. */
function afterDiscount(amount: bigint, rate: bigint): bigint {
  // The rate is a percentage, also in millionths, hence the divisor. 10.00 at 2% is 10000000 *
  // 2000000 / 10^12 = 20 cents off, leaving 9.80.
  const discountCents = divideRounded(amount * rate, SCALE * 100n * CENT);
  return divideRounded(amount - discountCents * CENT, CENT) * CENT;
}

function balanceOf(user: UserRecord): bigint {
  const raw = user.json.balance;
  // Rounding removes floating-point noise and gives BigInt the whole number it requires. Text that
  // micros cannot read counts as zero below.
  if (typeof raw === 'number') return BigInt(Math.round(raw * 1e6));
  return micros(raw) ?? 0n;
}

function setBalance(user: UserRecord, value: bigint): void {
  // The balance keeps the type it already had, number or text.
  user.json.balance = typeof user.json.balance === 'number' ? Number(microsText(value, 5)) : microsText(value, 5);
}

/**
 * UTC time; listPayments in wallet.ts takes the first ten characters as the payment's day.
 */
function stamp(ctx: RequestContext): string {
  return new Date(ctx.state.now()).toISOString().slice(0, 19).replace('T', ' ');
}

function search(ctx: RequestContext, user: UserRecord): Reply {
  const number = ctx.query.get('number') ?? '';
  if (number.trim() === '') return fail(422, TRANSFER_MSG.numberRequired, { number: [TRANSFER_MSG.numberRequired] });
  // The trim above serves the empty check alone; from here the number is compared exactly as sent.
  if (number === user.json.mobile) return fail(422, TRANSFER_MSG.own);
  const found = ctx.state.users.find((u) => u.json.mobile === number);
  if (!found) return fail(404, TRANSFER_MSG.notFound);
  // Only what the transfer screen shows: never the other user's balance or e-mail.
  const shown: Record<string, unknown> = { id: found.json.id, mobile: found.json.mobile };
  if (found.json.name !== undefined) shown.name = found.json.name;
  if (found.json.image !== undefined) shown.image = found.json.image;
  return ok({ error: false, message: TRANSFER_MSG.found, data: { user: shown } });
}

/**
 * Both sides of a transfer carry the same id, so the highest one across all users' lists counts;
 * with no transfers the first id is 1.
 */
function nextTransferId(ctx: RequestContext): number {
  let max = 0;
  for (const list of ctx.state.transfers.values()) {
    for (const t of list) {
      const id = t && typeof t === 'object' ? (t as { id?: unknown }).id : undefined;
      if (typeof id === 'number' && id > max) max = id;
    }
  }
  return max + 1;
}

function addTransfer(ctx: RequestContext, userId: number, record: Record<string, unknown>): void {
  // Builds a new array with the newest record first, the order list returns.
  ctx.state.transfers.set(userId, [record, ...(ctx.state.transfers.get(userId) ?? [])]);
}

function addPayment(ctx: RequestContext, userId: number, payment: PaymentJson): void {
  ctx.state.payments.set(userId, [payment, ...(ctx.state.payments.get(userId) ?? [])]);
}

function create(ctx: RequestContext, sender: UserRecord): Reply {
  const b = bodyObject(ctx);
  if (sender.json.canTransferBalance !== 1 && sender.json.canTransferBalance !== true) return fail(422, TRANSFER_MSG.notAllowed);
  const recipientId = idOf(b.user_id);
  const recipient = recipientId === null ? undefined : ctx.state.users.find((u) => u.json.id === recipientId);
  if (!recipient) return fail(422, TRANSFER_MSG.recipientUnknown);
  if (recipient.json.id === sender.json.id) return fail(422, TRANSFER_MSG.own);

  const amount = micros(b.amount);
  if (amount === null || amount <= 0n) {
    return fail(422, TRANSFER_MSG.amountInvalid, { amount: [TRANSFER_MSG.amountNumber, TRANSFER_MSG.amountPositive] });
  }
  const rate = micros(sender.json.transfer_rate ?? 0) ?? 0n;
  const pays = afterDiscount(amount, rate);
  // Compared as amounts, so "9.8" equals "9.80"; a missing or unreadable amountTransfer becomes
  // null and is refused as well.
  if (micros(b.amountTransfer) !== pays) return fail(422, TRANSFER_MSG.mismatch);
  const minBalance = micros(sender.json.min_balance ?? 0) ?? 0n;
  const before = balanceOf(sender);
  // The minimum must remain after paying: a balance of 10.00 does not cover 9.80 with a minimum of
  // 0.50, which needs 10.30.
  if (before < pays + minBalance) return fail(422, TRANSFER_MSG.noBalance);

  const id = nextTransferId(ctx);
  const number = `TRF-${1000 + id}`;
  const date = stamp(ctx);
  const recipientBefore = balanceOf(recipient);
  setBalance(sender, before - pays);
  // The recipient is credited the full amount although the sender paid the discounted one: 10.00
  // at 2% adds 10.00 here and takes 9.80 there.
  setBalance(recipient, recipientBefore + amount);

  const party = (u: UserRecord) => ({
    ...(typeof u.json.name === 'string' ? { counterparty: u.json.name } : {}),
    counterparty_mobile: u.json.mobile,
  });
  addTransfer(ctx, sender.json.id, {
    id,
    type: 'outgoing',
    amount: microsText(amount, 2),
    ...party(recipient),
    date,
    status: TRANSFER_MSG.completed,
    payment_number: number,
  });
  addTransfer(ctx, recipient.json.id, {
    id,
    type: 'incoming',
    amount: microsText(amount, 2),
    ...party(sender),
    date,
    status: TRANSFER_MSG.completed,
    payment_number: number,
  });
  // The type suffix keeps the two payment ids of one transfer apart: TRF-1001-transfer_out and
  // TRF-1001-transfer_in.
  const payment = (amountText: string, from: bigint, to: bigint, type: string): PaymentJson => ({
    id: `${number}-${type}`,
    amount: amountText,
    balance_before: microsText(from, 5),
    balance_after: microsText(to, 5),
    created_at: date,
    payment_type: type,
    payment_number: number,
    status: 'approved',
  });
  addPayment(ctx, sender.json.id, payment(microsText(pays, 2), before, before - pays, 'transfer_out'));
  addPayment(ctx, recipient.json.id, payment(microsText(amount, 2), recipientBefore, recipientBefore + amount, 'transfer_in'));
  return ok({ error: false, message: TRANSFER_MSG.done });
}

function list(ctx: RequestContext, user: UserRecord): Reply {
  return ok({ error: false, message: TRANSFER_MSG.listed, data: { transfers: ctx.state.transfers.get(user.json.id) ?? [] } });
}

export const transferRoutes: RouteTable = {
  '/api/user/transfer/search': { method: 'GET', auth: true, handler: search },
  '/api/user/transfer/create': { method: 'POST', auth: true, handler: create },
  '/api/user/transfer/transfers': { method: 'GET', auth: true, handler: list },
};
