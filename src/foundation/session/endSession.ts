import { session } from './session';
import { StoreCash } from './StoreCash';
import { STORE_KEYS } from './storeKeys';

/** Ends the session: the stored and in-memory session values go; counters and favourites stay. */
export async function endSession(): Promise<void> {
  try {
    await StoreCash.clearKey(STORE_KEYS.token);
    await StoreCash.clearKey(STORE_KEYS.user);
    await StoreCash.clearKey(STORE_KEYS.currency);
  } finally {
    // The session ends in memory even when the store cannot be written.
    session.endSessionValues();
  }
}
