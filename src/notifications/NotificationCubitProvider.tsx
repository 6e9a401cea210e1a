import { createContext, useContext, type ReactNode } from 'react';

import { useScreenCubit } from '../foundation/state/hooks';
import { NotificationCubit } from './NotificationCubit';

const NotificationCubitContext = createContext<NotificationCubit | null>(null);

/** A holder for as long as the provider stands: the tab makes a new one each time it is shown. */
export function NotificationCubitProvider({ children }: { children: ReactNode }) {
  const cubit = useScreenCubit(() => new NotificationCubit());
  return <NotificationCubitContext.Provider value={cubit}>{children}</NotificationCubitContext.Provider>;
}

/** The nearest provider's holder. */
export function useNotificationCubit(): NotificationCubit {
  const cubit = useContext(NotificationCubitContext);
  if (!cubit) throw new Error('NotificationsScreen needs a NotificationCubitProvider above it');
  return cubit;
}
