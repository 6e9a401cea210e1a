import { replyOutcome } from '../../foundation/api/replyOutcome';
import { serverText } from '../../foundation/api/serverText';
import { log } from '../../foundation/log';
import { User } from '../../foundation/models/User';
import { nav } from '../../foundation/navigation/navigationService';
import { session } from '../../foundation/session/session';
import { StoreCash } from '../../foundation/session/StoreCash';
import { STORE_KEYS } from '../../foundation/session/storeKeys';
import { Cubit } from '../../foundation/state/Cubit';
import { confirmPinCode } from '../api';
import { storedPinFlag } from '../models';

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

/**
 * The lock screen turns the PIN flag off while it shows; once the PIN is accepted the
 * stored user's flag comes back, so the resume lock holds even if the next refresh fails.
 */
function restorePinFlag(): void {
  const user = session.currentUser;
  if (!user) return;
  const flag = storedPinFlag(StoreCash.getData(STORE_KEYS.user));
  if (user.has_pin_code !== flag) session.setCurrentUser(new User({ ...user, has_pin_code: flag }));
}

/** Asks the server whether the PIN typed on the lock screen is the user's. */
export class ConfirmPinCubit extends Cubit<ConfirmPinState> {
  constructor() {
    super(new ConfirmPinInitial());
  }

  async confirmPin(pin: string): Promise<void> {
    const scope = nav.scope();
    this.emit(new ConfirmPinLoading());
    try {
      const reply = await confirmPinCode(pin);
      // The stack was replaced meanwhile (session expiry, logout, another lock): not ours to act on.
      if (!scope.isCurrent()) {
        log('ConfirmPin', 'reply after the stack was replaced; dropped');
        return;
      }
      // Only a JSON object that says "error": false unlocks the app; an HTML page never does.
      if (replyOutcome(reply, 'account') === 'done') {
        restorePinFlag();
        this.emit(new ConfirmPinSuccess(serverText(reply, 'تم تأكيد الرمز بنجاح')));
      } else {
        this.emit(new ConfirmPinError(serverText(reply, 'فشل في تأكيد الرمز')));
      }
    } catch (e) {
      if (scope.isCurrent()) this.emit(new ConfirmPinError('حدث خطأ غير متوقع: ' + (e instanceof Error ? e.message : String(e))));
    }
  }
}
