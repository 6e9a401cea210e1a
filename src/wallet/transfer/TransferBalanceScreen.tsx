import { PlaceholderScreen } from '../../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function TransferBalanceScreen() {
  return <PlaceholderScreen title="تحويل الرصيد" testID="transfer-balance-page" />;
}
