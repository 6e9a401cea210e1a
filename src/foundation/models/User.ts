/*
 * Turns a customer record from JSON into an immutable-style object and back into JSON for storage.
 * `fromJson` passes each member through a reader that fixes its accepted kinds, and the
 * constructor lays the result over `EMPTY_USER`, so a sparse record still yields a complete user.
 * `toJson` reverses the path, turning undefined into null and decimals into text, while `copyWith`
 * rebuilds a user from its own fields plus new counters. A new member therefore has to be added to
 * both interfaces, `EMPTY_USER`, the class fields, the constructor, `fromJson` and `toJson`.
 */
import { Currency } from './Currency';
import { NotificationCount } from './NotificationCount';
import {
  asJsonObject,
  fixedText,
  readDecimalFromText,
  readFlag,
  readFlagOne,
  readInt,
  readIntOrIntText,
  readOptionalDecimal,
  readOptionalInt,
  readOptionalObject,
  readOptionalText,
  readText,
} from './readers';

/** The user's fields, named by their JSON members. */
export interface UserFields {
  /**
   * Accepted as an integer or as a text holding one, so 7 and "7" both read as 7; an absent member
   * gives 0.
   */
  mobil2f: number;
  id: number;
  name: string;
  email: string;
  mobile: string;
  image: string;
  /**
   * A plain number in memory, though the stored form is text; null or a text that holds no number,
   * such as "n/a", reads as 0 instead of failing.
   */
  balance: number;
  min_balance: number;
  is_vendor: boolean;
  isApi: boolean;
  /**
   * Declared with `| undefined` rather than `?`, here and below, so the compiler rejects an
   * `EMPTY_USER` that leaves the key out; `fields()` depends on that list being complete.
   */
  vendor_id: number | undefined;
  currency_id: number | undefined;
  login_method: number | undefined;
  /**
   * Read apart from `mobil2f` and under stricter rules: absence stays undefined instead of
   * becoming 0.
   */
  mobil2fa: number | undefined;
  canRequestBalance: boolean;
  canTransferBalance: boolean;
  /**
   * Kept as the text received and never parsed here; a number under this member makes the record
   * unreadable, unlike `transfer_rate`, which takes both.
   */
  profit_rate: string | undefined;
  /**
   * Undefined when the member holds text that is no number, so "no rate" stays distinct from a
   * rate of 0.
   */
  transfer_rate: number | undefined;
  store: string | undefined;
  isActive: boolean;
  created_at: string | undefined;
  updated_at: string | undefined;
  google2fa_enabled: boolean;
  google2fa_enabled_at: string | undefined;
  biometric_enabled: boolean;
  biometric_public_key: string | undefined;
  biometric_verified_at: string | undefined;
  has_pin_code: boolean;
  currency: Currency | undefined;
  notifications_count: NotificationCount | undefined;
  manage_link: string | undefined;
  support_link: string | undefined;
  company_link: string | undefined;
}

/** What `User.toJson` writes; optional members are null when empty. */
export interface UserJson {
  mobil2f: number;
  id: number;
  name: string;
  email: string;
  mobile: string;
  image: string;
  /**
   * Text with five decimals, so 12.5 is stored as "12.50000"; `fromJson` accepts text here and
   * gets 12.5 back.
   */
  balance: string;
  min_balance: string;
  is_vendor: boolean;
  isApi: boolean;
  vendor_id: number | null;
  currency_id: number | null;
  login_method: number | null;
  mobil2fa: number | null;
  canRequestBalance: boolean;
  canTransferBalance: boolean;
  profit_rate: string | null;
  transfer_rate: string | null;
  store: string | null;
  isActive: boolean;
  created_at: string | null;
  updated_at: string | null;
  google2fa_enabled: boolean;
  google2fa_enabled_at: string | null;
  biometric_enabled: boolean;
  biometric_public_key: string | null;
  biometric_verified_at: string | null;
  currency: ReturnType<Currency['toJson']> | null;
  /**
   * Comes after `currency` here but before it in `UserFields`; `toJson` writes its members in this
   * interface's order.
   */
  has_pin_code: boolean;
  notifications_count: ReturnType<NotificationCount['toJson']> | null;
  manage_link: string | null;
  support_link: string | null;
  company_link: string | null;
}

/**
 * Serves twice: as the defaults under every constructed user and as the runtime list of keys for
 * `fields()`, since an interface leaves nothing to iterate once compiled.
 */
