import { create as createAxios, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { filePart, lastSegment } from '../../platform/fileParts';
import { log } from '../log';
import { nav } from '../navigation/navigationService';
import { endSession } from '../session/endSession';
import { customSnackBar } from '../ui/helpers';
import { addAppHeaders } from './appHeaders';
import { checkMandatoryUpdate, LOGIN_ROUTE } from './serverSignals';
import { GenericApiResponse, transportMessage } from './GenericApiResponse';
import { PickedFile } from '../../platform/PickedFile';

export type Headers = Record<string, string>;
export type QueryParameters = Record<string, unknown>;

export { DOWNLOAD_ROUTE, LOGIN_ROUTE } from './serverSignals';

const validStatus = (status: number) => status >= 200 && status < 500;

/** Waits; tests shorten it. */
export const timing = {
  sessionExpiryDelayMs: 1500,
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 60_000,
};

class FileReadError extends Error {}

const ABANDONED = ['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED'];

function hasAuthorization(headers: Headers | undefined): boolean {
  return !!headers && Object.keys(headers).some((k) => k.toLowerCase() === 'authorization');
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
        else if (value !== undefined && value !== null) form.append(key, typeof value === 'string' ? value : String(value));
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
    log(tag, `- ${method} ${url}`);
    if (params && Object.keys(params).length > 0) log(tag, 'Query Parameters:', Object.keys(params).join(', '));

    // Our own time-outs: no sign of a reply within the connect time, or no whole reply
    // within the receive time, abandons the request.
    const controller = new AbortController();
    let connected = false;
    let timedOut: 'Connection timeout' | 'Receive timeout' | undefined;
    const connectTimer = setTimeout(() => {
      if (!connected) {
        timedOut = 'Connection timeout';
        controller.abort();
      }
    }, timing.connectTimeoutMs);
    const receiveTimer = setTimeout(() => {
      timedOut ??= 'Receive timeout';
      controller.abort();
    }, timing.receiveTimeoutMs);
    const stopTimers = () => {
      clearTimeout(connectTimer);
      clearTimeout(receiveTimer);
    };
    let reply: AxiosResponse;
    try {
      reply = await this.http.request({
        url,
        method,
        data,
        params,
        headers: own,
        signal: controller.signal,
        validateStatus: validStatus,
        onDownloadProgress: () => {
          connected = true;
        },
      });
    } catch (failure) {
      stopTimers();
      if (!isAxiosError(failure)) throw failure;
      log(tag, 'request failed:', failure.code ?? 'unknown', failure.response?.status ?? '');
      // A time-out or cancel mid-reply is still a failure without a usable reply.
      if (timedOut || ABANDONED.includes(failure.code ?? '')) {
        return GenericApiResponse.failure(timedOut ?? transportMessage(failure));
      }
      if (failure.response?.status === 401 && hasAuthorization(headers)) await this.handleUnauthorized(tag);
      return GenericApiResponse.fromError(failure);
    }
    stopTimers();

    const body = reply.data as unknown;
    if (body && typeof body === 'object' && !Array.isArray(body) && (body as Record<string, unknown>).errors != null) {
      log(tag, 'Errors:', Object.keys((body as Record<string, unknown>).errors as object).join(', '));
    }
    // A 401 to a request without a session is that request's own refusal (a wrong login).
    if (reply.status === 401 && hasAuthorization(headers)) {
      log(tag, ': 401 Unauthorized - Logging out user');
      await this.handleUnauthorized(tag);
    }
    return GenericApiResponse.fromResponse(reply, (b) => checkMandatoryUpdate(b, tag));
  }

  private async handleUnauthorized(tag: string): Promise<void> {
    try {
      customSnackBar('انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى');
      await endSession();
      await new Promise((r) => setTimeout(r, timing.sessionExpiryDelayMs));
      nav.offAll(LOGIN_ROUTE);
    } catch (e) {
      log(tag, 'session expiry failed', describe(e));
    }
  }

  /** Tests only. */
  static _resetInstance(): void {
    this._instance = undefined;
  }
}


