import { PlaceholderScreen } from '../../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function RegisterPage() {
  return <PlaceholderScreen title="إنشاء حساب" testID="register-page" />;
}
