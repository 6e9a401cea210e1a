/**
 * Every route name the app opens, with the arguments each takes. The names are the
 * server-era names the app has always used; screens open them only through these constants.
 */
export const ROUTES = {
  splash: '/',
  login: '/LoginPage',
  register: '/RegisterPage',
  forgotPassword: '/forgot-password',
  changePassword: '/ChangePassword',
  tabBar: '/TabBar',
  product: '/ProductPage',
  profile: '/ProfilePage',
  profileEdit: '/ProfileEditPage',
  favourites: '/favPage',
  notifications: '/notifications',
  subGames: '/childerenGameScreen',
  balanceRequests: '/BalanceRequesetsPage',
  createPin: '/create_pin_code_page',
  confirmPin: '/confirm_pin_page',
  wallet: '/MyWalletPage',
  orders: '/OrdersPage',
  transfer: '/transfer_balance',
  updatePin: '/update_pin_page',
  transferHistory: '/transferHistory',
  // Opened directly, under their screen's own name.
  download: '/DownloadPage',
  createPinDirect: '/CreatePinCodePage',
  confirmPinDirect: '/ConfirmPinPage',
  tabShell: '/TabbarView',
  otpResetPassword: '/OtpResetPasswordPage',
  orderRequest: '/OrderRequestDialog',
} as const;

/** The plain table's own names; they open their screen without middlewares. */
export const PLAIN_ROUTES = {
  home: '/home',
  profile: '/profile',
  wallet: '/wallet',
  orders: '/orders',
  profileEdit: '/profile_edit',
  transfer: '/transfer',
  updatePin: '/update_pin',
  createPin: '/create_pin',
  confirmPin: '/confirm_pin',
  transferHistory: '/transfer_history',
  notificationsTab: '/notifications_tab',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES] | (typeof PLAIN_ROUTES)[keyof typeof PLAIN_ROUTES];

/** The tabs of the shell, by index. */
export const TAB = { wallet: 0, orders: 1, home: 2, notifications: 3, favourites: 4 } as const;
export type TabIndex = (typeof TAB)[keyof typeof TAB];

/** The arguments of a product page (also those of a sub-games page, with its children). */
export interface ProductArgs {
  ProductId?: unknown;
  CatId?: unknown;
  photo?: unknown;
  name?: unknown;
  [key: string]: unknown;
}

/** What each route takes; a route not named here takes none. */
export interface RouteArgsMap {
  [ROUTES.product]: ProductArgs;
  [ROUTES.subGames]: ProductArgs & { children?: unknown[] };
  [ROUTES.tabShell]: { index?: TabIndex };
  /** The recovery holder travels by id, so the arguments stay plain data. */
  [ROUTES.otpResetPassword]: { blocId?: string; email?: string };
  /** The completion callback travels by id, so the arguments stay plain data. */
  [ROUTES.orderRequest]: { doneId?: string };
}
