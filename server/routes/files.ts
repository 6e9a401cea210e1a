import { makeApk, makePng, makeSvg } from '../png';
import type { Reply } from './common';

// What the app fetches outside /api/: generated pictures, the update package and the users' link pages.

const PAGES: Record<string, string> = {
  support: 'الدعم الفني',
  manage: 'لوحة الإدارة',
  company: 'عن الشركة',
  'how-to-find-id': 'كيف أجد معرف اللاعب؟',
};

// Generated once per path: the pictures depend on nothing else.
const images = new Map<string, Buffer>();
let apk: Buffer | null = null;

/** The reply for a file path, or null when no file lives there. */
export function fileReply(path: string): Reply | null {
  const img = /^\/images\/(games|bundles|users|categories)\/([\w-]+)\.(png|svg)$/.exec(path);
  if (img) {
    if (img[3] === 'svg') return { status: 200, raw: makeSvg(path, img[2]), contentType: 'image/svg+xml' };
    let png = images.get(path);
    if (!png) {
      png = makePng(path);
      images.set(path, png);
    }
    return { status: 200, raw: png, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=3600' } };
  }
  if (path === '/files/app_update.apk') {
    apk ??= makeApk();
    return {
      status: 200,
      raw: apk,
      contentType: 'application/vnd.android.package-archive',
      headers: { 'Content-Disposition': 'attachment; filename="app_update.apk"' },
    };
  }
  const page = /^\/pages\/([\w-]+)$/.exec(path);
  if (page && PAGES[page[1]]) {
    const title = PAGES[page[1]];
    return {
      status: 200,
      raw: `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>صفحة تجريبية من الخادم البديل.</p></html>`,
      contentType: 'text/html; charset=utf-8',
    };
  }
  if (path === '/') return { status: 200, json: { name: 'stand-in shop server', ok: true } };
  return null;
}
