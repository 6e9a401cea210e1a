import { PlaceholderScreen } from '../../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function BalanceRequesetsPage() {
  return <PlaceholderScreen title="طلبات الرصيد" testID="balance-requests-page" />;
}
