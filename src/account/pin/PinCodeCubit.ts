/*
 * Runs the PIN creation as a state machine: first PIN, repeat, password, request, then success or
 * error. Two short timers move it on, one from the first PIN to the repeat and one from a mismatch
 * back to the start. The PINs stay in private fields, so the emitted states never carry them.
 * Submitting needs a matching repeat first, and a reply that arrives after the navigation stack
 * was replaced is dropped.
 */
import { log } from '../../foundation/log';
import { nav } from '../../foundation/navigation/navigationService';
import { session } from '../../foundation/session/session';
import { updateUserData } from '../../foundation/session/userData';
import { Cubit } from '../../foundation/state/Cubit';
import { createPinCode } from '../api';

const TAG = 'PinCode';
/** From the first PIN to the repeat step. */
export const CONFIRM_STEP_DELAY_MS = 500;
/** How long a mismatch shows before the first step comes back. */
export const MISMATCH_RESET_MS = 2000;

/**
 * The literal kind keeps these classes distinct for TypeScript. Without it the empty ones would
 * have the same structure, and instanceof checks could not narrow the union properly.
 */
export class PinCodeInitial {
  readonly kind = 'PinCodeInitial';
}
export class PinCodeFirstEntry {
  readonly kind = 'PinCodeFirstEntry';
}
export class PinCodeConfirmation {
  readonly kind = 'PinCodeConfirmation';
}
export class PinCodeMismatch {
  readonly kind = 'PinCodeMismatch';
}
export class PinCodePasswordEntry {
  readonly kind = 'PinCodePasswordEntry';
}
export class PinCodeLoading {
  readonly kind = 'PinCodeLoading';
}
export class PinCodeSuccess {
  readonly kind = 'PinCodeSuccess';
  constructor(readonly message: string) {}
}
export class PinCodeError {
  readonly kind = 'PinCodeError';
  constructor(readonly message: string) {}
}
export type PinCodeState =
  | PinCodeInitial
  | PinCodeFirstEntry
  | PinCodeConfirmation
  | PinCodeMismatch
  | PinCodePasswordEntry
  | PinCodeLoading
  | PinCodeSuccess
  | PinCodeError;

/** The PIN creation steps: the PIN, its repeat, then the password that confirms it. */
export class PinCodeCubit extends Cubit<PinCodeState> {
  /**
   * Null until a PIN of the right length is entered. confirmedPin is set only after a match, and
   * that is what opens the submit.
   */
  private firstPin: string | null = null;
  private confirmedPin: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super(new PinCodeInitial());
  }

  enterFirstPin(pin: string): void {
    if (pin.length !== 4) return;
    this.firstPin = pin;
    this.emit(new PinCodeFirstEntry());
  }

  /** The keypad's first PIN: keep it, and move to the repeat step shortly after. */
  completeFirstPin(pin: string): void {
    this.enterFirstPin(pin);
    this.later(CONFIRM_STEP_DELAY_MS, () => this.goToConfirmation());
  }

  goToConfirmation(): void {
    // completeFirstPin starts its timer even when enterFirstPin refused the PIN for its length, so
    // this check keeps the flow from moving on with nothing stored.
    if (this.firstPin !== null) this.emit(new PinCodeConfirmation());
  }

  enterConfirmPin(pin: string): void {
    if (pin.length !== 4) return;
    // With '1234' stored, a repeat of '1243' shows the mismatch; 2000 ms later both PINs are
    // cleared and the first step returns.
    if (pin === this.firstPin) {
      this.confirmedPin = pin;
      this.emit(new PinCodePasswordEntry());
    } else {
      this.emit(new PinCodeMismatch());
      this.later(MISMATCH_RESET_MS, () => this.resetToFirstEntry());
    }
  }

  resetToFirstEntry(): void {
    this.firstPin = null;
    this.confirmedPin = null;
    this.emit(new PinCodeInitial());
  }

  async submitPinWithPassword(password: string): Promise<void> {
    const pin = this.confirmedPin;
    if (pin === null) return;
    // Taken before the request, so the checks after each await refer to the stack the user
    // submitted from.
    const scope = nav.scope();
    this.emit(new PinCodeLoading());
    try {
      const result = await createPinCode(pin, password);
      // The stack was replaced meanwhile (a session expiry, say): the reply is no longer ours.
      if (!scope.isCurrent()) {
        log(TAG, 'reply after the stack was replaced; dropped');
        return;
      }
      log(TAG, 'create result: ' + result.toString());
      if (result.success) {
        // The refresh comes before the success state because the page leaves as soon as it sees
        // that state. It is one more await, hence the second scope check.
        await updateUserData();
        if (!scope.isCurrent()) return;
        log(TAG, 'has_pin_code after refresh: ' + String(session.currentUser?.has_pin_code));
        this.emit(new PinCodeSuccess(result.message ?? 'PIN code created successfully'));
      } else if (result.hasValidationErrors) {
        const fieldError = result.getFieldError();
        // The input hint belongs to the general message only: the additions sit inside the else
        // branch, so a PIN error is shown without it.
        this.emit(
          new PinCodeError(
            fieldError !== null
              ? 'PIN Code Error: ' + fieldError
              : (result.message ?? 'Validation error occurred') + '\n' + 'Please check your input.',
          ),
        );
      } else {
        this.emit(new PinCodeError(result.message ?? 'An error occurred while creating PIN code'));
      }
    } catch (e) {
      if (scope.isCurrent()) this.emit(new PinCodeError('Unexpected error: ' + (e instanceof Error ? e.message : String(e))));
    }
  }

  /** Pending steps die with the screen. */
  override close(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.close();
  }

  private later(ms: number, step: () => void): void {
    // A timer started after close would miss the cleanup done there.
    if (this.isClosed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      step();
    }, ms);
    this.timers.add(t);
  }
}
