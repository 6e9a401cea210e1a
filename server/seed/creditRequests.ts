/** A top-up request as "/api/credit-requests/my-requests" lists it. */
export type CreditRequestJson = Record<string, unknown>;

/** Each user's top-up requests by user id, newest first; the top-up form's submit adds to the top. */
export function buildCreditRequests(): Map<number, CreditRequestJson[]> {
  return new Map();
}
