import { GenericApiService } from '../../../../foundation/api/GenericApiService';
import { replyOutcome } from '../../../../foundation/api/replyOutcome';
import { serverText } from '../../../../foundation/api/serverText';
import { apiUrl } from '../../../../foundation/config/settings';
import { log } from '../../../../foundation/log';
import { StoreCash } from '../../../../foundation/session/StoreCash';
import { STORE_KEYS } from '../../../../foundation/session/storeKeys';

const TAG = 'Update PIN Code';
export const LOGIN_FIRST_TEXT = 'يجب تسجيل الدخول أولاً';
export const UPDATED_TEXT = 'تم تحديث رمز PIN بنجاح';
export const UPDATE_FAILED_TEXT = 'حدث خطأ أثناء تحديث رمز PIN';

/** The outcome of a PIN change. */
export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}

/** Sends the PIN change with the stored token; never throws. */
export class UpdatePinApiService {
  constructor(private readonly client: () => GenericApiService = () => GenericApiService.instance) {}

  async updatePinCode(currentPin: string, newPin: string): Promise<ApiResponse> {
    try {
      const token = StoreCash.getString(STORE_KEYS.token);
      if (!token) return new ApiResponse(false, LOGIN_FIRST_TEXT);
      log(TAG, 'sending the change; lengths', currentPin.length, newPin.length);
      const reply = await this.client().post(
        apiUrl('/api/user/security/updatePinCode'),
        TAG,
        { current_pin_code: currentPin, new_pin_code: newPin },
        { Authorization: token, 'Content-Type': 'application/json' },
      );
      log(TAG, 'Update Pin Code API Response: ', `${reply.statusCode ?? 'none'} - ${reply.message ?? ''}`);
      // Only a JSON object that says so counts as a change. The server's text is cut like on
      // every screen: a huge refusal would keep the page from answering.
      const success = replyOutcome(reply, 'account') === 'done';
      return new ApiResponse(success, serverText(reply, success ? UPDATED_TEXT : UPDATE_FAILED_TEXT));
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      log(TAG, 'Exception in updatePinCode: ', text);
      return new ApiResponse(false, 'خطأ غير متوقع: ' + text);
    }
  }
}
