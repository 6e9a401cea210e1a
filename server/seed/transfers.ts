/** A transfer record as "/api/user/transfer/transfers" lists it. */
export type TransferJson = unknown;

/** Each user's transfer records by user id, newest first. */
export function buildTransfers(): Map<number, TransferJson[]> {
  return new Map();
}
