/*
 * Assembles the data that a reset starts from: buildSeed calls one builder per domain and returns
 * the results as a single object. ServerState.reset copies that object onto itself, while the type
 * exports give other modules one place to import the record shapes from.
 */
import { buildAccount } from './account';
import { buildCreditRequests } from './creditRequests';
import { buildSeedCatalogue } from './catalogue';
import { buildOrders } from './orders';
import { buildOrderHistory } from './orderHistory';
import { buildNotifications } from './notifications';
import { buildPaymentMethods } from './topup';
import { buildTransfers } from './transfers';
import { buildUsers, seededTokens } from './users';
import { buildPayments } from './wallet';

export { SEEDED, type SeedAccount, type UserJson, type UserRecord } from './users';
export type { BundleDef, Catalogue, Category, FieldDef, GameDef } from './catalogue';
export type { OrderRecord } from './orders';
export type { NotificationRecord } from './notifications';
export type { PaymentJson } from './wallet';
export type { CreditRequestJson } from './creditRequests';
export type { TransferJson } from './transfers';

/**
 * Everything a reset puts back, one member per domain. Each member becomes a field of the
 * server state (state.users, state.catalogue, ...), so a new domain adds its builder here.
 */
export function buildSeed(base: string) {
  // Users, tokens, orders, notifications, payments and transfers are new objects on each call, so
  // changes made to them while the server runs do not reach the next seed.
  return {
    users: buildUsers(base),
    tokens: seededTokens(),
    catalogue: buildSeedCatalogue(base),
    orders: buildOrders(),
    orderHistory: buildOrderHistory(),
    notifications: buildNotifications(),
    account: buildAccount(base),
    payments: buildPayments(),
    paymentMethods: buildPaymentMethods(),
    creditRequests: buildCreditRequests(),
    transfers: buildTransfers(),
  };
}

/**
 * Derived from the return value, so a member added to buildSeed also becomes a typed field of
 * ServerState.
 */
export type SeedData = ReturnType<typeof buildSeed>;
