/*
 * Passes the send and reset calls straight to the account API, and turns the settings reply into a
 * model or null. Send and reset hand back the reply as it came, so the caller must read its error
 * flag and message.
 */
import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { log } from '../../foundation/log';
import { getAppSettings, resetPassword, sendForgotPasswordEmail } from '../api';
import { SettingsModel } from '../models';

const TAG = 'Forgot Password';

/** The recovery flow's three calls. */
export class ForgotPasswordService {
  sendForgotPasswordEmail(email: string): Promise<GenericApiResponse> {
    return sendForgotPasswordEmail(email);
  }

  resetPassword(email: string, code: string, password: string): Promise<GenericApiResponse> {
    return resetPassword(email, code, password);
  }

  /** The settings, or null when the reply failed, was empty or could not be read. */
  async getAppSettings(): Promise<SettingsModel | null> {
    // Awaited outside the try below, so a rejected call reaches the caller as an error instead of
    // becoming null.
    const reply = await getAppSettings();
    log(TAG, 'Response status code: ' + String(reply.statusCode));
    if (reply.error || reply.data === null || reply.data === undefined || reply.data === '') {
      log(TAG, 'Failed to fetch settings: ' + (reply.message ?? ''));
      return null;
    }
    log(TAG, 'Settings fetched successfully');
    try {
      return SettingsModel.fromJson(reply.data);
    } catch (e) {
      log(TAG, 'Error fetching settings: ' + (e instanceof Error ? e.message : String(e)));
      return null;
    }
  }
}
