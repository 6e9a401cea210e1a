import { launchUrl } from '../../platform/urlLauncher';
import { log } from '../log';
import { customSnackBar } from './helpers';

export const LINK_NOT_OPENED_TEXT = 'لا يمكن فتح الرابط';

/**
 * Opens a link the server gave (support, management, company, a description's link). An
 * empty one does nothing; one refused for its form or that no app can open tells the user.
 */
export async function openServerLink(link: string | null | undefined): Promise<boolean> {
  if (!link) return false;
  const outcome = await launchUrl(link);
  if (outcome === 'opened') return true;
  log('Links', 'not opened: ' + outcome);
  customSnackBar(LINK_NOT_OPENED_TEXT);
  return false;
}
