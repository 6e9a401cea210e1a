import { act, render } from '@testing-library/react-native';

import { navigationRef } from '../foundation/navigation/navigationService';
import { RootView } from '../app/RootView';
import type { RouteTables } from '../app/routeTables';
import { fakeTables } from './fakeScreens';

/** The whole root view on its splash, over the tables given (stand-in screens unless told). */
export function renderApp(tables: RouteTables = fakeTables()) {
  return render(<RootView brandKey="brisola" tables={tables} />);
}

/** The stack's route names, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Lets pending work run; under fake timers, moves the clock by `ms`. */
export async function settle(ms = 0) {
  await act(async () => {
    if (isFakeClock()) {
      await jest.advanceTimersByTimeAsync(ms);
    } else {
      await new Promise((r) => setTimeout(r, ms));
    }
  });
}

// Jest's modern fake timers hang their clock on the faked functions.
function isFakeClock(): boolean {
  return 'clock' in setTimeout;
}
