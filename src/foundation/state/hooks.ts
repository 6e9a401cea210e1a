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
 * Creates a holder for the screen's lifetime and closes it when the screen goes. The close
 * waits a microtask: development builds unmount and remount every effect at once, and the
 * remount takes the holder back before it closes.
 */
export function useScreenCubit<C extends { close(): void }>(create: () => C): C {
  const [cubit] = useState(create);
  const pendingClose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingClose.current) pendingClose.current.cancelled = true;
    pendingClose.current = null;
    return () => {
      const pending = { cancelled: false };
      pendingClose.current = pending;
      queueMicrotask(() => {
        if (!pending.cancelled) cubit.close();
      });
    };
  }, [cubit]);
  return cubit;
}
