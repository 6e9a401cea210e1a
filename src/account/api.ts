import { GenericApiService } from '../foundation/api/GenericApiService';
import type { GenericApiResponse } from '../foundation/api/GenericApiResponse';
import { apiUrl, settings } from '../foundation/config/settings';
import { session } from '../foundation/session/session';
import { ApiResponse, type RegisterBody } from './models';
import { cleanPassword } from './validators';

/** The login body, in the order the server expects. */
export interface LoginBody {
  email: string;
  password: string;
  info: string;
}

const client = () => GenericApiService.instance;
/** The token exactly as the session keeps it. */
const authorization = () => ({ Authorization: session.token ?? '' });

/** Sent without a session: a 401 here is the login's own refusal. */
export function login(body: LoginBody): Promise<GenericApiResponse> {
  return client().post(apiUrl('/api/auth/login'), 'Login Request', { email: body.email, password: body.password, info: body.info });
}

export async function createPinCode(pin: string, password: string): Promise<ApiResponse> {
  const reply = await client().post(apiUrl('/api/user/security/SetPinCode'), 'Pin Code Create', { pin_code: pin, password: cleanPassword(password) }, authorization());
  return ApiResponse.fromGenericResponse(reply);
}

export function confirmPinCode(pin: string): Promise<GenericApiResponse> {
  return client().post(apiUrl('/api/user/security/ConfirmPinCode'), 'Confirm Pin Code', { pin_code: pin }, authorization());
}

/** The site's own token, sent where there is no session yet. */
const siteHeaders = () => ({ site_token: settings.siteToken });

export function getCurrencies(): Promise<GenericApiResponse> {
  return client().get(apiUrl('/api/currencies'), 'Get Currencies', siteHeaders());
}

/** Sent without a session, like the login. */
export function register(body: RegisterBody): Promise<GenericApiResponse> {
  const ordered = { name: body.name, email: body.email, mobile: body.mobile, password: body.password, currency_id: body.currency_id };
  return client().post(apiUrl('/api/auth/register'), 'User Registration', ordered, siteHeaders());
}

export function sendForgotPasswordEmail(email: string): Promise<GenericApiResponse> {
  return client().post(apiUrl('/api/auth/forgot-password'), 'Forgot Password', { email });
}

/** The confirmation stays on the device: the server takes the password once. */
export function resetPassword(email: string, code: string, password: string): Promise<GenericApiResponse> {
  return client().post(apiUrl('/api/auth/reset-password'), 'Reset Password', { email, code, password });
}

export function getAppSettings(): Promise<GenericApiResponse> {
  return client().get(apiUrl('/api/applicationSettings'), 'Get App Settings');
}
