import { log } from '../../foundation/log';
import { isJsonObject, kindOf, LazyRecords } from '../../foundation/models/readers';
import { Cubit } from '../../foundation/state/Cubit';
import { walletApi } from './api';
import { Payment } from './models';
import { dayText } from '../../foundation/models/localDay';

export const LOAD_FAILED = 'Failed to load payments';
export const INVALID_FORMAT = 'Invalid response format';
const TAG = 'WalletCubit';

export abstract class WalletState {}
export class WalletInitial extends WalletState {}
export class WalletLoading extends WalletState {}
export class WalletSuccess extends WalletState {
  /** The payments of the reply, each read when first drawn or searched. */
  constructor(readonly records: LazyRecords<Payment>) {
    super();
  }
}
export class WalletFailure extends WalletState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Cuts at the first space: '2024-01-01 00:00:00.000' gives '2024-01-01', and a text without a
 * space comes back whole.
 */
const beforeBlank = (text: string) => text.split(' ')[0];

/** The payments of one date range; the list belongs to the load started last. */
export class WalletCubit extends Cubit<WalletState> {
  private latest = 0;

  constructor() {
    super(new WalletInitial());
  }

  /** Every payment of the last reply, read in full; none while a load runs or after a failed one. */
  get payments(): Payment[] {
    return this.state instanceof WalletSuccess ? this.state.records.all() : [];
  }

  async getData(dateFrom: string, dateTo?: string): Promise<void> {
    // An older load whose reply lands late is dropped: the list follows the dates shown.
    const call = ++this.latest;
    const from = beforeBlank(dateFrom === '' ? dayText(new Date()) : dateFrom);
    const to = beforeBlank(dateTo ?? '');
    log(TAG, `Fetching payments from ${from} to ${to}`);
    this.emit(new WalletLoading());
    const reply = await walletApi.payments(from, to);
    if (call !== this.latest || this.isClosed) return;
    if (reply.error) {
      log(TAG, `API request failed - status ${reply.statusCode ?? 'none'}`);
      this.emit(new WalletFailure(reply.message ?? LOAD_FAILED));
      return;
    }
    const body = reply.data;
    const data = isJsonObject(body) ? body.data : undefined;
    const list = isJsonObject(data) ? data.payments : undefined;
    if (list === undefined || list === null) {
      log(TAG, 'Invalid response format - missing data or payments field');
      this.emit(new WalletFailure(INVALID_FORMAT));
      return;
    }
    if (!Array.isArray(list)) {
      const what = `"payments" is ${kindOf(list)}, not a list`;
      log(TAG, 'Exception occurred while fetching payments - ' + what);
      this.emit(new WalletFailure('Network Error: ' + what));
      return;
    }
    // Never the entry itself: only where it stood.
    const records = new LazyRecords(list, Payment.read, (i) => log(TAG, `payment entry ${i} unreadable, skipped`));
    log(TAG, `Received ${list.length} payment records`);
    log(TAG, `Successfully parsed ${records.length} payments`);
    this.emit(new WalletSuccess(records));
  }
}
