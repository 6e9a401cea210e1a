import { PlaceholderScreen } from '../../foundation/ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function ChilderenGameScreen() {
  return <PlaceholderScreen title="الألعاب" testID="children-game-page" />;
}
