import { LOGIN_ROUTE } from '../../api/serverSignals';
import { log } from '../../log';
import { nav } from '../../navigation/navigationService';
import { LOGOUT_FLOW, LogoutService } from '../../session/LogoutService';
import { StoreCash } from '../../session/StoreCash';
import { customSnackBar, showLoading } from '../../ui/helpers';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function logoutTask(): Promise<void> {
  const reply = await LogoutService.logout();
  if (!reply.error) {
    // The service has ended the session either way; only an accepted logout forgets everything stored.
    await StoreCash.clearData();
    customSnackBar('Logout successful', LOGOUT_FLOW);
    nav.offAll(LOGIN_ROUTE);
  } else {
    customSnackBar(reply.message || 'Logout failed', LOGOUT_FLOW);
  }
}

/**
 * The drawer's logout: the login screen at once, the server's logout behind the spinner.
 * A refused or unreachable logout still ends the session (the service does that), so the next
 * start shows the login; only the whole-store erase waits for the server's acceptance.
 */
export function drawerLogout(): void {
  try {
    nav.offAll(LOGIN_ROUTE);
    // Started after the reset, which would otherwise take the spinner along.
    void showLoading(null, logoutTask);
  } catch (e) {
    log('Drawer', 'logout failed to start', describe(e));
    customSnackBar('Logout failed: ' + describe(e), LOGOUT_FLOW);
  }
}