const EMPTY_USER: UserFields = {
  mobil2f: 0,
  id: 0,
  name: '',
  email: '',
  mobile: '',
  image: '',
  balance: 0,
  min_balance: 0,
  is_vendor: false,
  isApi: false,
  vendor_id: undefined,
  currency_id: undefined,
  login_method: undefined,
  mobil2fa: undefined,
  canRequestBalance: false,
  canTransferBalance: false,
  profit_rate: undefined,
  transfer_rate: undefined,
  store: undefined,
  isActive: false,
  created_at: undefined,
  updated_at: undefined,
  google2fa_enabled: false,
  google2fa_enabled_at: undefined,
  biometric_enabled: false,
  biometric_public_key: undefined,
  biometric_verified_at: undefined,
  has_pin_code: false,
  currency: undefined,
  notifications_count: undefined,
  manage_link: undefined,
  support_link: undefined,
  company_link: undefined,
};

/**
 * The logged-in customer. Replaced rather than edited; the one exception is `has_pin_code`,
 * which the PIN lock screen clears in place until the next refresh restores it.
 */
export class User implements UserFields {
  readonly mobil2f: number;
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly image: string;
  readonly balance: number;
  readonly min_balance: number;
  readonly is_vendor: boolean;
  readonly isApi: boolean;
  readonly vendor_id: number | undefined;
  readonly currency_id: number | undefined;
  readonly login_method: number | undefined;
  readonly mobil2fa: number | undefined;
  readonly canRequestBalance: boolean;
  readonly canTransferBalance: boolean;
  readonly profit_rate: string | undefined;
  readonly transfer_rate: number | undefined;
  readonly store: string | undefined;
  readonly isActive: boolean;
  readonly created_at: string | undefined;
  readonly updated_at: string | undefined;
  readonly google2fa_enabled: boolean;
  readonly google2fa_enabled_at: string | undefined;
  readonly biometric_enabled: boolean;
  readonly biometric_public_key: string | undefined;
  readonly biometric_verified_at: string | undefined;
  /**
   * Writable, so `toJson` and `copyWith` use whatever value it has at that moment: a user copied
   * or stored after the flag was cleared carries false.
   */
  has_pin_code: boolean;
  readonly currency: Currency | undefined;
  /**
   * Only the reference is fixed; the object itself can still change through `updateCounts`,
   * without a new `User` being made.
   */
  readonly notifications_count: NotificationCount | undefined;
  readonly manage_link: string | undefined;
  readonly support_link: string | undefined;
  readonly company_link: string | undefined;

  /** Fields not given take the values an empty JSON object would give. */
  constructor(fields: Partial<UserFields> = {}) {
    // The later spread wins even when its value is undefined, so a key passed explicitly as
    // undefined replaces the default. That is harmless for optional members, whose default is
    // undefined anyway, but a required one must be left out rather than passed empty.
    const f: UserFields = { ...EMPTY_USER, ...fields };
    this.mobil2f = f.mobil2f;
    this.id = f.id;
    this.name = f.name;
    this.email = f.email;
    this.mobile = f.mobile;
    this.image = f.image;
    this.balance = f.balance;
    this.min_balance = f.min_balance;
    this.is_vendor = f.is_vendor;
    this.isApi = f.isApi;
    this.vendor_id = f.vendor_id;
    this.currency_id = f.currency_id;
    this.login_method = f.login_method;
    this.mobil2fa = f.mobil2fa;
    this.canRequestBalance = f.canRequestBalance;
    this.canTransferBalance = f.canTransferBalance;
    this.profit_rate = f.profit_rate;
    this.transfer_rate = f.transfer_rate;
    this.store = f.store;
    this.isActive = f.isActive;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
    this.google2fa_enabled = f.google2fa_enabled;
    this.google2fa_enabled_at = f.google2fa_enabled_at;
    this.biometric_enabled = f.biometric_enabled;
    this.biometric_public_key = f.biometric_public_key;
    this.biometric_verified_at = f.biometric_verified_at;
    this.has_pin_code = f.has_pin_code;
    this.currency = f.currency;
    this.notifications_count = f.notifications_count;
    this.manage_link = f.manage_link;
    this.support_link = f.support_link;
    this.company_link = f.company_link;
  }

