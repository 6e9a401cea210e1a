import { log } from '../log';
import { User } from '../models/User';
import { NotificationCountService, updateGlobalNotificationCount } from './notificationCounts';
import { session } from './session';
import { StoreCash } from './StoreCash';
import { STORE_KEYS } from './storeKeys';
import { asJsonObject, isJsonObject } from '../models/readers';

const TAG = 'ApiResponseHandler';

/** Only a record with an id is a user; anything else would replace the stored user with defaults. */
function hasId(value: Record<string, unknown>): boolean {
  return value.id !== undefined && value.id !== null;
}

/** Applies a user reply (login, registration, password change, refresh) to the session. */
export const ApiResponseHandler = {
  handleUserDataResponse(body: unknown, tokenValue?: string): void {
    try {
      const b = isJsonObject(body) ? body : {};
      if (tokenValue !== undefined && tokenValue !== null) {
        session.setToken(tokenValue);
        void StoreCash.setData(STORE_KEYS.token, tokenValue);
      } else if (b.token !== undefined && b.token !== null) {
        const t = String(b.token);
        session.setToken(t);
        void StoreCash.setData(STORE_KEYS.token, t);
      }
      const d = b.data;
      if (d === undefined || d === null) {
        log(TAG, 'ApiResponseHandler: No data field in response');
        return;
      }
      if (!isJsonObject(d)) return;
      if (d.user !== undefined && d.user !== null) {
        // An unreadable user (not an object, or a member of the wrong kind) throws here and
        // ends the handling: the counters that follow it are not applied either.
        const raw = asJsonObject(d.user, 'user');
        const user = User.fromJson(raw);
        if (!hasId(raw)) log(TAG, 'user not applied: not a user record');
        else {
          session.setCurrentUser(user);
          void StoreCash.setData(STORE_KEYS.user, raw);
          const symbol = user.currency?.symbol;
          if (symbol) {
            session.setCurrencySymbol(symbol);
            void StoreCash.setData(STORE_KEYS.currency, symbol);
          }
          if (user.notifications_count) {
            updateGlobalNotificationCount(user.notifications_count.requiredCount, user.notifications_count.totalUnreadCount);
          }
        }
      }
      const n = d.notifications_count ?? b.notifications_count;
      if (n !== undefined && n !== null) NotificationCountService.updateFromApiResponse({ notifications_count: n });
      NotificationCountService.updateFromApiResponse(d);
    } catch (e) {
      log(TAG, 'reply not applied:', e instanceof Error ? e.message : String(e));
    }
  },
};
