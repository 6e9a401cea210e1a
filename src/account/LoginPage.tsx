import { PlaceholderScreen } from '../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function LoginPage() {
  return <PlaceholderScreen title="تسجيل الدخول" testID="login-page" />;
}
