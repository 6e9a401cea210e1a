import { log } from '../log';
import { displayText, isJsonObject } from '../models/readers';
import { nav } from '../navigation/navigationService';
import { StoreCash } from '../session/StoreCash';
import { STORE_KEYS } from '../session/storeKeys';
import { customSnackBar } from '../ui/helpers';

export const LOGIN_ROUTE = '/LoginPage';
export const DOWNLOAD_ROUTE = '/DownloadPage';

/** The snack bar of a refused request whose reply demands an update ("type" 0). */
export const UPDATE_REQUIRED_TEXT = 'يوجد نسخة أحدث من التطبيق \n يرجى التحديث';

/**
 * What a refused reply's "type" says: 0 — this version is too old; 1 — the server's own
 * refusal, with its "msg" when it gives one. Anything else says nothing.
 */
export type ServerSignal = { kind: 'update'; link: string } | { kind: 'refusal'; message: string | undefined } | undefined;

export function readServerSignal(body: unknown): ServerSignal {
  if (!isJsonObject(body)) return undefined;
  if (body.type === 0) return { kind: 'update', link: linkText(body.link) };
  if (body.type === 1) return { kind: 'refusal', message: body.msg === undefined || body.msg === null ? undefined : displayText(body.msg) };
  return undefined;
}

// The update link is always stored as a text; an absent one as "".
function linkText(v: unknown): string {
  return v === undefined || v === null ? '' : displayText(v);
}

/** Keeps the update flag and the download link, and puts the self-update screen in place of everything. */
export function requireUpdate(link: unknown, message: string): void {
  void StoreCash.setData(STORE_KEYS.needUpdate, true);
  void StoreCash.setData(STORE_KEYS.downloadLink, linkText(link));
  nav.offAll(DOWNLOAD_ROUTE);
  customSnackBar(message);
}

/**
 * Acts on a "type" 0 reply (the update screen) and hands back what the reply signalled, so
 * that a caller decides what its own "type" 1 means.
 */
export function handleServerSignal(body: unknown): ServerSignal {
  const signal = readServerSignal(body);
  if (signal?.kind === 'update') requireUpdate(signal.link, UPDATE_REQUIRED_TEXT);
  return signal;
}

/** A reply may demand an update in its "data": store the flag and the link and open the update screen. */
export function checkMandatoryUpdate(body: Record<string, unknown>, tag = 'Update'): void {
  try {
    const d = body.data;
    if (!isJsonObject(d)) return;
    const u = d.update;
    if (!isJsonObject(u)) return;
    const mandatory = u.isMandatory === 1 || u.isMandatory === true;
    if (!mandatory || linkText(u.url) === '') {
      log(tag, 'update signal without a mandatory update');
      return;
    }
    const message =
      body.message !== undefined && body.message !== null
        ? displayText(body.message)
        : 'يتوفر تحديث جديد للتطبيق - الإصدار ' + (u.version === undefined || u.version === null ? '' : displayText(u.version));
    requireUpdate(u.url, message);
  } catch (e) {
    log(tag, 'update check failed', e instanceof Error ? e.message : String(e));
  }
}
