/*
 * Builds the catalogue and order requests and hands back the promise of GenericApiService
 * unchanged, so callers must check the reply's error member themselves. The headers are built anew
 * at each call, so a token changed in the session counts from the next request.
 */
import type { GenericApiResponse } from '../foundation/api/GenericApiResponse';
import { GenericApiService } from '../foundation/api/GenericApiService';
import { apiUrl } from '../foundation/config/settings';
import { session } from '../foundation/session/session';

/** Calls on behalf of the user carry the token exactly as the server issued it. */
function auth(): Record<string, string> {
  // Without a token the header is still sent, as an empty text, because the record admits only
  // strings.
  return { Authorization: session.token ?? '' };
}

export const catalogueApi = {
  games(): Promise<GenericApiResponse> {
    return GenericApiService.instance.get(apiUrl('/api/games'), 'Get Games', auth());
  },

  categories(): Promise<GenericApiResponse> {
    return GenericApiService.instance.get(apiUrl('/api/Categories'), 'Get Categories', auth());
  },

  products(gameId: string): Promise<GenericApiResponse> {
    return GenericApiService.instance.get(apiUrl('/api/products'), 'Product Data API', auth(), { game_id: gameId });
  },

  createOrder(body: Record<string, unknown>): Promise<GenericApiResponse> {
    return GenericApiService.instance.post(apiUrl('/api/orders/create'), 'Order Create', body, {
      ...auth(),
      'Content-Type': 'application/json',
    });
  },
};
