/*
 * Turns three requests (load the settings, mail a code, reset the password) into states a screen
 * can draw. A handler emits the loading state first, awaits the service, then ends in one success
 * state or in an error state that carries the text to show. Replies to the mail and the reset go
 * through recoveryOutcome, while the settings model is checked in its own handler. The registry at
 * the end lets another screen find the same holder by id, so both screens follow one stream of
 * states.
 */
import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { replyOutcome, UNREADABLE_REPLY_MESSAGE } from '../../foundation/api/replyOutcome';
import { serverText } from '../../foundation/api/serverText';
import { Bloc } from '../../foundation/state/Cubit';
import type { AppSettings } from '../models';
import { cleanPassword } from '../validators';
import { ForgotPasswordService } from './ForgotPasswordService';

export class LoadAppSettings {}
export class SendResetEmail {
  constructor(readonly email: string) {}
}
/**
 * Carries both passwords as typed. The handler does not compare them, so the sender has to do that
 * before adding the event.
 */
export class ResetPassword {
  constructor(
    readonly email: string,
    readonly code: string,
    readonly password: string,
    readonly confirmPassword: string,
  ) {}
}
export type ForgotPasswordEvent = LoadAppSettings | SendResetEmail | ResetPassword;

export class ForgotPasswordInitial {
  readonly kind = 'ForgotPasswordInitial';
}
export class ForgotPasswordLoading {
  readonly kind = 'ForgotPasswordLoading';
}
export class SettingsLoaded {
  readonly kind = 'SettingsLoaded';
  constructor(readonly settings: AppSettings) {}
}
export class ResetEmailSent {
  readonly kind = 'ResetEmailSent';
  constructor(readonly message: string) {}
}
export class PasswordResetSuccess {
  readonly kind = 'PasswordResetSuccess';
  constructor(readonly message: string) {}
}
export class ForgotPasswordError {
  readonly kind = 'ForgotPasswordError';
  constructor(readonly message: string) {}
}
export type ForgotPasswordState = ForgotPasswordInitial | ForgotPasswordLoading | SettingsLoaded | ResetEmailSent | PasswordResetSuccess | ForgotPasswordError;

export const RECOVERY_TEXT = {
  settingsFailed: 'فشل في تحميل إعدادات التطبيق',
  settingsError: 'حدث خطأ في الاتصال بالخادم',
  codeSent: 'تم إرسال كود إعادة التعيين',
  sendFailed: 'فشل في إرسال البريد الإلكتروني',
  sendError: 'حدث خطأ في الإرسال',
  resetDone: 'تم إعادة تعيين كلمة المرور بنجاح',
  resetFailed: 'فشل في إعادة تعيين كلمة المرور',
  resetError: 'حدث خطأ في إعادة تعيين كلمة المرور',
} as const;

/**
 * Grows by one for each holder built, giving recovery-1, recovery-2 and so on, so two holders
 * never share a key in the registry.
 */
let nextId = 0;

/**
 * Done only on a reply that says "error": false; an HTML page, an empty or a cut body sent
 * no code and reset nothing we can tell. A refusal keeps its own text, else `fallback`.
 */
export function recoveryOutcome(reply: GenericApiResponse, fallback: string): { done: true; message: string | null } | { done: false; message: string } {
  const outcome = replyOutcome(reply, 'account');
  // No fallback is passed here, so the message can be null; the handlers then put in their own
  // success text with ??.
  if (outcome === 'done') return { done: true, message: serverText(reply) };
  // Here the caller's fallback is left out: it speaks of a failure, while an unreadable reply
  // leaves the result unknown.
  if (outcome === 'unreadable') return { done: false, message: UNREADABLE_REPLY_MESSAGE };
  return { done: false, message: serverText(reply, fallback) };
}

/** Serves both recovery screens; each event runs as it comes. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  /** How the reset screen's arguments name this holder. */
  readonly id = `recovery-${++nextId}`;

  constructor(readonly service: ForgotPasswordService = new ForgotPasswordService()) {
    super(new ForgotPasswordInitial());

    this.on(LoadAppSettings, async (_e, emit) => {
      emit(new ForgotPasswordLoading());
      try {
        const model = await this.service.getAppSettings();
        // A missing model and one flagged as an error share the "failed" text. A throw, from the
        // service or from reading the model, gets the connection text in the catch.
        if (!model || model.error) emit(new ForgotPasswordError(RECOVERY_TEXT.settingsFailed));
        else emit(new SettingsLoaded(model.data.settings));
      } catch {
        emit(new ForgotPasswordError(RECOVERY_TEXT.settingsError));
      }
    });

    this.on(SendResetEmail, async (e, emit) => {
      emit(new ForgotPasswordLoading());
      try {
        const outcome = recoveryOutcome(await this.service.sendForgotPasswordEmail(e.email), RECOVERY_TEXT.sendFailed);
        if (outcome.done) emit(new ResetEmailSent(outcome.message ?? RECOVERY_TEXT.codeSent));
        else emit(new ForgotPasswordError(outcome.message));
      } catch {
        emit(new ForgotPasswordError(RECOVERY_TEXT.sendError));
      }
    });

    this.on(ResetPassword, async (e, emit) => {
      emit(new ForgotPasswordLoading());
      try {
        // The confirmation stays behind; the service gets the address, the code and the cleaned
        // password. ' newpass1 ' goes out as 'newpass1', as the test of this call shows.
        const outcome = recoveryOutcome(await this.service.resetPassword(e.email, e.code, cleanPassword(e.password)), RECOVERY_TEXT.resetFailed);
        if (outcome.done) emit(new PasswordResetSuccess(outcome.message ?? RECOVERY_TEXT.resetDone));
        else emit(new ForgotPasswordError(outcome.message));
      } catch {
        emit(new ForgotPasswordError(RECOVERY_TEXT.resetError));
      }
    });
  }
}

/** Blocs handed to the reset screen by id, so its route arguments stay plain data. */
const shared = new Map<string, ForgotPasswordBloc>();

/**
 * An entry stays in the map until release is called with its id, so whoever registers a holder
 * must also release it, or the map keeps it alive.
 */
export const recoveryBlocs = {
  register(bloc: ForgotPasswordBloc): void {
    shared.set(bloc.id, bloc);
  },
  get(id: unknown): ForgotPasswordBloc | undefined {
    // Route arguments can hold any value, so an id that is not text gives undefined, the same
    // answer as an id that was never registered or was already released.
    return typeof id === 'string' ? shared.get(id) : undefined;
  },
  release(id: string): void {
    shared.delete(id);
  },
};
