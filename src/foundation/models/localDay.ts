import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';

/** A date as the server takes it: the local calendar day, "yyyy-MM-dd" in Latin digits (never the UTC day). */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local day a date falls on, comparable with < and >. */
export function dayOf(date: Date): number {
  return startOfDay(date).getTime();
}
