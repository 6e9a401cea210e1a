import { GenericApiService } from '../../foundation/api/GenericApiService';
import { handleServerSignal } from '../../foundation/api/serverSignals';
import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { apiUrl } from '../../foundation/config/settings';
import { log } from '../../foundation/log';
import { deviceRecordText, diviceData } from '../../foundation/models/deviceRecord';
import { displayText, isJsonObject, kindOf } from '../../foundation/models/readers';
import { User } from '../../foundation/models/User';
import { ApiResponseHandler } from '../../foundation/session/ApiResponseHandler';
import { session } from '../../foundation/session/session';
import { Cubit } from '../../foundation/state/Cubit';
import { customSnackBar } from '../../foundation/ui/helpers';

const TAG = 'Login Request';

/** The failure text that stands for a wrong e-mail or password. */
export const UNAUTHORIZED = 'unAuthorized';
export { UPDATE_REQUIRED_TEXT } from '../../foundation/api/serverSignals';

export class LoginInitial {
  readonly kind = 'LoginInitial';
}
export class LoginLoading {
  readonly kind = 'LoginLoading';
}
export class LoginSuccess {
  readonly kind = 'LoginSuccess';
}
export class LoginFailure {
  readonly kind = 'LoginFailure';
  constructor(readonly message: string) {}
}
export type LoginState = LoginInitial | LoginLoading | LoginSuccess | LoginFailure;

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** Each field's messages on a line of its own ("a, b\nc"). */
export function joinFieldErrors(errors: Record<string, unknown>): string {
  let out = '';
  for (const value of Object.values(errors)) {
    out += (Array.isArray(value) ? value.map(displayText).join(', ') : displayText(value)) + '\n';
  }
  return out.trim();
}

/** Logs in with e-mail and password and keeps the session the server issues. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(private readonly api: GenericApiService = GenericApiService.instance) {
    super(new LoginInitial());
  }

  async loginAuth(email: string, password: string): Promise<void> {
    this.emit(new LoginLoading());
    // Never the address, the password or the reply: they are the user's secrets.
    log('Login', 'login attempt');
    try {
      const device = await diviceData();
      const reply = await this.api.post(
        apiUrl('/api/auth/login'),
        TAG,
        { email: email.trim(), password: password.trim(), info: deviceRecordText(device) },
      );
      log('Login', 'Response status code: ' + String(reply.statusCode));
      if (reply.error) this.onRefused(reply);
      else this.onAccepted(reply);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      log('Login', 'Error in login: ' + text);
      this.emit(new LoginFailure(text));
    }
  }

  private onRefused(reply: GenericApiResponse): void {
    log('Login', 'Login API error: ' + (reply.message ?? ''));
    if (reply.statusCode === 401) {
      this.emit(new LoginFailure(UNAUTHORIZED));
      return;
    }
    const signal = handleServerSignal(reply.data);
    if (signal?.kind === 'update') return;
    if (signal?.kind === 'refusal') {
      const text = signal.message ?? reply.message ?? 'Unknown error';
      customSnackBar(text);
      this.emit(new LoginFailure(text));
      return;
    }
    if (!reply.errors || Object.keys(reply.errors).length === 0) {
      this.emit(new LoginFailure(reply.message ?? 'Server or network error'));
      return;
    }
    this.emit(new LoginFailure(joinFieldErrors(reply.errors)));
  }

  private onAccepted(reply: GenericApiResponse): void {
    const body = reply.data;
    if (!isJsonObject(body)) {
      this.emit(new LoginFailure('Invalid response format'));
      return;
    }
    if (!present(body.token)) {
      this.emit(new LoginFailure('No token in response'));
      return;
    }
    if (!present(body.data)) {
      this.emit(new LoginFailure('No user data in response'));
      return;
    }
    const data = body.data;
    if (!isJsonObject(data)) throw new TypeError(`"data": expected an object, got ${kindOf(data)}`);
    if (!present(data.user)) {
      this.emit(new LoginFailure('No user info in response'));
      return;
    }
    if (typeof body.token !== 'string') throw new TypeError(`"token": expected a text, got ${kindOf(body.token)}`);
    // Read the user first: an unreadable one must leave the stored session untouched.
    session.setCurrentUser(User.fromJson(data.user));
    ApiResponseHandler.handleUserDataResponse(body, body.token);
    log('Login', 'Login successful');
    this.emit(new LoginSuccess());
  }
}
