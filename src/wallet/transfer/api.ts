import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { GenericApiService } from '../../foundation/api/GenericApiService';
import { apiUrl } from '../../foundation/config/settings';
import { session } from '../../foundation/session/session';

function auth(): Record<string, string> {
  return { Authorization: session.token ?? '' };
}

/** The three texts a transfer is sent with. */
export interface TransferBody {
  user_id: string;
  amount: string;
  amountTransfer: string;
}

export const transferApi = {
  /** The number goes out as a query value, so the client encodes it. */
  searchUser(number: string): Promise<GenericApiResponse> {
    return GenericApiService.instance.get(apiUrl('/api/user/transfer/search'), 'Transfer Search', auth(), { number });
  },

  createTransfer(body: TransferBody): Promise<GenericApiResponse> {
    return GenericApiService.instance.post(apiUrl('/api/user/transfer/create'), 'Transfer Create', body, auth());
  },

  transfers(): Promise<GenericApiResponse> {
    return GenericApiService.instance.get(apiUrl('/api/user/transfer/transfers'), 'Transfer History', auth());
  },
};
