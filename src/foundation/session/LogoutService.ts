import { GenericApiResponse } from '../api/GenericApiResponse';
import { GenericApiService } from '../api/GenericApiService';
import { LOGIN_ROUTE } from '../api/serverSignals';
import { apiUrl } from '../config/settings';
import { log } from '../log';
import { nav } from '../navigation/navigationService';
import { customSnackBar } from '../ui/helpers';
import { endSession } from './endSession';
import { StoreCash } from './StoreCash';
import { STORE_KEYS } from './storeKeys';

/** The bars of a logout, here and in the drawer: a newer outcome drops an older one still waiting. */
export const LOGOUT_FLOW = { flow: 'logout' } as const;

const TAG = 'Logout API';

/** Ends the session on this device; a failure here must not keep the user logged in. */
async function endSessionQuietly(): Promise<void> {
  try {
    await endSession();
  } catch (e) {
    log(TAG, 'session end failed', e instanceof Error ? e.message : String(e));
  }
}

export const LogoutService = {
  /**
   * Logs out on the server and ends the session here whatever the server answers, so a
   * refused or unreachable logout never leaves the session stored for the next start.
   */
  async logout(): Promise<GenericApiResponse> {
    try {
      const token = StoreCash.getString(STORE_KEYS.token);
      if (!token) return GenericApiResponse.failure('No authentication token found');
      const reply = await GenericApiService.instance.post(apiUrl('/api/auth/logout'), TAG, undefined, { Authorization: 'Bearer ' + token });
      await endSessionQuietly();
      if (!reply.error) {
        customSnackBar('تم تسجيل الخروج بنجاح', LOGOUT_FLOW);
        nav.offAll(LOGIN_ROUTE);
      } else {
        customSnackBar(reply.message || 'فشل في تسجيل الخروج', LOGOUT_FLOW);
      }
      return reply;
    } catch (e) {
      await endSessionQuietly();
      return GenericApiResponse.failure('خطأ غير متوقع أثناء تسجيل الخروج: ' + (e instanceof Error ? e.message : String(e)));
    }
  },
};
