import { PlaceholderScreen } from '../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function NotificationsScreen() {
  return <PlaceholderScreen title="الإشعارات" testID="notifications-page" backArrow={false} />;
}
