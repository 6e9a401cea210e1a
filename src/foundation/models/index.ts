export { Currency } from './Currency';
export { NotificationCount, type NotificationCountListener } from './NotificationCount';
export { User, type UserFields, type UserJson } from './User';
export * from './readers';
