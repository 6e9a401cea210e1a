import { useSyncExternalStore } from 'react';

import { session } from './session';

/** Re-renders when any session value changes. */
export function useSession(): typeof session {
  useSyncExternalStore(session.subscribe, () => session.version, () => session.version);
  return session;
}
