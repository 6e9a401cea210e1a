import type { UserRecord } from '../seed';
import type { ServerState } from '../state';

export interface Reply {
  status: number;
  json?: unknown;
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
  /** Sends the body one byte at a time, this many milliseconds apart. */
  trickleMs?: number;
  /** Cut the connection instead of answering. */
  hangUp?: boolean;
}

export interface RequestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  state: ServerState;
}

/** One endpoint. With `auth`, the handler runs only for a known token and gets its user. */
export type Route =
  | { method: string; auth: true; handler: (ctx: RequestContext, user: UserRecord) => Reply }
  | { method: string; auth: false; handler: (ctx: RequestContext) => Reply };

/** A domain's endpoints by exact path. */
export type RouteTable = Record<string, Route>;

/** Texts shared by every domain. */
export const MSG = {
  unauthenticated: 'Unauthenticated.',
  notFound: 'الرابط المطلوب غير موجود',
  methodNotAllowed: 'طريقة الطلب غير مدعومة لهذا الرابط',
  invalidData: 'البيانات المدخلة غير صالحة',
  dataOk: 'تم جلب البيانات بنجاح',
  passwordRequired: 'حقل كلمة المرور مطلوب.',
  gameIdRequired: 'حقل معرف اللعبة مطلوب.',
  gameNotFound: 'اللعبة غير موجودة',
  serverError: 'حدث خطأ في الخادم',
  tooLarge: 'حجم الطلب كبير جداً',
  type1Msg: 'تم إيقاف الخدمة مؤقتاً، يرجى التواصل مع الدعم',
} as const;

export const ok = (json: unknown, status = 200): Reply => ({ status, json });
export const fail = (status: number, message: string, errors?: Record<string, string[]>): Reply => ({
  status,
  json: errors ? { error: true, message, errors } : { error: true, message },
});

export const unauthorized = (): Reply => fail(401, MSG.unauthenticated);

export function header(ctx: RequestContext, name: string): string | undefined {
  const v = ctx.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

export function bodyObject(ctx: RequestContext): Record<string, unknown> {
  const b = ctx.body;
  if (b && typeof b === 'object' && !Array.isArray(b)) {
    // A multipart form counts by its text fields.
    if ('fields' in b && 'files' in b && Array.isArray((b as { files: unknown }).files)) {
      return (b as { fields: Record<string, unknown> }).fields;
    }
    return b as Record<string, unknown>;
  }
  return {};
}

export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A whole number, sent as a number or as a text of digits. */
export function idOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

export function userJson(u: UserRecord): Record<string, unknown> {
  return JSON.parse(JSON.stringify(u.json));
}
