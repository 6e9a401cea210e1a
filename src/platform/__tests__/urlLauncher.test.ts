/*
 * Pins which links `isOpenableLink` lets out of the app and what `launchUrl` reports for them. The
 * first group is a plain table of links and verdicts. The second replaces React Native's `Linking`
 * with spies and follows a link through its steps: the link check, then `canOpenURL`, then
 * `openURL`, ending as 'opened', 'unavailable' or 'refused'.
 */
import { Linking } from 'react-native';

import { isOpenableLink, launchUrl } from '../urlLauncher';

// By default the system accepts and opens everything, so a test states only what differs. The
// spies are made anew each time because `afterEach` restores the real methods.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('which links may leave the app', () => {
  // Schemes match in any letter case and outer spaces are ignored, but a space inside a link
  // refuses it. A scheme needs its colon and something after it. In the row with user info, the
  // text before the @ only looks like the host; the real host follows it.
  test.each<[string, unknown, boolean]>([
    ['https', 'https://shop.example/support', true],
    ['http with a path and query', 'http://shop.example/a?b=1#c', true],
    ['upper-case scheme', 'HTTPS://shop.example', true],
    ['surrounding spaces', '  https://shop.example  ', true],
    ['mailto', 'mailto:help@shop.example', true],
    ['tel', 'tel:+905551112233', true],
    ['whatsapp', 'whatsapp://send?phone=905551112233&text=%D9%85', true],
    ['whatsapp in upper case', 'WhatsApp://send?phone=905551112233', true],
    ['telegram', 'tg://resolve?domain=shop_support', true],
    ['viber', 'viber://chat?number=%2B905551112233', true],
    ['sms', 'sms:+905551112233?body=hi', true],
    ['an empty whatsapp', 'whatsapp:', false],
    ['a space inside a whatsapp link', 'whatsapp://send?phone=1 2', false],
    ['a look-alike scheme', 'whatsappx://send?phone=1', false],
    ['a messenger name without its colon', 'whatsapp//send', false],
    ['javascript', 'javascript:alert(1)', false],
    ['javascript in mixed case', 'JavaScript:alert(1)', false],
    ['javascript behind spaces', '   javascript:alert(1)', false],
    ['a newline inside the scheme', 'java\nscript:alert(1)', false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['file', 'file:///data/data/app/shared_prefs.xml', false],
    ['content', 'content://contacts/people', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['blob', 'blob:https://shop.example/0d6c', false],
    ['vbscript', 'vbscript:msgbox(1)', false],
    ['market', 'market://details?id=com.evil', false],
    ['another app scheme', 'fb://profile/1', false],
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
  test.each(['https://shop.example', 'whatsapp://send?phone=905551112233', 'tg://resolve?domain=shop', 'viber://chat?number=1', 'sms:+90555'])(
    '%s is opened, trimmed',
    async (url) => {
      // The link goes in with a space on each side, and `openURL` must receive it without them.
      await expect(launchUrl(` ${url} `)).resolves.toBe('opened');
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    },
  );

  test('a link no app can open is not opened', async () => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(false);
    await expect(launchUrl('whatsapp://send?phone=1')).resolves.toBe('unavailable');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The check comes first, so the system is not even asked whether it could open the link.
  test('a refused link never reaches the system', async () => {
    await expect(launchUrl('javascript:alert(1)')).resolves.toBe('refused');
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // Here `canOpenURL` still says true and only `openURL` fails. The rejection must become a
  // result, since the caller would otherwise get an exception for a phone without a fitting app.
  test.each<[string, string]>([
    ['no app takes a messenger link', 'whatsapp://send?phone=1'],
    ['no app takes a number', 'tel:123'],
  ])('%s → unavailable', async (_name, url) => {
    (Linking.openURL as jest.Mock).mockRejectedValue(new Error("Could not open URL: No Activity found to handle Intent"));
    await expect(launchUrl(url)).resolves.toBe('unavailable');
  });
});
