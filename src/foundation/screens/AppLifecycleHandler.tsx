import type { ReactNode } from 'react';

/** Placeholder until the resume lock is built: shows its child unchanged. */
export function AppLifecycleHandler({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
