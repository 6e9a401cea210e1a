import { PlaceholderScreen } from '../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function CreatePinCodePage() {
  return <PlaceholderScreen title="إنشاء رمز PIN" testID="create-pin-page" />;
}
