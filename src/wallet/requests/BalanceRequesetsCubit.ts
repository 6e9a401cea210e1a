/*
 * Loads the user's top-up requests and publishes each step as a state object that the screen tells
 * apart with instanceof. A load emits Loading, turns the filter into query values, awaits the API,
 * then ends in Success or Failure unless a newer load or a close has overtaken it. Records are
 * parsed one at a time, so a bad one costs only itself. `latest` is the counter that overlapping
 * loads share to settle which reply counts.
 */
import { isJsonObject } from '../../foundation/models/readers';
import { log } from '../../foundation/log';
import { Cubit } from '../../foundation/state/Cubit';
import { BALANCE_REQUESTS_PATH, requestsApi } from './api';
import { BalanceRequesetModel } from './models';
import { dayText } from '../../foundation/models/localDay';

const TAG = 'Balance Requests';

export abstract class BalanceRequesetsState {}
export class BalanceRequesetsInitial extends BalanceRequesetsState {}
export class BalanceRequesetsLoading extends BalanceRequesetsState {}
export class BalanceRequesetsSuccess extends BalanceRequesetsState {
  constructor(readonly requests: readonly BalanceRequesetModel[]) {
    super();
  }
}
export class BalanceRequesetsFailure extends BalanceRequesetsState {}

export interface BalanceRequestsFilter {
  dateFrom?: Date;
  dateTo?: Date;
  searchQuery?: string;
}

/** The query values of a load, only for what is set, in the server's order. */
export function requestsQuery({ dateFrom, dateTo, searchQuery }: BalanceRequestsFilter): Record<string, string> | undefined {
  const query: Record<string, string> = {};
  if (dateFrom) query.date_from = dayText(dateFrom);
  if (dateTo) query.date_to = dayText(dateTo);
  // Trimmed first, so a search of blanks only adds no key: '   ' gives no `search`, ' tx ' gives
  // 'tx'.
  const search = searchQuery?.trim() ?? '';
  if (search !== '') query.search = search;
  return Object.keys(query).length > 0 ? query : undefined;
}

/** The user's top-up requests; nothing is kept between loads. */
export class BalanceRequesetsCubit extends Cubit<BalanceRequesetsState> {
  private latest = 0;

  constructor() {
    super(new BalanceRequesetsInitial());
  }

  async getBalanceRequests(filter: BalanceRequestsFilter = {}): Promise<void> {
    // Only the load started last may apply its reply, so the list matches the filters shown.
    const call = ++this.latest;
    this.emit(new BalanceRequesetsLoading());
    const query = requestsQuery(filter);
    // Only the key names are logged, not the dates or the search text.
    log(TAG, 'Sending query parameters: ' + (query ? Object.keys(query).join(', ') : 'none'));
    log(TAG, 'Final endpoint URL: ' + BALANCE_REQUESTS_PATH);
    const reply = await requestsApi.myRequests(query);
    // Checked before any emit that follows the await: with two loads running, the first holds 1
    // while `latest` is 2, so its reply is dropped whether it succeeded or failed.
    if (call !== this.latest || this.isClosed) return;
    log(TAG, `Balance Requests API Response: ${reply.statusCode ?? 'none'}`);
    if (reply.error) {
      log(TAG, 'Balance Requests Error: error reply');
      this.emit(new BalanceRequesetsFailure());
      return;
    }
    const body = reply.data;
    const list = isJsonObject(body) && isJsonObject(body.data) ? body.data.requests : undefined;
    if (!Array.isArray(list)) {
      log(TAG, 'Balance Requests Error: "data"."requests" is not a list');
      this.emit(new BalanceRequesetsFailure());
      return;
    }
    const requests: BalanceRequesetModel[] = [];
    list.forEach((item, i) => {
      try {
        requests.push(BalanceRequesetModel.fromJson(item));
      } catch (e) {
        log(TAG, `request ${i} unreadable, left out: ${e instanceof Error ? e.message : 'unknown'}`);
      }
    });
    log(TAG, `Balance Requests found: ${requests.length} of ${list.length}`);
    // An empty list is a valid answer and passes; three records with none readable end as a
    // failure rather than looking like an empty history.
    if (list.length > 0 && requests.length === 0) {
      log(TAG, 'Balance Requests Error: no request could be read');
      this.emit(new BalanceRequesetsFailure());
      return;
    }
    this.emit(new BalanceRequesetsSuccess(requests));
  }
}
