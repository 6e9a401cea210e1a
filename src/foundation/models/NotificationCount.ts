import { asJsonObject, readInt } from './readers';

export type NotificationCountListener = () => void;

/**
 * The two notification counters. Mutable on purpose: the one global instance is updated in
 * place so the tab badge and the redirect, which listen to it, see every change.
 */
export class NotificationCount {
  private required: number;
  private unread: number;
  private readonly listeners = new Set<NotificationCountListener>();

  constructor(requiredCount = 0, totalUnreadCount = 0) {
    this.required = requiredCount;
    this.unread = totalUnreadCount;
  }

  /** Required notifications still pending. */
  get requiredCount(): number {
    return this.required;
  }

  /** Unread notifications. */
  get totalUnreadCount(): number {
    return this.unread;
  }

  /** Throws `RecordReadError` when a counter is not an integer. */
  static fromJson(json: unknown): NotificationCount {
    const obj = asJsonObject(json, 'notifications_count');
    return new NotificationCount(readInt(obj, 'required_count'), readInt(obj, 'total_unread_count'));
  }

  toJson(): { required_count: number; total_unread_count: number } {
    return { required_count: this.required, total_unread_count: this.unread };
  }

  /** Subscribes to changes; the returned function unsubscribes. */
  addListener(listener: NotificationCountListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: NotificationCountListener): void {
    this.listeners.delete(listener);
  }

  /** Sets both counters and tells the listeners once, only when a value changed. */
  updateCounts(requiredCount: number, totalUnreadCount: number): void {
    if (requiredCount === this.required && totalUnreadCount === this.unread) return;
    this.required = requiredCount;
    this.unread = totalUnreadCount;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the badge or the redirect from hearing the change.
        console.error('NotificationCount listener failed', error);
      }
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationCount &&
      other.required === this.required &&
      other.unread === this.unread
    );
  }

  get hashCode(): number {
    return this.required ^ this.unread;
  }

  toString(): string {
    return `NotificationCount(requiredCount: ${this.required}, totalUnreadCount: ${this.unread})`;
  }
}
