import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { isReadableSuccess, outcomeUnknown } from '../../foundation/api/replyOutcome';
import { log } from '../../foundation/log';
import { isJsonObject } from '../../foundation/models/readers';
import { Cubit } from '../../foundation/state/Cubit';
import type { PickedFile } from '../../platform/PickedFile';
import { getPaymentMethods, submitCreditRequest } from './api';
import { readPaymentMethods, type PaymentMethod } from './models';

export abstract class OrderRequestState {}
export class OrderRequestLoading extends OrderRequestState {}
export class OrderRequestReady extends OrderRequestState {
  constructor(readonly methods: PaymentMethod[]) {
    super();
  }
}
/** No method to offer; `message` is the server's, when it sent one. */
export class OrderRequestEmpty extends OrderRequestState {
  constructor(readonly message: string | null) {
    super();
  }
}

export const SUBMIT_TEXTS = {
  failed: 'حدث خطأ أثناء إرسال الطلب',
  outcomeUnknown: 'تعذر التأكد من نتيجة الطلب، راجع طلبات الرصيد',
  requests: 'طلبات الرصيد',
} as const;

/**
 * What became of a submission: the server accepted or refused it, it answered something
 * unreadable (nothing can be claimed), or no reply came (the server may have recorded it).
 */
export type SubmitOutcome =
  | { kind: 'sent'; message: string | null }
  | { kind: 'refused'; message: string }
  | { kind: 'unreadable' }
  | { kind: 'noReply' };

const TAG = 'AddBalance:submitCredit';

export function outcomeOf(reply: GenericApiResponse): SubmitOutcome {
  if (outcomeUnknown(reply)) return { kind: 'noReply' };
  if (reply.error) return { kind: 'refused', message: reply.message || SUBMIT_TEXTS.failed };
  if (!isReadableSuccess(reply)) return { kind: 'unreadable' };
  return { kind: 'sent', message: reply.message || null };
}

/** The top-up form's methods and its one submission. */
export class OrderRequestCubit extends Cubit<OrderRequestState> {
  constructor() {
    super(new OrderRequestLoading());
  }

  async getData(): Promise<void> {
    this.emit(new OrderRequestLoading());
    const reply = await getPaymentMethods();
    if (!reply.error && isJsonObject(reply.data)) {
      const data = reply.data.data;
      const list = isJsonObject(data) ? data.methods : undefined;
      const methods = readPaymentMethods(list);
      log('AddBalance:getData', `methods: ${methods.length}`);
      this.emit(methods.length > 0 ? new OrderRequestReady(methods) : new OrderRequestEmpty(null));
      return;
    }
    log('AddBalance:getData', 'getData error', reply.statusCode ?? 'no status');
    this.emit(new OrderRequestEmpty(reply.error && reply.message ? reply.message : null));
  }

  async submit(fields: Record<string, string | PickedFile>): Promise<SubmitOutcome> {
    log(TAG, '=== SENDING REQUEST via GenericApiService ===');
    log(TAG, 'Form data map: ' + Object.keys(fields).join(', '));
    const outcome = outcomeOf(await submitCreditRequest(fields));
    log(TAG, 'outcome: ' + outcome.kind);
    return outcome;
  }
}
