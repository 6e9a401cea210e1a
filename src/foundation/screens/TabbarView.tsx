import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** Placeholder until the tab shell is built. */
export function TabbarView({ initialIndex }: { initialIndex: number }) {
  return <PlaceholderScreen title={`tab ${initialIndex}`} testID="tab-shell" backArrow={false} />;
}
