/*
 * Completes an outgoing axios request in place with the app's identity headers, awaiting the
 * device signature and the app token first, so a failure in either rejects before any header is
 * set.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { getPackageInfo } from '../../platform/packageInfo';
import { AppConfig } from '../config/AppConfig';
import { AppTokenService } from './AppTokenService';

/** Adds the app headers to every request. */
export async function addAppHeaders(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const pkg = getPackageInfo();
  const signature = await AppTokenService.getDeviceAppInfo();
  const appToken = await AppTokenService.getAppToken();
  const h = config.headers;
  h.set('appNumber', AppConfig.appNum);
  h.set('appToken', appToken);
  h.set('device', '0');
  h.set('appVersion', pkg.version);
  h.set('buildNumber', pkg.buildNumber);
  h.set('app_signature', signature);
  // The long text is axios's own default and counts as unset; an Accept chosen by the caller
  // stays.
  if (!h.has('Accept') || h.get('Accept') === 'application/json, text/plain, */*') h.set('Accept', 'application/json');
  const method = (config.method ?? 'get').toUpperCase();
  const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
  // A form is left alone because its content type must carry the boundary.
  if (!isForm && (method === 'POST' || method === 'PUT') && !h.has('Content-Type')) h.set('Content-Type', 'application/json');
  return config;
}
