import { PlaceholderScreen } from '../../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function TransferHistoryScreen() {
  return <PlaceholderScreen title="تحويلات الرصيد" testID="transfer-history-page" />;
}
