/** A payment method as "/api/credit-requests" lists it (malformed items included on purpose). */
export type PaymentMethodJson = unknown;

export function buildPaymentMethods(): PaymentMethodJson[] {
  return [];
}
