import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { GenericApiService } from '../../foundation/api/GenericApiService';
import { apiUrl } from '../../foundation/config/settings';
import { session } from '../../foundation/session/session';

export const BALANCE_REQUESTS_PATH = '/api/credit-requests/my-requests';

export const requestsApi = {
  /** The user's top-up requests; the query values go out encoded, and none at all when empty. */
  myRequests(query: Record<string, string> | undefined): Promise<GenericApiResponse> {
    return GenericApiService.instance.get(apiUrl(BALANCE_REQUESTS_PATH), 'Balance Requests', { Authorization: session.token ?? '' }, query);
  },
};
