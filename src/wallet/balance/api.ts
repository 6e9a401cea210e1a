import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { GenericApiService } from '../../foundation/api/GenericApiService';
import { apiUrl } from '../../foundation/config/settings';
import { session } from '../../foundation/session/session';

export const walletApi = {
  /** The user's payments of a date range; "dateTo" is sent even when empty. */
  payments(dateFrom: string, dateTo: string): Promise<GenericApiResponse> {
    const query = `?dateFrom=${encodeURIComponent(dateFrom)}&dateTo=${encodeURIComponent(dateTo)}`;
    return GenericApiService.instance.get(apiUrl('/api/payments') + query, 'Wallet Payments', { Authorization: session.token ?? '' });
  },
};
