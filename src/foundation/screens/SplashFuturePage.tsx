import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** Placeholder until the splash is built. */
export function SplashFuturePage() {
  return <PlaceholderScreen title="جاري التحميل..." testID="splash-page" backArrow={false} />;
}
