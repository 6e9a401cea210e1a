import { create as createAxios, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { filePart, lastSegment } from '../../platform/fileParts';
import { log, pathOf } from '../log';
import { nav } from '../navigation/navigationService';
import { endSession } from '../session/endSession';
import { session } from '../session/session';
import { customSnackBar } from '../ui/helpers';
import { addAppHeaders } from './appHeaders';
import { checkMandatoryUpdate, LOGIN_ROUTE } from './serverSignals';
import { GenericApiResponse, SESSION_EXPIRED_MESSAGE, transportMessage } from './GenericApiResponse';
import { PickedFile } from '../../platform/PickedFile';

export type Headers = Record<string, string>;
export type QueryParameters = Record<string, unknown>;

export { DOWNLOAD_ROUTE, LOGIN_ROUTE } from './serverSignals';

const validStatus = (status: number) => status >= 200 && status < 500;

/** Waits; tests shorten them. Time-outs are limits of silence, not of total time. */
export const timing = {
  sessionExpiryDelayMs: 1500,
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 60_000,
};

class FileReadError extends Error {}

const ABANDONED = ['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED'];

/** The token session.endSessionValues leaves behind. */
const ENDED_TOKEN = 'null null';

/** The `Authorization` value a caller passed, if any: such a request is made for a logged-in user. */
function authorizationOf(headers: Headers | undefined): string | undefined {
  if (!headers) return undefined;
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'authorization');
  return key === undefined ? undefined : String(headers[key]);
}

/** Callers send the token as issued or as "Bearer " + token. */
function bareToken(value: string): string {
  return value.replace(/^Bearer\s+/i, '').trim();
}

type Progress = { loaded: number; total?: number };

/**
 * Time-outs that count silence, not total time: while the request goes out, the connect
 * limit of silence; once it is out (or has no body), the receive limit between bytes of
 * the reply. A slow but live server, or a long upload, is never cut off.
 */
function watchSilence(controller: AbortController, hasBody: boolean) {
  let sending = hasBody;
  let timedOut: 'Connection timeout' | 'Receive timeout' | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    const kind = sending ? 'Connection timeout' : 'Receive timeout';
    timer = setTimeout(
      () => {
        timedOut = kind;
        controller.abort();
      },
      sending ? timing.connectTimeoutMs : timing.receiveTimeoutMs,
    );
  };
  arm();
  return {
    uploaded: (e: Progress) => {
      if (!sending) return;
      if (e.total !== undefined && e.total > 0 && e.loaded >= e.total) sending = false;
      arm();
    },
    downloaded: () => {
      sending = false;
      arm();
    },
    stop: () => clearTimeout(timer),
    timedOut: () => timedOut,
  };
}

/** A text part's value: texts as they are, numbers and flags as their text, anything else as JSON. */
function partText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The one REST client. Every outcome comes back as a GenericApiResponse; nothing throws. */
export class GenericApiService {
  private static _instance: GenericApiService | undefined;
  static get instance(): GenericApiService {
    if (!this._instance) this._instance = new GenericApiService();
    return this._instance;
  }

  readonly http: AxiosInstance;

  private constructor() {
    this.http = createAxios({ validateStatus: validStatus });
    this.http.interceptors.request.use(addAppHeaders);
  }

  get(url: string, tag: string, headers?: Headers, queryParameters?: QueryParameters): Promise<GenericApiResponse> {
    return this._makeRequest(url, headers, tag, 'GET', undefined, queryParameters);
  }

  post(url: string, tag: string, data?: unknown, headers?: Headers): Promise<GenericApiResponse> {
    return this._makeRequest(url, headers, tag, 'POST', data);
  }

  /** A multipart POST: text parts first, then the parts of picked files. */
  async uploadFormData(fields: Record<string, unknown>, url: string, headers: Headers | undefined, tag: string): Promise<GenericApiResponse> {
    try {
      const form = new FormData();
      const files: [string, PickedFile][] = [];
      for (const [key, value] of Object.entries(fields)) {
        if (value instanceof PickedFile) files.push([key, value]);
        else if (value !== undefined && value !== null) form.append(key, partText(value));
      }
      for (const [key, file] of files) {
        try {
          const part = await filePart(file);
          // A browser Blob needs the file name beside it; a native part carries its own.
          if (typeof Blob !== 'undefined' && part instanceof Blob) form.append(key, part, file.name ?? lastSegment(file.uri));
          else form.append(key, part as Blob);
        } catch (e) {
          log(tag, 'file part failed for', key, describe(e));
          throw new FileReadError('خطأ في تحميل الملف: ' + key);
        }
      }
      return await this.send(url, headers, tag, 'POST', form);
    } catch (e) {
      return GenericApiResponse.failure('Unexpected error: ' + (e instanceof FileReadError ? 'Exception: ' : '') + describe(e));
    }
  }

