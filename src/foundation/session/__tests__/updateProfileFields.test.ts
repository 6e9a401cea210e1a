/*
 * Checks that saving a profile form puts a new user into the session instead of editing the old
 * one, raises the version that subscribed views watch, and creates nothing when there is no
 * current user. The session is a module-level object shared by these tests, so each one starts
 * from a reset.
 */
import { User } from '../../models/User';
import { session } from '../session';

describe('session.updateProfileFields', () => {
  const before = User.fromJson({
    id: 4,
    name: 'Old',
    email: 'old@shop.com',
    mobile: '+963944000001',
    image: 'https://shop/images/users/4.png',
    store: 'متجر',
    balance: '12.50000',
    has_pin_code: true,
    currency: { id: 1, name: 'Dollar', symbol: '$' },
  });

  beforeEach(() => session._reset());

  test.each([
    ['a new store', 'متجر الأمل', 'متجر الأمل'],
    ['an empty store', '', undefined],
    ['no store', undefined, undefined],
  ])('replaces the four fields and keeps every other one (%s)', (_name, store, stored) => {
    session.setCurrentUser(before);
    // Compared with an earlier reading because a reset bumps the version too and does not return
    // it to zero.
    const seen = session.version;
    session.updateProfileFields({ name: 'New', email: 'new@shop.com', mobile: '+963944000009', store });

    const after = session.currentUser!;
    expect(after).not.toBe(before);
    expect(session.version).toBeGreaterThan(seen);
    expect(after.toJson()).toEqual({ ...before.toJson(), name: 'New', email: 'new@shop.com', mobile: '+963944000009', store: stored ?? null });
  });

  test('without a current user nothing is created', () => {
    session.updateProfileFields({ name: 'New', email: 'n@shop.com', mobile: '1234567', store: '' });
    expect(session.currentUser).toBeUndefined();
  });
});
