/** A payment as the server sends it in "/api/payments". */
export type PaymentJson = Record<string, unknown>;

/** Each user's payments by user id, newest first. Transfers add theirs here too. */
export function buildPayments(): Map<number, PaymentJson[]> {
  return new Map();
}
