import { PlaceholderScreen } from '../../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. As a tab it has no back arrow. */
export function MyWalletPage({ isTab = false }: { isTab?: boolean }) {
  return <PlaceholderScreen title="محفظتي" testID="wallet-page" backArrow={!isTab} />;
}
