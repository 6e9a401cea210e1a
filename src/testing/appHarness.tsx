import { act, render } from '@testing-library/react-native';

import { navigationRef } from '../foundation/navigation/navigationService';
import { SharedApp } from '../app/SharedApp';
import { splashTiming } from '../foundation/screens/splash/SplashFuturePage';

/** The whole root view on its splash, which never decides unless a test asks it to. */
export function renderApp() {
  splashTiming.decisionDelayMs = 1e9;
  const screen = render(<SharedApp brandKey="brisola" />);
  return screen;
}

/** The stack's route names, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export async function settle(ms = 0) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
