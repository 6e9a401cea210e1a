import { log } from '../foundation/log';
import { isJsonObject, LazyRecords } from '../foundation/models/readers';
import { Cubit } from '../foundation/state/Cubit';
import { ordersApi } from './api';
import { OrderModel } from './models';
import { dayText } from '../foundation/models/localDay';

export const LOAD_ERROR = 'Error loading data';

export abstract class OrdersState {}
export class OdersInitial extends OrdersState {}
export class OrdersLoading extends OrdersState {}
export class OrdersSuccess extends OrdersState {
  /** The orders of the reply, each read when first drawn or filtered. */
  constructor(readonly records: LazyRecords<OrderModel>) {
    super();
  }
}
export class OrdersFailure extends OrdersState {
  constructor(readonly message: string) {
    super();
  }
}

export interface OrdersFilter {
  dateFrom?: string;
  dateTo?: string;
  orderNumber?: string;
}

/**
 * '2024-02-01 00:00:00.000' becomes '2024-02-01'; text without a blank, '' included, comes back
 * whole.
 */
const beforeBlank = (text: string) => text.split(' ')[0];

/** The order history of a date range; nothing is cached. */
export class OdersCubit extends Cubit<OrdersState> {
  private latest = 0;

  constructor() {
    super(new OdersInitial());
  }

  /** Every order of the last reply, read in full; none while a load runs or after a failed one. */
  get orders(): OrderModel[] {
    return this.state instanceof OrdersSuccess ? this.state.records.all() : [];
  }

  async getData({ dateFrom = '', dateTo = '', orderNumber = '' }: OrdersFilter = {}): Promise<void> {
    // Only the call started last may apply its reply: an older one landing late is dropped.
    const call = ++this.latest;
    const from = dateFrom === '' ? dayText(new Date()) : dateFrom;
    this.emit(new OrdersLoading());
    const reply = await ordersApi.orders({ dateFrom: beforeBlank(from), dateTo: beforeBlank(dateTo), orderNumber });
    if (call !== this.latest || this.isClosed) return;
    if (reply.error) {
      this.emit(new OrdersFailure(reply.message ?? LOAD_ERROR));
      return;
    }
    const body = reply.data;
    const data = isJsonObject(body) ? (body.data ?? []) : undefined;
    if (!Array.isArray(data)) {
      const what = isJsonObject(body) ? '"data" is not a list' : 'the reply is not an object';
      log('OdersCubit', 'unreadable reply: ' + what);
      this.emit(new OrdersFailure('Network Error: ' + what));
      return;
    }
    // Never the entry itself: it may hold redeemable codes.
    const records = new LazyRecords(data, OrderModel.read, (i) => log('OdersCubit', `order entry ${i} unreadable, skipped`));
    this.emit(new OrdersSuccess(records));
  }
}