  async _makeRequest(
    url: string,
    headers: Headers | undefined,
    tag: string,
    method: string,
    data?: unknown,
    queryParameters?: QueryParameters,
  ): Promise<GenericApiResponse> {
    try {
      const m = method.toUpperCase();
      if (!['POST', 'GET', 'PUT', 'DELETE'].includes(m)) {
        return GenericApiResponse.failure('Unexpected error: Exception: Unsupported HTTP method: ' + method);
      }
      return await this.send(url, headers, tag, m, m === 'GET' ? undefined : data, m === 'GET' ? queryParameters : undefined);
    } catch (e) {
      return GenericApiResponse.failure('Unexpected error: ' + describe(e));
    }
  }

  private async send(url: string, headers: Headers | undefined, tag: string, method: string, data?: unknown, params?: QueryParameters) {
    const own = { ...(headers ?? {}) };
    log(tag, `- ${method} ${pathOf(url)}`);
    if (params && Object.keys(params).length > 0) log(tag, 'Query Parameters:', Object.keys(params).join(', '));

    const carried = authorizationOf(headers);
    // An ended session's token would only earn a 401; such a call is not sent at all.
    if (carried !== undefined && bareToken(carried) === ENDED_TOKEN) {
      log(tag, 'not sent: the session has ended');
      return GenericApiResponse.failure(SESSION_EXPIRED_MESSAGE);
    }

    const controller = new AbortController();
    const hasBody = data !== undefined && data !== null;
    // axios drops the JSON content type of a request with no data; an empty text keeps it on the wire.
    const bodiless = !hasBody && (method === 'POST' || method === 'PUT');
    const silence = watchSilence(controller, hasBody);
    let reply: AxiosResponse;
    try {
      reply = await this.http.request({
        url,
        method,
        data: bodiless ? '' : data,
        transformRequest: bodiless ? [(d: unknown) => d] : undefined,
        params,
        headers: own,
        signal: controller.signal,
        validateStatus: validStatus,
        onUploadProgress: hasBody ? silence.uploaded : undefined,
        onDownloadProgress: silence.downloaded,
      });
    } catch (failure) {
      silence.stop();
      if (!isAxiosError(failure)) throw failure;
      log(tag, 'request failed:', failure.code ?? 'unknown', failure.response?.status ?? '');
      // A time-out or cancel mid-reply is still a failure without a usable reply.
      if (silence.timedOut() || ABANDONED.includes(failure.code ?? '')) {
        return GenericApiResponse.failure(silence.timedOut() ?? transportMessage(failure));
      }
      if (failure.response?.status === 401 && carried !== undefined) await this.handleUnauthorized(tag, carried);
      return GenericApiResponse.fromError(failure, undefined, { withSession: carried !== undefined });
    }
    silence.stop();

    const body = reply.data as unknown;
    if (body && typeof body === 'object' && !Array.isArray(body) && (body as Record<string, unknown>).errors != null) {
      log(tag, 'Errors:', Object.keys((body as Record<string, unknown>).errors as object).join(', '));
    }
    // A 401 to a request without a session is that request's own refusal (a wrong login).
    if (reply.status === 401 && carried !== undefined) {
      log(tag, ': 401 Unauthorized - Logging out user');
      await this.handleUnauthorized(tag, carried);
    }
    return GenericApiResponse.fromResponse(reply, (b) => checkMandatoryUpdate(b, tag), { withSession: carried !== undefined });
  }

  private expiring: { token: string; done: Promise<void> } | undefined;

  /**
   * The session-expiry steps, once per session: later 401s for the token being ended wait
   * for that one run, and a 401 for any token other than the current one (an old session's
   * late reply) changes nothing.
   */
  private handleUnauthorized(tag: string, carried: string): Promise<void> {
    const token = bareToken(carried);
    if (this.expiring?.token === token) return this.expiring.done;
    const current = session.token;
    if (current === undefined || token !== bareToken(current) || token === ENDED_TOKEN) {
      log(tag, '401 for a session that is no longer current: ignored');
      return Promise.resolve();
    }
    // Once done, the ended session's token no longer matches the session's, so later 401s are ignored.
    const done = this.expire(tag).finally(() => {
      if (this.expiring?.done === done) this.expiring = undefined;
    });
    this.expiring = { token, done };
    return done;
  }

  private async expire(tag: string): Promise<void> {
    try {
      customSnackBar('انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى');
      await endSession();
      const scope = nav.scope();
      await new Promise((r) => setTimeout(r, timing.sessionExpiryDelayMs));
      // Another reset meanwhile (the update screen, a new login) keeps its screen.
      if (scope.isCurrent()) nav.offAll(LOGIN_ROUTE);
    } catch (e) {
      log(tag, 'session expiry failed', describe(e));
    }
  }

  /** Tests only. */
  static _resetInstance(): void {
    this._instance = undefined;
  }
}


