/*
 * Pins down how a user is read from JSON, written back, copied and shown with its currency. Most
 * cases start from one complete record and override a single member, so a failure points at that
 * member. The reading cases show which odd values are tolerated and which make the record
 * unreadable, and the writing cases hold the stored layout fixed.
 */
import { Currency } from '../Currency';
import { NotificationCount } from '../NotificationCount';
import { RecordReadError } from '../readers';
import { User } from '../User';

/**
 * Mixes the accepted spellings on purpose: flags as true and as 1, one balance as text and the
 * other as a number, and null for several optional members.
 */
const FULL = {
  mobil2f: 1,
  id: 42,
  name: 'Ali',
  email: 'ali@example.com',
  mobile: '0999',
  image: 'https://example.com/a.png',
  balance: '12.5',
  min_balance: 3,
  is_vendor: 1,
  isApi: 1,
  vendor_id: 7,
  currency_id: 2,
  login_method: 1,
  mobil2fa: 0,
  canRequestBalance: true,
  canTransferBalance: 1,
  profit_rate: '0.5',
  transfer_rate: '2.5',
  store: 'Ali Games',
  isActive: 1,
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-02-01T00:00:00Z',
  google2fa_enabled: false,
  google2fa_enabled_at: null,
  biometric_enabled: 0,
  biometric_public_key: null,
  biometric_verified_at: null,
  has_pin_code: true,
  currency: { id: 2, name: 'Dollar', symbol: '$' },
  notifications_count: { required_count: 1, total_unread_count: 4 },
  manage_link: 'https://example.com/manage',
  support_link: 'https://example.com/support',
  company_link: 'https://example.com',
};

/**
 * Must follow the order in which `toJson` writes its members; a new member needs its place here
 * too.
 */
const KEY_ORDER = [
  'mobil2f', 'id', 'name', 'email', 'mobile', 'image', 'balance', 'min_balance', 'is_vendor', 'isApi',
  'vendor_id', 'currency_id', 'login_method', 'mobil2fa', 'canRequestBalance', 'canTransferBalance',
  'profit_rate', 'transfer_rate', 'store', 'isActive', 'created_at', 'updated_at', 'google2fa_enabled',
  'google2fa_enabled_at', 'biometric_enabled', 'biometric_public_key', 'biometric_verified_at', 'currency',
  'has_pin_code', 'notifications_count', 'manage_link', 'support_link', 'company_link',
];

