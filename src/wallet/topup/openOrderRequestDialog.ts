import { nav } from '../../foundation/navigation/navigationService';
import { ROUTES } from '../../foundation/navigation/routeNames';

// Callbacks stay out of the navigation state (it holds plain data only); the form finds its own by id.
const callbacks = new Map<string, () => void>();
let seq = 0;

/** Opens the top-up request form over the wallet; `onDone` runs once a reply to the form has been handled. */
export function openOrderRequestDialog(onDone: () => void): void {
  const doneId = `order-request-${++seq}`;
  callbacks.set(doneId, onDone);
  if (!nav.to(ROUTES.orderRequest, { doneId })) callbacks.delete(doneId);
}

/** The form's completion callback; a form opened without one (a reloaded page) gets a no-op. */
export function doneCallbackOf(doneId: unknown): () => void {
  return (typeof doneId === 'string' && callbacks.get(doneId)) || (() => undefined);
}

/** Called when the form closes. */
export function releaseDoneCallback(doneId: unknown): void {
  if (typeof doneId === 'string') callbacks.delete(doneId);
}
