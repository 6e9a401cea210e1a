import { PlaceholderScreen } from '../../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function UpdatePinPage() {
  return <PlaceholderScreen title="تحديث رمز الحماية" testID="update-pin-page" />;
}