describe('User.fromJson', () => {
  // Each row reads a record holding at most one member, so the rest come from defaults. Unreadable
  // decimals don't throw: a balance of "n/a" becomes 0 and a transfer rate of "x" becomes
  // undefined. For `has_pin_code` both 1 and true switch the flag on, while the text "1" leaves it
  // off.
  test.each([
    [{ mobil2f: '7' }, 'mobil2f', 7],
    [{ mobil2f: 7 }, 'mobil2f', 7],
    [{}, 'mobil2f', 0],
    [{ balance: '12.5' }, 'balance', 12.5],
    [{ balance: 12.5 }, 'balance', 12.5],
    [{ balance: null }, 'balance', 0],
    [{ balance: 'n/a' }, 'balance', 0],
    [{ min_balance: '4' }, 'min_balance', 4],
    [{ has_pin_code: 1 }, 'has_pin_code', true],
    [{ has_pin_code: true }, 'has_pin_code', true],
    [{ has_pin_code: '1' }, 'has_pin_code', false],
    [{ isApi: true }, 'isApi', false],
    [{ isApi: 1 }, 'isApi', true],
    [{ transfer_rate: 5 }, 'transfer_rate', 5],
    [{ transfer_rate: '2.5' }, 'transfer_rate', 2.5],
    [{ transfer_rate: 'x' }, 'transfer_rate', undefined],
    [{ canTransferBalance: 1 }, 'canTransferBalance', true],
    [{ store: null }, 'store', undefined],
  ] as const)('%j gives %s = %p', (json, field, expected) => {
    expect(User.fromJson(json)[field]).toBe(expected);
  });

  test('an empty object gives empty texts, zeros, false flags and no optional members', () => {
    const json = new User().toJson();
    // Ties two sources of defaults together: what the readers return for absent members and what
    // `EMPTY_USER` holds. Changing only one of them breaks this.
    expect(User.fromJson({}).toJson()).toEqual(json);
    expect(json).toMatchObject({ id: 0, name: '', balance: '0.00000', isActive: false, currency: null, store: null });
  });

  test('reads nested currency and counters', () => {
    const user = User.fromJson(FULL);
    expect(user.currency).toBeInstanceOf(Currency);
    expect(user.currencyDisplay).toBe('$');
    // Compared with `equals`, by value, as `fromJson` builds its own counter object.
    expect(user.notifications_count?.equals(new NotificationCount(1, 4))).toBe(true);
  });

  // Each override replaces a good member of the full record, so the throw can only come from the
  // named one. The two nested rows show that an error inside `currency` or `notifications_count`
  // is not swallowed into undefined.
  test.each([
    ['a number under "name"', { name: 5 }],
    ['a text under "id"', { id: '5' }],
    ['a text holding no integer under "mobil2f"', { mobil2f: 'x' }],
    ['a text under "vendor_id"', { vendor_id: '3' }],
    ['a number under "profit_rate"', { profit_rate: 5 }],
    ['a number under "support_link"', { support_link: 1 }],
    ['a text under "currency"', { currency: 'USD' }],
    ['a bad member inside "currency"', { currency: { id: 'x' } }],
    ['a bad member inside "notifications_count"', { notifications_count: { required_count: '1' } }],
  ])('%s makes the whole user unreadable', (_label, json) => {
    expect(() => User.fromJson({ ...FULL, ...json })).toThrow(RecordReadError);
  });

  // The text "{}" is refused as well: `fromJson` expects parsed JSON and does no parsing itself.
  test.each([[null], [[]], ['{}'], [3]])('%j is not a user', (json) => {
    expect(() => User.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('User.toJson', () => {
  test('writes the 33 members in order, balances with five decimals', () => {
    const json = User.fromJson(FULL).toJson();
    // Array equality also compares positions, so this fails on a moved member as well as on a
    // missing or extra one.
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    expect(json).toMatchObject({
      balance: '12.50000',
      min_balance: '3.00000',
      is_vendor: true,
      isApi: true,
      transfer_rate: '2.5',
      biometric_enabled: false,
      currency: { id: 2, name: 'Dollar', symbol: '$' },
      notifications_count: { required_count: 1, total_unread_count: 4 },
    });
  });

  test.each([
    [{ isApi: true }, false],
    [{ isApi: 1 }, true],
  ])('isApi read from %j is written back as %p', (json, expected) => {
    expect(User.fromJson(json).toJson().isApi).toBe(expected);
  });

  test('the stored text reads back to the same user, but for isApi', () => {
    // Goes through real JSON text, as nulls and number texts must survive serialising, not just a
    // copy in memory.
    const stored = JSON.stringify(User.fromJson(FULL).toJson());
    const again = User.fromJson(JSON.parse(stored));
    // isApi is written as true yet read as set only for the number 1, so a cached user loses it.
    expect(again.toJson()).toEqual({ ...JSON.parse(stored), isApi: false });
    // The stored "12.50000" comes back as the number 12.5, so the padding zeros leave the value
    // unchanged.
    expect(again.balance).toBe(12.5);
    expect(again.transfer_rate).toBe(2.5);
  });
});

describe('User.copyWith', () => {
  test('takes the new counters and keeps every other field', () => {
    const user = User.fromJson(FULL);
    const counts = new NotificationCount(0, 9);
    const copy = user.copyWith({ notifications_count: counts });
    expect(copy).not.toBe(user);
    // `toBe` checks identity: the copy holds the very object passed in, not a clone.
    expect(copy.notifications_count).toBe(counts);
    // Blanks the one member that is meant to differ, so the comparison covers all the others.
    expect({ ...copy.toJson(), notifications_count: null }).toEqual({ ...user.toJson(), notifications_count: null });
    // The original still has its 4 unread, so `copyWith` did not update the old counter object in
    // place.
    expect(user.notifications_count?.totalUnreadCount).toBe(4);
  });

  test('without counters keeps the old ones', () => {
    const user = User.fromJson(FULL);
    // The same instance is shared, so changing these counters through the copy would change the
    // original's too.
    expect(user.copyWith().notifications_count).toBe(user.notifications_count);
    expect(user.copyWith({}).toJson()).toEqual(user.toJson());
  });
});

describe('currency display', () => {
  // The rows walk the fallback: symbol first, then the name when the symbol is empty or absent,
  // then the empty text without a currency.
  test.each([
    [{ id: 1, name: 'Dollar', symbol: '$' }, '$'],
    [{ id: 1, name: 'Dollar', symbol: '' }, 'Dollar'],
    [{ id: 1, name: 'Dollar' }, 'Dollar'],
    [undefined, ''],
  ])('currency %j displays %p', (currency, expected) => {
    // Leaves the member out altogether for the undefined row, as absent JSON members do, instead
    // of passing a key set to undefined.
    expect(User.fromJson(currency === undefined ? {} : { currency }).currencyDisplay).toBe(expected);
  });

  test('Currency writes id, name and symbol, with null for no symbol', () => {
    expect(Currency.fromJson({ id: 3, name: 'Lira' }).toJson()).toEqual({ id: 3, name: 'Lira', symbol: null });
    expect(() => Currency.fromJson({ name: 1 })).toThrow(RecordReadError);
  });
});
