/*
 * Checks the counter object's notification rules, its JSON form and its equality. Listeners are
 * attached first and the counters changed afterwards, since only a change made after subscribing
 * can reach them. Reading is tested for absent members, which give 0, and for wrong kinds, which
 * throw.
 */
import { NotificationCount } from '../NotificationCount';
import { RecordReadError } from '../readers';

describe('updateCounts', () => {
  // Each row gives the counters before, the counters after and the expected calls; [0, 0] to [3,
  // 6] changes both yet notifies once.
  test.each([
    ['neither counter changes', [2, 5], [2, 5], 0],
    ['the unread counter changes', [2, 4], [2, 5], 1],
    ['the required counter changes', [1, 5], [2, 5], 1],
    ['both counters change', [0, 0], [3, 6], 1],
  ] as const)('%s: %j to %j notifies %i time(s)', (_label, [r0, u0], [r1, u1], calls) => {
    const counts = new NotificationCount(r0, u0);
    const listener = jest.fn();
    counts.addListener(listener);
    counts.updateCounts(r1, u1);
    expect(listener).toHaveBeenCalledTimes(calls);
    expect([counts.requiredCount, counts.totalUnreadCount]).toEqual([r1, u1]);
  });

  test('listeners see the new values, and an unsubscribed listener hears nothing', () => {
    // Starts at 0 and 0, so the update to 1 and 2 counts as a change.
    const counts = new NotificationCount();
    const seen: string[] = [];
    const unsubscribe = counts.addListener(() => seen.push(counts.toString()));
    counts.updateCounts(1, 2);
    unsubscribe();
    counts.updateCounts(3, 4);
    expect(seen).toEqual(['NotificationCount(requiredCount: 1, totalUnreadCount: 2)']);
  });

  test('a failing listener does not keep the others from hearing the change', () => {
    // Silences the error that `updateCounts` logs for the throwing listener.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const counts = new NotificationCount();
    const second = jest.fn();
    counts.addListener(() => {
      throw new Error('boom');
    });
    // Added after the throwing listener because a Set iterates in insertion order; only then does
    // the call prove that the loop went on.
    counts.addListener(second);
    counts.updateCounts(1, 1);
    expect(second).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('reading and writing', () => {
  test('reads both counters and writes them back under the same members', () => {
    const json = { required_count: 2, total_unread_count: 9 };
    const counts = NotificationCount.fromJson(json);
    expect([counts.requiredCount, counts.totalUnreadCount]).toEqual([2, 9]);
    expect(counts.toJson()).toEqual(json);
  });

  test('absent counters read as 0', () => {
    expect(NotificationCount.fromJson({}).toJson()).toEqual({ required_count: 0, total_unread_count: 0 });
  });

  // No coercion takes place: "1", 1.5 and true all throw instead of being rounded or converted.
  test.each([
    [{ required_count: '1' }],
    [{ total_unread_count: 1.5 }],
    [{ required_count: true }],
    ['not an object'],
    [null],
  ])('%j is unreadable', (json) => {
    expect(() => NotificationCount.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('equality', () => {
  test('equal counters are equal and hash alike; the hash is the xor of the counters', () => {
    const a = new NotificationCount(6, 3);
    expect(a.equals(new NotificationCount(6, 3))).toBe(true);
    // Swapped counters differ although their hashes match, since xor ignores order.
    expect(a.equals(new NotificationCount(3, 6))).toBe(false);
    expect(a.equals({ requiredCount: 6, totalUnreadCount: 3 })).toBe(false);
    // 6 is 110 and 3 is 011 in binary, so the hash is 101, which is 5.
    expect(a.hashCode).toBe(6 ^ 3);
  });

  test('text form', () => {
    expect(String(new NotificationCount(2, 5))).toBe('NotificationCount(requiredCount: 2, totalUnreadCount: 5)');
  });
});
