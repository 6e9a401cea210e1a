import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';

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

/**
 * Creates a holder for the screen's lifetime and closes it when the screen goes. Development
 * builds unmount and remount every effect once at once; a holder closed by that pass is made
 * anew, so the screen goes on updating.
 */
export function useScreenCubit<C extends { close(): void }>(create: () => C): C {
  const [cubit, setCubit] = useState(create);
  const closed = useRef<C | null>(null);
  const remake = useEffectEvent(() => setCubit(create()));
  useEffect(() => {
    if (closed.current === cubit) {
      remake();
      return;
    }
    return () => {
      closed.current = cubit;
      cubit.close();
    };
  }, [cubit]);
  return cubit;
}

/** True while the component is mounted: a late reply then leaves a closed screen alone. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
