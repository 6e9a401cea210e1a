import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until the self-update screen is built. */
export function DownloadPage() {
  return <PlaceholderScreen title="تحديث التطبيق" testID="download-page" backArrow={false} />;
}
