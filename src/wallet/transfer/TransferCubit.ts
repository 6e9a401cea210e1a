import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { isOutcomeUnknown, replyOutcome } from '../../foundation/api/replyOutcome';
import { serverText } from '../../foundation/api/serverText';
import { log } from '../../foundation/log';
import { isWholeCents, type Decimal } from '../../foundation/models/decimal';
import { isJsonObject } from '../../foundation/models/readers';
import { nav, type StackScope } from '../../foundation/navigation/navigationService';
import { session } from '../../foundation/session/session';
import { updateUserData } from '../../foundation/session/userData';
import { Cubit } from '../../foundation/state/Cubit';
import { transferApi } from './api';
import { joinedErrorTexts, readFoundUser, type FoundUser } from './models';
import { CENTS_ONLY_MESSAGE, isPositive, quoteTransfer, sendableAmount, transferBodyTexts, transferRate } from './transferMath';

export const TRANSFER_TEXTS = {
  userNotFound: 'المستخدم غير موجود',
  unexpectedPrefix: 'حدث خطأ غير متوقع: ',
  unexpected: 'حدث خطأ غير متوقع',
  done: 'تمت العملية بنجاح',
  failed: 'حدث خطأ في العملية',
} as const;

export abstract class TransferState {}
export class TransferInitial extends TransferState {}
export class TransferLoading extends TransferState {}
export class TransferUserFound extends TransferState {
  constructor(
    readonly user: FoundUser,
    readonly number: string,
  ) {
    super();
  }
}
export class TransferUserSelected extends TransferState {
  constructor(readonly user: FoundUser) {
    super();
  }
}
export class TransferSuccess extends TransferState {
  constructor(readonly message: string) {
    super();
  }
}
export class TransferError extends TransferState {
  constructor(readonly message: string) {
    super();
  }
}
/**
 * The transfer ended without a reply (a time-out, a cut connection) or with a 2xx that cannot
 * be read: the server may have moved the money, so the history tells, never a failure.
 * `scope` was taken when it was sent.
 */
export class TransferOutcomeUnknown extends TransferState {
  constructor(readonly scope: StackScope) {
    super();
  }
}

const SEARCH_TAG = 'Transfer Search';
const CREATE_TAG = 'Transfer Create';

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** An error reply's collected field texts, else its message, else `fallback`. */
function refusalText(reply: GenericApiResponse, fallback: string): string {
  return joinedErrorTexts(reply.errors) ?? serverText(reply, fallback);
}

/** Finding the recipient and sending the transfer; the server decides on balance and rights. */
export class TransferCubit extends Cubit<TransferState> {
  constructor() {
    super(new TransferInitial());
  }

  async searchUserByNumber(number: string): Promise<void> {
    this.emit(new TransferLoading());
    try {
      const reply = await transferApi.searchUser(number);
      log(SEARCH_TAG, 'API Response Status: ' + String(reply.statusCode));
      if (reply.error) {
        this.emit(new TransferError(refusalText(reply, TRANSFER_TEXTS.userNotFound)));
        return;
      }
      const body = reply.data;
      const data = isJsonObject(body) ? body.data : undefined;
      const user = isJsonObject(data) ? data.user : undefined;
      if (!isJsonObject(user)) throw new Error('the reply holds no user object');
      log(SEARCH_TAG, 'User found');
      this.emit(new TransferUserFound(readFoundUser(user), number));
    } catch (e) {
      log(SEARCH_TAG, 'Unexpected Error in searchUserByNumber: ' + describe(e));
      this.emit(new TransferError(TRANSFER_TEXTS.unexpectedPrefix + describe(e)));
    }
  }

  selectUser(user: FoundUser): void {
    this.emit(new TransferUserSelected(user));
  }

  async transferBalance(userId: string, amount: Decimal): Promise<void> {
    const quote = quoteTransfer(amount, transferRate(session.currentUser));
    // Nothing left to pay after the discount is no transfer; the screen never offers one.
    if (!isPositive(quote.final)) {
      log(CREATE_TAG, 'nothing to pay after the discount; not sent');
      return;
    }
    this.emit(new TransferLoading());
    const scope = nav.scope();
    try {
      // Rounding a fraction of a cent would send another amount than the one typed.
      if (!isWholeCents(amount)) {
        this.emit(new TransferError(CENTS_ONLY_MESSAGE));
        return;
      }
      if (isPositive(quote.discount)) log(CREATE_TAG, 'Transfer discount applied');
      const reply = await transferApi.createTransfer({ user_id: userId, ...transferBodyTexts(amount, quote) });
      log(CREATE_TAG, 'Transfer Response Status: ' + String(reply.statusCode));
      const outcome = replyOutcome(reply, 'money');
      if (isOutcomeUnknown(outcome)) {
        log(CREATE_TAG, 'outcome unknown: ' + outcome);
        // The dialog first: a hanging refresh must not hold it back.
        this.emit(new TransferOutcomeUnknown(scope));
        // The money may have moved: the balance on screen follows the server.
        await updateUserData();
        return;
      }
      if (outcome === 'refused') {
        log(CREATE_TAG, 'Transfer Error', reply.errors ? Object.keys(reply.errors).join(', ') : '');
        this.emit(new TransferError(refusalText(reply, TRANSFER_TEXTS.failed)));
        return;
      }
      const message = serverText(reply, TRANSFER_TEXTS.done);
      log(CREATE_TAG, 'Transfer Success');
      // The new balance is on screen by the time the success shows.
      await updateUserData();
      this.emit(new TransferSuccess(message));
    } catch (e) {
      log(CREATE_TAG, 'Transfer Unexpected Error: ' + describe(e));
      this.emit(new TransferError(TRANSFER_TEXTS.unexpected));
    }
  }

  resetState(): void {
    this.emit(new TransferInitial());
  }

  /** A chosen recipient, a current user, and an amount that leaves something to pay. */
  isTransferEnabled(amountText: string): boolean {
    const user = session.currentUser;
    return this.state instanceof TransferUserSelected && user !== undefined && sendableAmount(amountText, transferRate(user)) !== undefined;
  }
}
