import { capText, LONG_TEXT_MAX } from '../foundation/models/textCap';
import { log } from '../foundation/log';
import {
  asJsonObject,
  isJsonObject,
  member,
  parseIntegerText,
  readBool,
  readOptionalObject,
  readOptionalText,
  readText,
  RecordReadError,
  textForm,
  type JsonObject,
} from '../foundation/models/readers';

/** The integer held by a value's text form ("7" or 7), or `fallback`. */
function intFromText(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const text = textForm(value);
  // The fallback covers a value with no text form as well as a text that is no integer: with
  // fallback 0, `"12"` gives 12 and `"x"` gives 0.
  return (text === undefined ? undefined : parseIntegerText(text)) ?? fallback;
}

export interface NotificationFields {
  id: number;
  title: string;
  content: string;
  type: string;
  typeText: string;
  isRead: boolean;
  isRequired: boolean;
  createdAt: string;
  readAt?: string;
  expiresAt?: string;
  data?: string;
  relatedData?: JsonObject;
}

/** One notification of the user's list. */
export class NotificationModel implements NotificationFields {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly type: string;
  readonly typeText: string;
  readonly isRead: boolean;
  readonly isRequired: boolean;
  readonly createdAt: string;
  readonly readAt?: string;
  readonly expiresAt?: string;
  readonly data?: string;
  readonly relatedData?: JsonObject;

  /**
   * Fields are copied one by one, so a new member has to be added here, in `fromJson` and in
   * `toJson`, or it is lost on the way.
   */
  constructor(f: NotificationFields) {
    this.id = f.id;
    this.title = f.title;
    this.content = f.content;
    this.type = f.type;
    this.typeText = f.typeText;
    this.isRead = f.isRead;
    this.isRequired = f.isRequired;
    this.createdAt = f.createdAt;
    this.readAt = f.readAt;
    this.expiresAt = f.expiresAt;
    this.data = f.data;
    this.relatedData = f.relatedData;
  }

  /**
   * Holds the same values that `fromJson` gives for an object without members.
   */
  static blank(): NotificationModel {
    return new NotificationModel({
      id: 0,
      title: '',
      content: '',
      type: '',
      typeText: '',
      isRead: false,
      isRequired: false,
      createdAt: '',
    });
  }

  /** Throws `RecordReadError` on a member of the wrong kind. */
  static fromJson(json: unknown): NotificationModel {
    const o = asJsonObject(json, 'notification');
    return new NotificationModel({
      id: intFromText(member(o, 'id'), 0),
      // Shown texts are capped here, so no reply, however long, can freeze the list or the sheet.
      title: capText(readText(o, 'title')),
      content: capText(readText(o, 'content'), LONG_TEXT_MAX),
      type: readText(o, 'type'),
      typeText: capText(readText(o, 'type_text')),
      isRead: readBool(o, 'is_read'),
      isRequired: readBool(o, 'is_required'),
      createdAt: readText(o, 'created_at'),
      readAt: readOptionalText(o, 'read_at'),
      expiresAt: readOptionalText(o, 'expires_at'),
      data: readOptionalText(o, 'data'),
      relatedData: readOptionalObject(o, 'related_data', (v) => v),
    });
  }

  /** A copy marked as read. */
  copyWith(changes: { isRead: boolean }): NotificationModel {
    // The spread takes the instance's own fields; the `hasRelatedData` getter lives on the
    // prototype and is not copied. `relatedData` is shared with the original, not cloned. The flag
    // comes last so that it overrides the old one.
    return new NotificationModel({ ...this, isRead: changes.isRead });
  }

  /**
   * An empty object counts as related data too; only an absent one gives false.
   */
  get hasRelatedData(): boolean {
    return this.relatedData !== undefined;
  }

  /**
   * Uses the server's key names. Optional members that are undefined are written as null, because
   * `JSON.stringify` would drop undefined ones; `fromJson` accepts the result again.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      type: this.type,
      type_text: this.typeText,
      is_read: this.isRead,
      is_required: this.isRequired,
      created_at: this.createdAt,
      read_at: this.readAt ?? null,
      expires_at: this.expiresAt ?? null,
      data: this.data ?? null,
      related_data: this.relatedData ?? null,
    };
  }
}

/** Each entry's value read as an integer from its text form; not an object gives an empty map. */
export function _parseNotificationsCount(value: unknown): Record<string, number> {
  if (!isJsonObject(value)) return {};
  const counts: Record<string, number> = {};
  // An unreadable counter keeps its key with 0, so `{ required_count: '2', other: 'x' }` gives 2
  // and 0.
  for (const [key, v] of Object.entries(value)) counts[key] = intFromText(v, 0);
  return counts;
}

/** One page of the list, read from the reply's "data". */
export class NotificationsResponse {
  constructor(
    readonly notifications: NotificationModel[],
    readonly total: number,
    readonly totalPages: number,
    readonly counts: Record<string, number>,
  ) {}

  /**
   * A missing "notifications" list fails the page; an unreadable record is left out
   * (its position logged, never its content) so the rest still show.
   */
  static fromJson(json: unknown): NotificationsResponse {
    const o = asJsonObject(json, 'data');
    const list = member(o, 'notifications');
    // A missing list is an error and not an empty page, so a broken reply cannot pass for a user
    // without notifications.
    if (list === undefined) throw new RecordReadError('"notifications" is missing');
    if (!Array.isArray(list)) throw new RecordReadError('"notifications": expected a list');
    const notifications: NotificationModel[] = [];
    // `index` is the position in the server's list; once a record has been left out, it no longer
    // matches the position in `notifications`.
    list.forEach((entry, index) => {
      try {
        // `fromJson` throws before `push` runs, so a bad record adds nothing and the order of the
        // rest is kept.
        notifications.push(NotificationModel.fromJson(entry));
      } catch (e) {
        log('NotificationsResponse', `notification ${index} left out:`, e instanceof Error ? e.message : 'unreadable');
      }
    });
    // The totals are the server's own and are not lowered for records left out, so `total` can
    // exceed what the pages deliver. A missing page count becomes 1, meaning nothing follows the
    // first page.
    return new NotificationsResponse(
      notifications,
      intFromText(member(o, 'total'), 0),
      intFromText(member(o, 'total_pages'), 1),
      _parseNotificationsCount(member(o, 'notifications_count')),
    );
  }
}
