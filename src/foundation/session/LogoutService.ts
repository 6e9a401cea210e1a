import { GenericApiResponse } from '../api/GenericApiResponse';
import { GenericApiService, LOGIN_ROUTE } from '../api/GenericApiService';
import { apiUrl } from '../config/settings';
import { nav } from '../navigation/navigationService';
import { customSnackBar } from '../ui/helpers';
import { endSession } from './endSession';
import { StoreCash } from './StoreCash';

export const LogoutService = {
  async logout(): Promise<GenericApiResponse> {
    try {
      const token = StoreCash.getString('token');
      if (!token) return GenericApiResponse.failure('No authentication token found');
      const reply = await GenericApiService.instance.post(apiUrl('/api/auth/logout'), 'Logout API', undefined, { Authorization: 'Bearer ' + token });
      if (!reply.error) {
        await endSession();
        customSnackBar('تم تسجيل الخروج بنجاح');
        nav.offAll(LOGIN_ROUTE);
      } else {
        customSnackBar(reply.message || 'فشل في تسجيل الخروج');
      }
      return reply;
    } catch (e) {
      return GenericApiResponse.failure('خطأ غير متوقع أثناء تسجيل الخروج: ' + (e instanceof Error ? e.message : String(e)));
    }
  },
};
