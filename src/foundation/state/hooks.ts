import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';

import type { Cubit } from './Cubit';

/** Re-renders on every state the holder emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `onState` once per new state (navigation, dialogs, snack bars). */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const handle = useEffectEvent(onState);
  useEffect(() => cubit.subscribe((s) => handle(s)), [cubit]);
}

/** Creates a holder for the screen's lifetime and closes it when the screen goes. */
export function useScreenCubit<C extends { close(): void }>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}
