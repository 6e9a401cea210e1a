// Registration and recovery: the currency list, the shop's settings, the mails sent.

/** The app's default site token; `--site-token` on the command line replaces it. */
export const DEFAULT_SITE_TOKEN = 'Br1s0laSiteT0ken2026Dem0Kx7Qw9Zp3';

let siteTokenOverride: string | undefined;

/** Called once at start-up with the command line's `--site-token`, if any. */
export function setSiteToken(token: string | undefined): void {
  siteTokenOverride = token !== undefined && token !== '' ? token : undefined;
}

export interface CurrencyDef {
  id: number;
  name: string;
  symbol: string;
}

export interface SentMail {
  to: string;
  code: string;
  at: string;
}

export interface ResetCode {
  code: string;
  expiresAt: number;
}

export interface AccountSeed {
  siteToken: string;
  currencies: CurrencyDef[];
  settings: Record<string, unknown>;
  mails: SentMail[];
  /** The one live reset code per e-mail (lower-cased). */
  resetCodes: Map<string, ResetCode>;
}

export function buildAccount(base: string): AccountSeed {
  return {
    siteToken: siteTokenOverride ?? DEFAULT_SITE_TOKEN,
    // Two entries share a name: the app must send the first one's id.
    currencies: [
      { id: 1, name: 'دولار أمريكي', symbol: '$' },
      { id: 2, name: 'ليرة تركية', symbol: '₺' },
      { id: 3, name: 'يورو', symbol: '€' },
      { id: 7, name: 'دولار أمريكي', symbol: 'USD' },
    ],
    settings: {
      id: 1,
      version: 3,
      app_num: '1',
      token: 'settings-demo-token',
      vendor_id: 1,
      currency_id: 1,
      created_at: '2024-01-15T09:30:00.000000Z',
      updated_at: '2024-01-15T09:30:00.000000Z',
      resetpassword: true,
      resetemail: true,
      resetmobile: false,
      support_link: `${base}/pages/support`,
      manage_link: `${base}/pages/manage`,
      company_link: `${base}/pages/company`,
    },
    mails: [],
    resetCodes: new Map(),
  };
}
