import { session } from './session';
import { StoreCash } from './StoreCash';

/** Ends the session: the stored and in-memory session values go; counters and favourites stay. */
export async function endSession(): Promise<void> {
  await StoreCash.clearKey('token');
  await StoreCash.clearKey('user_data');
  await StoreCash.clearKey('currency');
  session.endSessionValues();
}
