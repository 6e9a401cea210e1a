import { PlaceholderScreen } from '../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function ProductPage() {
  return <PlaceholderScreen title="المنتج" testID="product-page" />;
}
