// Seeded users. Every builder takes the server's own base address,
// because pictures and links point back at this server.

export interface SeedAccount {
  email: string;
  password: string;
  /** null when the user has no PIN yet. */
  pin: string | null;
  /**
   * seededTokens maps this to the user's id, which is how userByToken finds the record.
   */
  token: string;
}

/** Fixed sessions that tests can plant in the app's store without logging in. */
export const SEEDED = {
  pin: {
    email: 'pin@example.com',
    password: 'secret123',
    pin: '1234',
    token: '1|seed-pin-user-token-7f3a9c2e5b',
  },
  nopin: {
    email: 'nopin@example.com',
    password: 'secret123',
    pin: null,
    token: '2|seed-nopin-user-token-4d8e1b6a0c',
  },
  blocked: {
    email: 'blocked@example.com',
    password: 'secret123',
    pin: null,
    token: '3|seed-blocked-user-token-9a2c5e7f1d',
  },
} satisfies Record<string, SeedAccount>;

/**
 * Open to any field, but id and email are typed because ServerState looks users up by them.
 */
export type UserJson = Record<string, unknown> & { id: number; email: string };

/**
 * The password and PIN sit beside json, not inside it, so json alone reveals neither.
 */
export interface UserRecord {
  json: UserJson;
  password: string;
  pin: string | null;
}

/**
 * A fixed time, so these fields are the same after every reset.
 */
const CREATED = '2024-01-15T09:30:00.000000Z';

/**
 * Defaults for one user. Callers spread this first and put their own fields after it; in the other
 * order the blank name, email and mobile would win. The nested currency and notifications_count
 * objects are new on each call, so users do not share them.
 */
function baseUser(base: string, id: number): UserJson {
  return {
    mobil2f: 0,
    id,
    name: '',
    email: '',
    mobile: '',
    image: `${base}/images/users/${id}.png`,
    balance: '0.00000',
    min_balance: 0,
    is_vendor: 0,
    isApi: 0,
    vendor_id: null,
    currency_id: 1,
    login_method: 1,
    mobil2fa: 0,
    canRequestBalance: 1,
    canTransferBalance: 0,
    profit_rate: '0.00',
    transfer_rate: '2.50',
    store: null,
    isActive: 1,
    created_at: CREATED,
    updated_at: CREATED,
    google2fa_enabled: false,
    google2fa_enabled_at: null,
    biometric_enabled: false,
    biometric_public_key: null,
    biometric_verified_at: null,
    currency: { id: 1, name: 'دولار أمريكي', symbol: '$' },
    has_pin_code: false,
    notifications_count: { required_count: 0, total_unread_count: 0 },
    manage_link: `${base}/pages/manage`,
    support_link: `${base}/pages/support`,
    company_link: `${base}/pages/company`,
  };
}

/**
 * Removes the keys entirely instead of blanking them, so user 5 has no name or image field, while
 * a plain baseUser has name ''. The copy is shallow: the argument keeps its keys, but nested
 * objects are shared with it.
 */
function withoutKeys(json: UserJson, keys: string[]): UserJson {
  const copy: UserJson = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * Some values must be kept in step by hand: has_pin_code is true only for user 1, the one user
 * with a PIN, and the ids must match those used by seededTokens, buildNotifications, buildPayments
 * and buildTransfers.
 */
export function buildUsers(base: string): UserRecord[] {
  return [
    {
      json: {
        ...baseUser(base, 1),
        name: 'أحمد العلي',
        email: SEEDED.pin.email,
        mobile: '+963944000001',
        balance: '150.00000',
        canTransferBalance: 1,
        store: 'متجر الأمل',
        has_pin_code: true,
        notifications_count: { required_count: 0, total_unread_count: 3 },
      },
      password: SEEDED.pin.password,
      pin: SEEDED.pin.pin,
    },
    {
      json: {
        ...baseUser(base, 2),
        name: 'سارة حداد',
        email: SEEDED.nopin.email,
        mobile: '+963944000002',
        balance: '25.50000',
        notifications_count: { required_count: 0, total_unread_count: 0 },
      },
      password: SEEDED.nopin.password,
      pin: SEEDED.nopin.pin,
    },
    {
      json: {
        ...baseUser(base, 3),
        name: 'حساب موقوف',
        email: SEEDED.blocked.email,
        mobile: '+963944000003',
        isActive: 0,
      },
      password: SEEDED.blocked.password,
      pin: SEEDED.blocked.pin,
    },
    // Recipients for credit transfers; nobody logs in as them.
    {
      json: { ...baseUser(base, 4), name: 'خالد الحمصي', email: 'khaled@example.com', mobile: '0944000004' },
      password: 'secret123',
      pin: null,
    },
    {
      json: withoutKeys({ ...baseUser(base, 5), email: 'noname@example.com', mobile: '0944000005' }, ['name', 'image']),
      password: 'secret123',
      pin: null,
    },
  ];
}

/**
 * Users 4 and 5 get no token. The map is new on each call because issueToken adds to it. Issued
 * tokens start with "101|", so they cannot equal the seeded ones, which start with 1 to 3.
 */
export function seededTokens(): Map<string, number> {
  return new Map([
    [SEEDED.pin.token, 1],
    [SEEDED.nopin.token, 2],
    [SEEDED.blocked.token, 3],
  ]);
}
