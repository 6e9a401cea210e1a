import { PlaceholderScreen } from '../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function OrdersPage() {
  return <PlaceholderScreen title="الطلبات" testID="orders-page" backArrow={false} />;
}
