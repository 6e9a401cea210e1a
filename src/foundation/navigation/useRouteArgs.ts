import { useRoute } from '@react-navigation/native';

import type { RouteArgs } from './navigationService';

/** The argument map the current screen was opened with. */
export function useRouteArgs<T extends RouteArgs = RouteArgs>(): Partial<T> {
  const route = useRoute();
  return ((route.params as T | undefined) ?? {}) as Partial<T>;
}
