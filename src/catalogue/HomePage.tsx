import { PlaceholderScreen } from '../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function HomePage() {
  return <PlaceholderScreen title="الرئيسية" testID="home-page" backArrow={false} />;
}
