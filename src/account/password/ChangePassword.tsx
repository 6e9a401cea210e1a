import { PlaceholderScreen } from '../../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function ChangePassword() {
  return <PlaceholderScreen title="تغيير الرقم السري" testID="change-password-page" />;
}
