/*
 * Posts the typed PIN as pin_code, with the session's token as the Authorization header, and
 * returns the reply without judging it.
 */
import { GenericApiService } from '../../foundation/api/GenericApiService';
import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { apiUrl } from '../../foundation/config/settings';
import { session } from '../../foundation/session/session';

export class ConfirmPinApiService {
  constructor(private readonly api: GenericApiService = GenericApiService.instance) {}

  confirmPinCode(pin: string): Promise<GenericApiResponse> {
    // The token is read on each call, so a token changed after construction is used; without one
    // the header is an empty text.
    return this.api.post(apiUrl('/api/user/security/ConfirmPinCode'), 'Confirm Pin Code', { pin_code: pin }, { Authorization: session.token ?? '' });
  }
}
