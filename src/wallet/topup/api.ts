import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { GenericApiService } from '../../foundation/api/GenericApiService';
import { apiUrl } from '../../foundation/config/settings';
import { session } from '../../foundation/session/session';
import type { PickedFile } from '../../platform/PickedFile';

/** The token exactly as the session keeps it. */
const authorization = () => ({ Authorization: session.token ?? '' });

export function getPaymentMethods(): Promise<GenericApiResponse> {
  return GenericApiService.instance.get(apiUrl('/api/credit-requests'), 'AddBalance:getData', authorization());
}

/** One multipart request: the texts first, then the picked files. */
export function submitCreditRequest(fields: Record<string, string | PickedFile>): Promise<GenericApiResponse> {
  return GenericApiService.instance.uploadFormData(fields, apiUrl('/api/credit-requests/submit'), authorization(), 'AddBalance:submitCredit');
}
