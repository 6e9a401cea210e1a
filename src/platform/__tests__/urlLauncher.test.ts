/*
 * These tests cover the two stages of opening a link: a check of the text by `isOpenableLink`,
 * then the system's own answer through `Linking`. `launchUrl` reports "refused" when the first
 * stage fails and "unavailable" when the second does.
 */
import { Linking } from 'react-native';

import { isOpenableLink, launchUrl } from '../urlLauncher';

beforeEach(() => {
  jest.clearAllMocks();
  // The system agrees by default, so a refusal in a test comes from the link check itself.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('which links may leave the app', () => {
  test.each<[string, unknown, boolean]>([
    ['https', 'https://shop.example/support', true],
    ['http with a path and query', 'http://shop.example/a?b=1#c', true],
    ['upper-case scheme', 'HTTPS://shop.example', true],
    ['surrounding spaces', '  https://shop.example  ', true],
    ['mailto', 'mailto:help@shop.example', true],
    ['tel', 'tel:+905551112233', true],
    ['javascript', 'javascript:alert(1)', false],
    ['javascript in mixed case', 'JavaScript:alert(1)', false],
    ['javascript behind spaces', '   javascript:alert(1)', false],
    ['a newline inside the scheme', 'java\nscript:alert(1)', false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['file', 'file:///data/data/app/shared_prefs.xml', false],
    ['content', 'content://contacts/people', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['a custom app scheme', 'whatsapp://send?phone=1', false],
    ['http without a host', 'http://', false],
    ['a space inside the address', 'https://shop.example/a b', false],
    ['user info before the host', 'https://shop.example@evil.example', false],
    ['an empty mailto', 'mailto:', false],
    ['plain text', 'call us', false],
    ['an empty string', '', false],
    ['not a string', 42, false],
  ])('%s → %s', (_name, url, allowed) => {
    expect(isOpenableLink(url)).toBe(allowed);
  });
});

describe('launchUrl', () => {
  test('an allowed link the system can open is opened, trimmed', async () => {
    await expect(launchUrl(' https://shop.example ')).resolves.toBe('opened');
    expect(Linking.openURL).toHaveBeenCalledWith('https://shop.example');
  });

  test('a refused link never reaches the system', async () => {
    await expect(launchUrl('javascript:alert(1)')).resolves.toBe('refused');
    // Even the `canOpenURL` question is skipped, so the check has to run first.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The tel link passes the text check, so each result stems from the system stage. Rejections
  // from either `Linking` call become a return value and do not reach the caller.
  test.each<[string, () => void]>([
    ['no app for it', () => (Linking.canOpenURL as jest.Mock).mockResolvedValue(false)],
    ['the check fails', () => (Linking.canOpenURL as jest.Mock).mockRejectedValue(new Error('x'))],
    ['opening fails', () => (Linking.openURL as jest.Mock).mockRejectedValue(new Error('x'))],
  ])('%s → unavailable', async (_name, arrange) => {
    arrange();
    await expect(launchUrl('tel:123')).resolves.toBe('unavailable');
  });
});
