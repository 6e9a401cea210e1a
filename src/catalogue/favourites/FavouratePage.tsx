import { PlaceholderScreen } from '../../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function FavouratePage() {
  return <PlaceholderScreen title="المفضلة" testID="favourites-page" backArrow={false} />;
}
