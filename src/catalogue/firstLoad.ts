import { useEffect, useEffectEvent } from 'react';

/**
 * Starts a screen holder's first server load once the screen holds it, never from the holder's
 * initialiser: development builds run initialisers twice and keep one holder, and run each effect,
 * undo it and run it again (closing and remaking the holder). So the start waits for that pass to
 * end and is called off when its effect was undone or its holder closed: one load per screen.
 */
export function useFirstLoad<C extends { readonly isClosed: boolean }>(cubit: C, start: (cubit: C) => void): void {
  const run = useEffectEvent(start);
  useEffect(() => {
    let live = true;
    queueMicrotask(() => {
      if (live && !cubit.isClosed) run(cubit);
    });
    return () => {
      live = false;
    };
  }, [cubit]);
}
