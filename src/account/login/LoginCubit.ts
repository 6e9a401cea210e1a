/*
 * Carries one login attempt from the typed texts to a stored session and reports its progress as
 * states. loginAuth emits LoginLoading, posts the cleaned credentials with the device record, then
 * passes the reply to onRefused or onAccepted by its error flag. Both end in a state for the page
 * to react to, except when an update is demanded. The session is written only in onAccepted, once
 * the reply has been read without a problem.
 */
import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { serverText } from '../../foundation/api/serverText';
import { log } from '../../foundation/log';
import { deviceRecordText, diviceData } from '../../foundation/models/deviceRecord';
import { nav } from '../../foundation/navigation/navigationService';
import { ApiResponseHandler } from '../../foundation/session/ApiResponseHandler';
import { session } from '../../foundation/session/session';
import { Cubit } from '../../foundation/state/Cubit';
import { login } from '../api';
import { joinFieldErrors, readLoginReply } from '../models';
import { signalOfRefusal } from '../serverRefusal';
import { cleanPassword } from '../validators';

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

/** Logs in with e-mail and password and keeps the session the server issues. */
export class LoginCubit extends Cubit<LoginState> {
  constructor() {
    super(new LoginInitial());
  }

  async loginAuth(email: string, password: string): Promise<void> {
    // Taken before the first await, so it belongs to the stack on which the login was started.
    const scope = nav.scope();
    this.emit(new LoginLoading());
    // Never the address, the password or the reply: they are the user's secrets.
    log('Login', 'login attempt');
    try {
      const device = await diviceData();
      const reply = await login({ email: email.trim(), password: cleanPassword(password), info: deviceRecordText(device) });
      // The stack was replaced meanwhile (the update screen, say): this screen is gone.
      if (!scope.isCurrent()) {
        log('Login', 'reply after the stack was replaced; dropped');
        return;
      }
      log('Login', 'Response status code: ' + String(reply.statusCode));
      if (reply.error) this.onRefused(reply);
      else this.onAccepted(reply);
    } catch (e) {
      // An error gets the same check as a reply: a screen that is gone shows no failure.
      if (!scope.isCurrent()) return;
      const text = e instanceof Error ? e.message : String(e);
      log('Login', 'Error in login: ' + text);
      this.emit(new LoginFailure(text));
    }
  }

  private onRefused(reply: GenericApiResponse): void {
    log('Login', 'Login API error: ' + (reply.message ?? ''));
    // Decided before the body's texts are looked at, so a 401 gives the same marker whatever the
    // server wrote.
    if (reply.statusCode === 401) {
      this.emit(new LoginFailure(UNAUTHORIZED));
      return;
    }
    const signal = signalOfRefusal(reply);
    // The update screen takes over here, so no failure is emitted and the state stays
    // LoginLoading.
    if (signal?.kind === 'update') return;
    if (signal?.kind === 'refusal') {
      this.emit(new LoginFailure(signal.text));
      return;
    }
    if (!reply.errors || Object.keys(reply.errors).length === 0) {
      this.emit(new LoginFailure(serverText(reply, 'Server or network error')));
      return;
    }
    // With {email: ["a", "b"], password: ["c"]} the text is "a, b" on one line and "c" on the
    // next.
    this.emit(new LoginFailure(joinFieldErrors(reply.errors)));
  }

  private onAccepted(reply: GenericApiResponse): void {
    const read = readLoginReply(reply.data);
    if (read.kind === 'invalid') {
      this.emit(new LoginFailure(read.message));
      return;
    }
    // The user was read first: an unreadable one leaves the stored session untouched.
    session.setCurrentUser(read.user);
    ApiResponseHandler.handleUserDataResponse(read.body, read.token);
    log('Login', 'Login successful');
    // Emitted last, because the page reads session.currentUser on this state to choose the next
    // screen.
    this.emit(new LoginSuccess());
  }
}
