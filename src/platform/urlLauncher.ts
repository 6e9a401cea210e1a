import { Linking } from 'react-native';

/** What became of a link: opened outside, refused for its form, or not openable on this device. */
export type LaunchOutcome = 'opened' | 'refused' | 'unavailable';

// Only these leave the app; "javascript:", "intent:", "file:" and the rest could act on the device.
const WEB = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;
const CONTACT = /^(?:mailto|tel):\S+$/i;
// The messengers shops give as support and management contacts (whatsapp://send?phone=…).
const MESSAGING = /^(?:whatsapp|tg|viber|sms):\S+$/i;

/** Whether a link (from the server, so untrusted) may be opened at all. */
export function isOpenableLink(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  return WEB.test(text) || CONTACT.test(text) || MESSAGING.test(text);
}

/** Whether the system knows an app for the link (asked only for openable links; the manifest declares their schemes). */
export async function canLaunchUrl(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  try {
    return await Linking.canOpenURL(url.trim());
  } catch {
    return false;
  }
}

/** Opens the link in an outside app, only when its form is allowed and the system can open it. */
export async function launchUrl(url: string): Promise<LaunchOutcome> {
  if (!isOpenableLink(url)) return 'refused';
  const text = url.trim();
  try {
    if (!(await Linking.canOpenURL(text))) return 'unavailable';
    await Linking.openURL(text);
    return 'opened';
  } catch {
    // The system may still refuse a link no installed app takes.
    return 'unavailable';
  }
}