  /** Throws `RecordReadError` when any present member has the wrong kind. */
  static fromJson(json: unknown): User {
    // Rejects null, arrays, texts and numbers up front, before any member is read.
    const o = asJsonObject(json, 'user');
    // One throwing reader abandons the whole record, nested currency and counters included, so no
    // half-filled user is ever returned. The choice of reader is the contract of each member:
    // `readFlag` takes true or 1 but treats "1" as false, and `readInt` refuses "5" where
    // `readIntOrIntText` would take it.
    return new User({
      mobil2f: readIntOrIntText(o, 'mobil2f'),
      id: readInt(o, 'id'),
      name: readText(o, 'name'),
      email: readText(o, 'email'),
      mobile: readText(o, 'mobile'),
      image: readText(o, 'image'),
      balance: readDecimalFromText(o, 'balance'),
      min_balance: readDecimalFromText(o, 'min_balance'),
      is_vendor: readFlag(o, 'is_vendor'),
      isApi: readFlagOne(o, 'isApi'),
      vendor_id: readOptionalInt(o, 'vendor_id'),
      currency_id: readOptionalInt(o, 'currency_id'),
      login_method: readOptionalInt(o, 'login_method'),
      mobil2fa: readOptionalInt(o, 'mobil2fa'),
      canRequestBalance: readFlag(o, 'canRequestBalance'),
      canTransferBalance: readFlag(o, 'canTransferBalance'),
      profit_rate: readOptionalText(o, 'profit_rate'),
      transfer_rate: readOptionalDecimal(o, 'transfer_rate'),
      store: readOptionalText(o, 'store'),
      isActive: readFlag(o, 'isActive'),
      created_at: readOptionalText(o, 'created_at'),
      updated_at: readOptionalText(o, 'updated_at'),
      google2fa_enabled: readFlag(o, 'google2fa_enabled'),
      google2fa_enabled_at: readOptionalText(o, 'google2fa_enabled_at'),
      biometric_enabled: readFlag(o, 'biometric_enabled'),
      biometric_public_key: readOptionalText(o, 'biometric_public_key'),
      biometric_verified_at: readOptionalText(o, 'biometric_verified_at'),
      has_pin_code: readFlag(o, 'has_pin_code'),
      currency: readOptionalObject(o, 'currency', Currency.fromJson),
      notifications_count: readOptionalObject(o, 'notifications_count', NotificationCount.fromJson),
      manage_link: readOptionalText(o, 'manage_link'),
      support_link: readOptionalText(o, 'support_link'),
      company_link: readOptionalText(o, 'company_link'),
    });
  }

  /** The stored form; `fromJson` reads it back to an equal user. */
  toJson(): UserJson {
    // `??` replaces only null and undefined, so a `mobil2fa` of 0 or an empty `store` is kept as
    // it is. `transfer_rate` needs its own test because `String(undefined)` would store the word
    // "undefined"; a rate of 0 is written as "0".
    return {
      mobil2f: this.mobil2f,
      id: this.id,
      name: this.name,
      email: this.email,
      mobile: this.mobile,
      image: this.image,
      balance: fixedText(this.balance, 5),
      min_balance: fixedText(this.min_balance, 5),
      is_vendor: this.is_vendor,
      isApi: this.isApi,
      vendor_id: this.vendor_id ?? null,
      currency_id: this.currency_id ?? null,
      login_method: this.login_method ?? null,
      mobil2fa: this.mobil2fa ?? null,
      canRequestBalance: this.canRequestBalance,
      canTransferBalance: this.canTransferBalance,
      profit_rate: this.profit_rate ?? null,
      transfer_rate: this.transfer_rate === undefined ? null : String(this.transfer_rate),
      store: this.store ?? null,
      isActive: this.isActive,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      google2fa_enabled: this.google2fa_enabled,
      google2fa_enabled_at: this.google2fa_enabled_at ?? null,
      biometric_enabled: this.biometric_enabled,
      biometric_public_key: this.biometric_public_key ?? null,
      biometric_verified_at: this.biometric_verified_at ?? null,
      currency: this.currency?.toJson() ?? null,
      has_pin_code: this.has_pin_code,
      notifications_count: this.notifications_count?.toJson() ?? null,
      manage_link: this.manage_link ?? null,
      support_link: this.support_link ?? null,
      company_link: this.company_link ?? null,
    };
  }

  /** A copy with new counters; leaving them out (or undefined) keeps the current ones. */
  copyWith(changes: { notifications_count?: NotificationCount } = {}): User {
    // The copy is shallow: it shares the currency object and, when no counters are given, the same
    // mutable counter object, so a later `updateCounts` shows in both users. The counters come
    // after the spread so that they override the old ones.
    return new User({
      ...this.fields(),
      notifications_count: changes.notifications_count ?? this.notifications_count,
    });
  }

  /** The currency's display text, or the empty text without a currency. */
  get currencyDisplay(): string {
    // A currency with an empty symbol still shows its name, as `displayValue` handles that case;
    // the empty text here means there is no currency at all.
    return this.currency?.displayValue ?? '';
  }

  private fields(): UserFields {
    // Typed loosely because TypeScript can't match the type of `this[key]` to the same key's slot
    // in a loop; the cast back on return holds because every key has been filled by then.
    const fields = {} as Record<keyof UserFields, unknown>;
    for (const key of Object.keys(EMPTY_USER) as (keyof UserFields)[]) fields[key] = this[key];
    return fields as UserFields;
  }
}
