/*
 * Loads the transfer history and reports it as loading, success or error states. Each call to
 * getTransferHistory takes a number from a shared counter, and a reply or failure whose number is
 * no longer the newest is dropped without a state. The records are passed on unread, so checking
 * them falls to whoever draws them.
 */
import { log } from '../../foundation/log';
import { isJsonObject } from '../../foundation/models/readers';
import { Cubit } from '../../foundation/state/Cubit';
import { transferApi } from './api';

export const TRANSFER_HISTORY_TEXTS = {
  serverFailed: 'فشل في الاتصال بالخادم',
  unreadable: 'حدث خطأ في الشبكة',
} as const;

export abstract class TransferHistoryState {}
export class TransferHistoryInitial extends TransferHistoryState {}
export class TransferHistoryLoading extends TransferHistoryState {}
export class TransferHistorySuccess extends TransferHistoryState {
  /** The records in the server's order, as sent; each card reads its own. */
  constructor(readonly transfers: readonly unknown[]) {
    super();
  }
}
export class TransferHistoryError extends TransferHistoryState {
  constructor(readonly message: string) {
    super();
  }
}

const TAG = 'Transfer History';

/** The user's sent and received transfers; nothing is kept between loads. */
export class TransferHistoryCubit extends Cubit<TransferHistoryState> {
  /**
   * Number of the newest load. With loads 1 and 2 running, a late reply to 1 finds 2 here and is
   * ignored.
   */
  private latest = 0;

  constructor() {
    super(new TransferHistoryInitial());
  }

  async getTransferHistory(): Promise<void> {
    // Only the load started last may decide: a refresh's reply is never overwritten by an older one.
    const call = ++this.latest;
    this.emit(new TransferHistoryLoading());
    try {
      const reply = await transferApi.transfers();
      if (call !== this.latest) return;
      log(TAG, 'Transfer History API Response: ' + String(reply.statusCode));
      if (reply.error) {
        this.emit(new TransferHistoryError(reply.message ?? TRANSFER_HISTORY_TEXTS.serverFailed));
        return;
      }
      const body = reply.data;
      const data = isJsonObject(body) ? body.data : undefined;
      const transfers = isJsonObject(data) ? data.transfers : undefined;
      // An empty list passes and counts as success; only a missing or differently shaped value is
      // an error.
      if (!Array.isArray(transfers)) throw new Error('"data"."transfers" is not a list');
      log(TAG, 'Transfers found: ' + String(transfers.length));
      this.emit(new TransferHistorySuccess(transfers));
    } catch (e) {
      // A late failure must not replace a newer load's list either, so the check is repeated here.
      if (call !== this.latest) return;
      log(TAG, 'Transfer History Error: ' + (e instanceof Error ? e.message : String(e)));
      this.emit(new TransferHistoryError(TRANSFER_HISTORY_TEXTS.unreadable));
    }
  }
}
