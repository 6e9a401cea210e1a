import type { GenericApiResponse } from '../foundation/api/GenericApiResponse';
import { handleServerSignal } from '../foundation/api/serverSignals';
import { capText } from '../foundation/models/textCap';
import { customSnackBar } from '../foundation/ui/helpers';

/**
 * What a refused login or registration reply's "type" asks for: "update" once the update
 * screen has replaced everything (emit nothing), the text of a "type" 1 refusal after its
 * snack bar, or undefined when the reply carries no "type" the account screens act on.
 */
export function signalOfRefusal(reply: GenericApiResponse): { kind: 'update' } | { kind: 'refusal'; text: string } | undefined {
  const signal = handleServerSignal(reply.data);
  if (signal?.kind === 'update') return { kind: 'update' };
  if (signal?.kind === 'refusal') {
    const text = capText(signal.message ?? reply.message ?? 'Unknown error');
    customSnackBar(text);
    return { kind: 'refusal', text };
  }
  return undefined;
}
