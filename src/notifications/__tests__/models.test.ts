/*
 * Checks how server JSON becomes notification records and pages. A single record is read strictly
 * and throws on a wrong type, while a page catches that and leaves the record out. A page without
 * a usable list fails as a whole.
 */
import { NotificationModel, NotificationsResponse } from '../models';

/**
 * Holds a value for each of the twelve keys, so writing it back must give an equal object.
 */
const full = {
  id: 7,
  title: 'T',
  content: 'C',
  type: 'info',
  type_text: 'معلومات',
  is_read: true,
  is_required: true,
  created_at: '2025-01-01 10:00:00',
  read_at: 'r',
  expires_at: 'e',
  data: 'd',
  related_data: { a: 1 },
};

describe('NotificationModel', () => {
  // An id is read leniently: digits in a text are accepted and junk becomes 0. Missing and null
  // members fall back alike.
  it.each([
    ['the id as text', { id: '12' }, { id: 12 }],
    ['an id that is not an integer', { id: 'x' }, { id: 0 }],
    ['every member missing', {}, { id: 0, title: '', isRead: false, isRequired: false, createdAt: '', relatedData: undefined }],
    ['nulls', { title: null, is_read: null, read_at: null, related_data: null }, { title: '', isRead: false, readAt: undefined, relatedData: undefined }],
  ])('reads %s', (_n, json, expected) => {
    expect(NotificationModel.fromJson(json)).toMatchObject(expected);
  });

  // Other members are not converted: 1 is no boolean and 5 is no text.
  it.each([
    ['"is_read" 1', { is_read: 1 }],
    ['a numeric "title"', { title: 5 }],
    ['"related_data" as a list', { related_data: [] }],
    ['an entry that is not an object', 'x'],
  ])('refuses %s', (_n, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow();
  });

  // The limit includes the ellipsis, so a 50,000-letter title becomes 299 letters and "…". A text
  // of exactly 4000 is left whole.
  it.each<[string, string, number, number]>([
    ['title', 'title', 50_000, 300],
    ['body', 'content', 50_000, 4000],
    ['kind text', 'type_text', 10_000, 300],
    ['body at its limit', 'content', 4000, 4000],
  ])('caps a long %s', (_n, key, length, max) => {
    // The cast only satisfies the type checker; `key` may be any of the JSON names in the table.
    const read = String(NotificationModel.fromJson({ [key]: 'ن'.repeat(length) }).toJson()[key as 'title']);
    expect(read).toHaveLength(Math.min(length, max));
    if (length > max) expect(read.endsWith('…')).toBe(true);
  });

  it('writes the twelve keys back, absent ones as null, and copies with the read flag', () => {
    expect(NotificationModel.fromJson(full).toJson()).toEqual(full);
    const bare = NotificationModel.fromJson({ id: 1 }).toJson();
    expect(bare).toMatchObject({ read_at: null, expires_at: null, data: null, related_data: null });
    // Absent members are written as null and not dropped, so the key count stays the same.
    expect(Object.keys(bare)).toHaveLength(12);
    const unread = NotificationModel.fromJson({ ...full, is_read: false });
    expect(unread.copyWith({ isRead: true }).toJson()).toEqual(full);
  });
});

describe('NotificationsResponse', () => {
  // Without `total_pages` there is one page, so nothing more is asked for. Junk counts become 0
  // one by one.
  it.each([
    ['"total_pages" missing', { notifications: [] }, { total: 0, totalPages: 1, counts: {} }],
    ['numbers as texts', { notifications: [], total: '45', total_pages: '3' }, { total: 45, totalPages: 3 }],
    [
      'counts as digit texts and junk',
      { notifications: [], notifications_count: { required_count: '2', total_unread_count: 5, other: 'x' } },
      { counts: { required_count: 2, total_unread_count: 5, other: 0 } },
    ],
    ['"notifications_count" not an object', { notifications: [], notifications_count: [1] }, { counts: {} }],
  ])('reads %s', (_n, json, expected) => {
    expect(NotificationsResponse.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['no "data"', undefined],
    ['no "notifications"', { total: 3 }],
    ['"notifications" not a list', { notifications: {} }],
  ])('fails a page with %s', (_n, json) => {
    expect(() => NotificationsResponse.fromJson(json)).toThrow();
  });

  // Records 2, 3, 4 and the bare text each break a type rule; 1 and 5 survive.
  it('leaves out the unreadable records and keeps the rest in order', () => {
    const page = NotificationsResponse.fromJson({
      notifications: [{ id: 1 }, { id: 2, is_read: 1 }, { id: 3, title: 9 }, { id: 4, related_data: [] }, 'x', { id: 5 }],
    });
    expect(page.notifications.map((n) => n.id)).toEqual([1, 5]);
  });
});
