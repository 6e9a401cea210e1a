import { PlaceholderScreen } from '../../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function ProfilePage() {
  return <PlaceholderScreen title="حسابي" testID="profile-page" />;
}
