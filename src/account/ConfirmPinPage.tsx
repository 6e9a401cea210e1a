import { PlaceholderScreen } from '../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function ConfirmPinPage() {
  return <PlaceholderScreen title="تأكيد رمز PIN" testID="confirm-pin-page" />;
}
