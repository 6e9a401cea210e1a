/*
 * Loads the payment methods as a stream of states and sends the filled form as a single call with
 * a returned result. Loading goes from the loading state to either a ready list or an empty state,
 * which also stands for a failed load. Submitting emits no state, so the form and its input stay
 * in place whatever the outcome.
 */
import { isOutcomeUnknown, replyOutcome } from '../../foundation/api/replyOutcome';
import { serverText } from '../../foundation/api/serverText';
import { log } from '../../foundation/log';
import { isJsonObject } from '../../foundation/models/readers';
import { Cubit } from '../../foundation/state/Cubit';
import type { PickedFile } from '../../platform/PickedFile';
import { getPaymentMethods, submitCreditRequest } from './api';
import { readPaymentMethods, type PaymentMethod } from './models';

export abstract class OrderRequestState {}
export class OrderRequestLoading extends OrderRequestState {}
/**
 * getData emits this with at least one method; an empty list becomes OrderRequestEmpty.
 */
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
 * What became of a submission: the server accepted or refused it, or its outcome is unknown
 * (no reply, or a 2xx that cannot be read: the server may have recorded it).
 */
export type SubmitOutcome = { kind: 'sent'; message: string | null } | { kind: 'refused'; message: string } | { kind: 'unknown' };

const TAG = 'AddBalance:submitCredit';

/** The top-up form's methods and its one submission. */
export class OrderRequestCubit extends Cubit<OrderRequestState> {
  constructor() {
    super(new OrderRequestLoading());
  }

  async getData(): Promise<void> {
    this.emit(new OrderRequestLoading());
    const reply = await getPaymentMethods();
    // A reply without an error whose body is no JSON object skips this block and ends as empty
    // with a null message.
    if (!reply.error && isJsonObject(reply.data)) {
      const data = reply.data.data;
      // The list sits two levels down, at data.methods inside the body; if data is not an object,
      // undefined goes to the reader.
      const list = isJsonObject(data) ? data.methods : undefined;
      const methods = readPaymentMethods(list);
      log('AddBalance:getData', `methods: ${methods.length}`);
      this.emit(methods.length > 0 ? new OrderRequestReady(methods) : new OrderRequestEmpty(null));
      return;
    }
    log('AddBalance:getData', 'getData error', reply.statusCode ?? 'no status');
    this.emit(new OrderRequestEmpty(reply.error ? serverText(reply) : null));
  }

  async submit(fields: Record<string, string | PickedFile>): Promise<SubmitOutcome> {
    log(TAG, '=== SENDING REQUEST via GenericApiService ===');
    // Logs the field names, not the values the customer entered.
    log(TAG, 'Form data map: ' + Object.keys(fields).join(', '));
    const reply = await submitCreditRequest(fields);
    const outcome = replyOutcome(reply, 'money');
    log(TAG, 'outcome: ' + outcome);
    // Unknown and refused are taken out first, so what reaches the last return counts as sent.
    if (isOutcomeUnknown(outcome)) return { kind: 'unknown' };
    if (outcome === 'refused') return { kind: 'refused', message: serverText(reply, SUBMIT_TEXTS.failed) };
    return { kind: 'sent', message: serverText(reply) };
  }
}
