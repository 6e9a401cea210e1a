import { PlaceholderScreen } from '../../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function ForgotPasswordWrapper() {
  return <PlaceholderScreen title="نسيت كلمة المرور" testID="forgot-password-page" />;
}
