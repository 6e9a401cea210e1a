import { PlaceholderScreen } from '../../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function ProfileEditPage() {
  return <PlaceholderScreen title="تعديل الصفحة الشخصية" testID="profile-edit-page" />;
}
