/*
 * Walks a PIN change through its entry steps, keeping the typed PINs in fields and emitting a
 * state for the view to draw. An entry of four characters is stored and opens the next step. A
 * matching confirmation goes to the service with the current PIN, and the answer becomes success
 * or error; a differing one shows the mismatch state and then, by timer, asks for the new PIN
 * again.
 */
import { log } from '../../../foundation/log';
import { Cubit } from '../../../foundation/state/Cubit';
import { UpdatePinApiService } from './services/UpdatePinApiService';

export class UpdatePinInitial {}
export class UpdatePinCurrentEntry {}
export class UpdatePinNewEntry {}
export class UpdatePinConfirmEntry {}
export class UpdatePinMismatch {}
export class UpdatePinLoading {}
export class UpdatePinSuccess {
  constructor(readonly message: string) {}
}
export class UpdatePinError {
  constructor(readonly message: string) {}
}
export type UpdatePinState =
  | UpdatePinInitial
  | UpdatePinCurrentEntry
  | UpdatePinNewEntry
  | UpdatePinConfirmEntry
  | UpdatePinMismatch
  | UpdatePinLoading
  | UpdatePinSuccess
  | UpdatePinError;

/** How long the mismatch box shows before the new PIN is asked again. */
export const MISMATCH_MS = 2000;
const TAG = 'UpdatePinCubit';

/** The three steps of a PIN change: current, new, and the new one again. */
export class UpdatePinCubit extends Cubit<UpdatePinState> {
  /**
   * Survives a mismatch and goBackToNewPin, so only the new PIN has to be typed again;
   * retryAfterError clears it.
   */
  currentPin: string | undefined;
  newPin: string | undefined;
  confirmedPin: string | undefined;
  private mismatchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly service: UpdatePinApiService = new UpdatePinApiService()) {
    super(new UpdatePinInitial());
  }

  startUpdateProcess(): void {
    this.emit(new UpdatePinCurrentEntry());
  }

  enterCurrentPin(pin: string): void {
    // Any other length is dropped silently: no state is emitted and the stored PIN stays as it
    // was.
    if (pin.length !== 4) return;
    this.currentPin = pin;
    this.emit(new UpdatePinNewEntry());
  }

  enterNewPin(pin: string): void {
    if (pin.length !== 4) return;
    this.newPin = pin;
    this.emit(new UpdatePinConfirmEntry());
  }

  async enterConfirmPin(pin: string): Promise<void> {
    if (pin.length !== 4) return;
    if (pin === this.newPin) {
      // Must be set before the submit, which reads the field rather than taking an argument.
      this.confirmedPin = pin;
      await this._submitUpdatePin();
      return;
    }
    this.emit(new UpdatePinMismatch());
    // A second mismatch during the wait restarts it, so two timers never run side by side.
    clearTimeout(this.mismatchTimer);
    this.mismatchTimer = setTimeout(() => {
      this.mismatchTimer = undefined;
      this.emit(new UpdatePinNewEntry());
    }, MISMATCH_MS);
  }

  goBackToNewPin(): void {
    // Without a current PIN the later steps could not end in a request, since the submit returns
    // early.
    if (this.currentPin === undefined) return;
    this.newPin = undefined;
    this.confirmedPin = undefined;
    this.emit(new UpdatePinNewEntry());
  }

  retryAfterError(): void {
    this.currentPin = undefined;
    this.newPin = undefined;
    this.confirmedPin = undefined;
    this.emit(new UpdatePinCurrentEntry());
  }

  async _submitUpdatePin(): Promise<void> {
    const current = this.currentPin;
    const confirmed = this.confirmedPin;
    // Undefined means a step was never taken and ends quietly; an empty string counts as set and
    // gets an error state below.
    if (current === undefined || confirmed === undefined) return;
    log(TAG, 'submitting; lengths', current.length, confirmed.length);
    if (current === '' || confirmed === '') {
      this.emit(new UpdatePinError('الرجاء إدخال جميع البيانات المطلوبة'));
      return;
    }
    if (current.length !== 4 || confirmed.length !== 4) {
      this.emit(new UpdatePinError('يجب أن يكون رمز PIN مكون من 4 أرقام'));
      return;
    }
    this.emit(new UpdatePinLoading());
    try {
      const result = await this.service.updatePinCode(current, confirmed);
      // A refusal arrives as a result with success false; the catch is for a call that rejects.
      this.emit(result.success ? new UpdatePinSuccess(result.message) : new UpdatePinError(result.message));
    } catch (e) {
      this.emit(new UpdatePinError('خطأ غير متوقع: ' + (e instanceof Error ? e.message : String(e))));
    }
  }

  override close(): void {
    clearTimeout(this.mismatchTimer);
    this.mismatchTimer = undefined;
    super.close();
  }
}
