import { GenericApiService } from '../foundation/api/GenericApiService';
import type { GenericApiResponse } from '../foundation/api/GenericApiResponse';
import { apiUrl } from '../foundation/config/settings';
import { session } from '../foundation/session/session';
import { ApiResponse } from './models';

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
  const reply = await client().post(apiUrl('/api/user/security/SetPinCode'), 'Pin Code Create', { pin_code: pin, password }, authorization());
  return ApiResponse.fromGenericResponse(reply);
}

export function confirmPinCode(pin: string): Promise<GenericApiResponse> {
  return client().post(apiUrl('/api/user/security/ConfirmPinCode'), 'Confirm Pin Code', { pin_code: pin }, authorization());
}
