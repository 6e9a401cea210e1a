/*
 * Checks `openServerLink` against a replaced `launchUrl`, so each outcome is set by the test and
 * no link is opened. The user's side is read from the overlay store, without rendering.
 */
import { launchUrl } from '../../../platform/urlLauncher';
import { _resetOverlay, overlayStore } from '../../navigation/overlayStore';
import { openServerLink } from '../openServerLink';

jest.mock('../../../platform/urlLauncher', () => ({ launchUrl: jest.fn() }));
const launch = launchUrl as jest.Mock;
const snack = () => overlayStore.getSnapshot().snack?.text;

beforeEach(() => {
  _resetOverlay();
  // Drops the resolved value along with the calls, so no outcome leaks into the next row.
  launch.mockReset();
});

describe('openServerLink', () => {
  // Columns: name, link, the launcher's outcome, the returned boolean and the snack text.
  test.each<[string, string | null | undefined, string | undefined, boolean, string | undefined]>([
    ['an opened link says nothing', 'https://shop.example', 'opened', true, undefined],
    ['a refused link tells the user', 'javascript:alert(1)', 'refused', false, 'لا يمكن فتح الرابط'],
    ['a link no app can open tells the user', 'tel:1', 'unavailable', false, 'لا يمكن فتح الرابط'],
    ['an empty link does nothing', '', undefined, false, undefined],
    ['no link does nothing', null, undefined, false, undefined],
  ])('%s', async (_name, link, outcome, opened, text) => {
    launch.mockResolvedValue(outcome);
    await expect(openServerLink(link)).resolves.toBe(opened);
    expect(snack()).toBe(text);
    // Rows without an outcome are the empty links, which must return before the launcher is asked.
    expect(launch).toHaveBeenCalledTimes(outcome ? 1 : 0);
  });
});
