import type { ComponentType } from 'react';

import { NotificationMiddleware, RouteGuard } from '../foundation/navigation/middlewares';
import type { RouteMiddleware } from '../foundation/navigation/navigationService';
import { PLAIN_ROUTES, ROUTES, TAB, type TabIndex } from '../foundation/navigation/routeNames';
import { TabbarView, type TabIcons, type TabPages } from '../foundation/screens/shell/TabbarView';
import { DownloadPage } from '../foundation/screens/update/DownloadPage';

export interface ScreenEntry {
  name: string;
  component: ComponentType<any>;
}

export interface RouteEntry extends ScreenEntry {
  middlewares: RouteMiddleware[];
}

/** Both name tables and the screens opened directly by their own name. */
export interface RouteTables {
  routeTable: RouteEntry[];
  plainTable: ScreenEntry[];
  directScreens: ScreenEntry[];
}

/** The screens the tables open; the composition root gives the features' own, tests give stand-ins. */
export interface AppScreens {
  splash: ComponentType<any>;
  login: ComponentType<any>;
  register: ComponentType<any>;
  forgotPassword: ComponentType<any>;
  changePassword: ComponentType<any>;
  product: ComponentType<any>;
  subGames: ComponentType<any>;
  profile: ComponentType<any>;
  profileEdit: ComponentType<any>;
  favourites: ComponentType<any>;
  balanceRequests: ComponentType<any>;
  createPin: ComponentType<any>;
  confirmPin: ComponentType<any>;
  updatePin: ComponentType<any>;
  /** Takes `isTab`; outside the shell it is given false. */
  wallet: ComponentType<{ isTab: boolean }>;
  transfer: ComponentType<any>;
  transferHistory: ComponentType<any>;
  tabPages: TabPages;
  tabIcons?: TabIcons;
  /** The reset with the e-mailed code, pushed by the recovery screen. */
  otpResetPassword?: ComponentType<any>;
  /** The top-up request form, pushed by the wallet's deposit button. */
  orderRequest?: ComponentType<any>;
}

const N = NotificationMiddleware;
const R = RouteGuard;

/** Every route name with the screen it opens and its middlewares, in lookup order. */
export function buildRouteTables(s: AppScreens): RouteTables {
  const shellOn = (index: TabIndex) => {
    const Shell = () => <TabbarView initialIndex={index} pages={s.tabPages} icons={s.tabIcons} />;
    Shell.displayName = `TabbarView${index}`;
    return Shell;
  };
  const shellHome = shellOn(TAB.home);
  const shellOrders = shellOn(TAB.orders);
  const shellNotifications = shellOn(TAB.notifications);
  const Wallet = s.wallet;
  const WalletPage = () => <Wallet isTab={false} />;

  // Opened directly, the shell takes its tab from the arguments.
  function TabbarViewDirect({ route }: { route: { params?: { index?: TabIndex } } }) {
    return <TabbarView initialIndex={route.params?.index ?? TAB.home} pages={s.tabPages} icons={s.tabIcons} />;
  }

  const routeTable: RouteEntry[] = [
    { name: ROUTES.splash, component: s.splash, middlewares: [] },
    { name: ROUTES.changePassword, component: s.changePassword, middlewares: [] },
    { name: ROUTES.login, component: s.login, middlewares: [] },
    { name: ROUTES.register, component: s.register, middlewares: [] },
    { name: ROUTES.forgotPassword, component: s.forgotPassword, middlewares: [] },
    { name: ROUTES.tabBar, component: shellHome, middlewares: [N, R] },
    { name: ROUTES.product, component: s.product, middlewares: [N, R] },
    { name: ROUTES.profile, component: s.profile, middlewares: [N, R] },
    { name: ROUTES.favourites, component: s.favourites, middlewares: [N, R] },
    { name: ROUTES.notifications, component: shellNotifications, middlewares: [R] },
    { name: ROUTES.subGames, component: s.subGames, middlewares: [N, R] },
    { name: ROUTES.balanceRequests, component: s.balanceRequests, middlewares: [N, R] },
    { name: ROUTES.createPin, component: s.createPin, middlewares: [] },
    { name: ROUTES.confirmPin, component: s.confirmPin, middlewares: [] },
    { name: ROUTES.wallet, component: WalletPage, middlewares: [N, R] },
    { name: ROUTES.orders, component: shellOrders, middlewares: [N, R] },
    { name: ROUTES.profileEdit, component: s.profileEdit, middlewares: [N, R] },
    { name: ROUTES.transfer, component: s.transfer, middlewares: [N, R] },
    { name: ROUTES.updatePin, component: s.updatePin, middlewares: [N, R] },
    { name: ROUTES.transferHistory, component: s.transferHistory, middlewares: [N, R] },
  ];

  // Looked up first and passing no middleware. Its own names for the shell and the account
  // screens differ from the route table's, so pushes of the route names keep their middlewares.
  const plainTable: ScreenEntry[] = [
    { name: ROUTES.login, component: s.login },
    { name: ROUTES.register, component: s.register },
    { name: ROUTES.forgotPassword, component: s.forgotPassword },
    { name: ROUTES.product, component: s.product },
    { name: ROUTES.subGames, component: s.subGames },
    { name: PLAIN_ROUTES.home, component: shellHome },
    { name: PLAIN_ROUTES.profile, component: s.profile },
    { name: PLAIN_ROUTES.wallet, component: WalletPage },
    { name: PLAIN_ROUTES.orders, component: shellOrders },
    { name: PLAIN_ROUTES.profileEdit, component: s.profileEdit },
    { name: PLAIN_ROUTES.transfer, component: s.transfer },
    { name: PLAIN_ROUTES.updatePin, component: s.updatePin },
    { name: PLAIN_ROUTES.createPin, component: s.createPin },
    { name: PLAIN_ROUTES.confirmPin, component: s.confirmPin },
    { name: PLAIN_ROUTES.transferHistory, component: s.transferHistory },
    { name: PLAIN_ROUTES.notificationsTab, component: shellNotifications },
  ];

  const directScreens: ScreenEntry[] = [
    { name: ROUTES.download, component: DownloadPage },
    { name: ROUTES.createPinDirect, component: s.createPin },
    { name: ROUTES.confirmPinDirect, component: s.confirmPin },
    { name: ROUTES.tabShell, component: TabbarViewDirect },
  ];
  if (s.otpResetPassword) directScreens.push({ name: ROUTES.otpResetPassword, component: s.otpResetPassword });
  if (s.orderRequest) directScreens.push({ name: ROUTES.orderRequest, component: s.orderRequest });

  return { routeTable, plainTable, directScreens };
}
