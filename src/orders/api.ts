import type { GenericApiResponse } from '../foundation/api/GenericApiResponse';
import { GenericApiService } from '../foundation/api/GenericApiService';
import { apiUrl } from '../foundation/config/settings';
import { session } from '../foundation/session/session';

export interface OrdersQuery {
  dateFrom: string;
  dateTo: string;
  orderNumber: string;
}

export const ordersApi = {
  /** The user's orders of a date range; "dateTo" is sent even when empty, the number only when given. */
  orders({ dateFrom, dateTo, orderNumber }: OrdersQuery): Promise<GenericApiResponse> {
    const query: Record<string, string> = { dateFrom, dateTo };
    if (orderNumber !== '') query.order_number = orderNumber;
    return GenericApiService.instance.get(apiUrl('/api/orders'), 'Orders API', { Authorization: session.token ?? '' }, query);
  },
};
