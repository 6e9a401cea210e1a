import { Cubit } from '../../foundation/state/Cubit';
import { ConfirmPinApiService } from './ConfirmPinApiService';

export class ConfirmPinInitial {
  readonly kind = 'ConfirmPinInitial';
}
export class ConfirmPinLoading {
  readonly kind = 'ConfirmPinLoading';
}
export class ConfirmPinSuccess {
  readonly kind = 'ConfirmPinSuccess';
  constructor(readonly message: string) {}
}
export class ConfirmPinError {
  readonly kind = 'ConfirmPinError';
  constructor(readonly message: string) {}
}
export type ConfirmPinState = ConfirmPinInitial | ConfirmPinLoading | ConfirmPinSuccess | ConfirmPinError;

/** Asks the server whether the PIN typed on the lock screen is the user's. */
export class ConfirmPinCubit extends Cubit<ConfirmPinState> {
  constructor(private readonly service: ConfirmPinApiService = new ConfirmPinApiService()) {
    super(new ConfirmPinInitial());
  }

  async confirmPin(pin: string): Promise<void> {
    this.emit(new ConfirmPinLoading());
    try {
      const reply = await this.service.confirmPinCode(pin);
      if (!reply.error) this.emit(new ConfirmPinSuccess(reply.message ?? 'تم تأكيد الرمز بنجاح'));
      else this.emit(new ConfirmPinError(reply.message ?? 'فشل في تأكيد الرمز'));
    } catch (e) {
      this.emit(new ConfirmPinError('حدث خطأ غير متوقع: ' + (e instanceof Error ? e.message : String(e))));
    }
  }
}
