/*
 * Requests the user with the session's token and hands a usable reply to ApiResponseHandler. A
 * reply without data, an API error and a thrown exception each end in a log line, so a caller that
 * awaits this cannot tell success from failure.
 */
import { GenericApiService } from '../api/GenericApiService';
import { apiUrl } from '../config/settings';
import { log } from '../log';
import { ApiResponseHandler } from './ApiResponseHandler';
import { session } from './session';

/** Refreshes the current user from the server; failures are only logged. */
export async function updateUserData(): Promise<void> {
  try {
    const reply = await GenericApiService.instance.get(apiUrl('/api/user'), 'UpdateUserData', { Authorization: session.token ?? '' });
    const body = reply.data as Record<string, unknown> | null;
    if (!reply.error) {
      // The handler receives the whole body, not the inner data, which is checked here first.
      if (body && typeof body === 'object' && body.data !== undefined && body.data !== null) ApiResponseHandler.handleUserDataResponse(body);
      else log('UpdateUserData', 'Error: No data found in response');
    } else {
      log('UpdateUserData', 'API Error: ' + (reply.message ?? ''), reply.errors ? Object.keys(reply.errors).join(', ') : '');
    }
  } catch (e) {
    log('UpdateUserData', 'failed', e instanceof Error ? e.message : String(e));
  }
}
