import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useSession } from '../foundation/session/useSession';

/** What every card of one list shares; a new value redraws the cards, a keystroke does not. */
export interface CardLook {
  /** The user's currency, written before each amount. */
  currency: string;
  rtl: boolean;
}

const CardLookContext = createContext<CardLook>({ currency: '', rtl: true });

/** Gives the cards below it the user's currency and the screen's reading direction. */
export function CardLookProvider({ children }: { children: ReactNode }) {
  const session = useSession();
  const currency = session.currentUser?.currencyDisplay ?? '';
  const rtl = session.lang === 'ar';
  const look = useMemo(() => ({ currency, rtl }), [currency, rtl]);
  return <CardLookContext.Provider value={look}>{children}</CardLookContext.Provider>;
}

export function useCardLook(): CardLook {
  return useContext(CardLookContext);
}
