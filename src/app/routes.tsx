import type { ComponentType } from 'react';

import { ChangePassword } from '../account/password/ChangePassword';
import { ConfirmPinPage } from '../account/pin/ConfirmPinPage';
import { CreatePinCodePage } from '../account/pin/CreatePinCodePage';
import { ForgotPasswordWrapper } from '../account/password/ForgotPasswordWrapper';
import { LoginPage } from '../account/login/LoginPage';
import { ProfileEditPage } from '../account/profile/ProfileEditPage';
import { ProfilePage } from '../account/profile/ProfilePage';
import { RegisterPage } from '../account/register/RegisterPage';
import { UpdatePinPage } from '../account/pin/UpdatePinPage';
import { ChilderenGameScreen } from '../catalogue/subgames/ChilderenGameScreen';
import { FavouratePage } from '../catalogue/favourites/FavouratePage';
import { ProductPage } from '../catalogue/product/ProductPage';
import { BalanceRequesetsPage } from '../wallet/requests/BalanceRequesetsPage';
import { MyWalletPage } from '../wallet/balance/MyWalletPage';
import { TransferBalanceScreen } from '../wallet/transfer/TransferBalanceScreen';
import { TransferHistoryScreen } from '../wallet/transfer/TransferHistoryScreen';
import { DownloadPage } from '../foundation/screens/update/DownloadPage';
import { SplashFuturePage } from '../foundation/screens/splash/SplashFuturePage';
import { TabbarView } from '../foundation/screens/shell/TabbarView';
import { NotificationMiddleware, RouteGuard } from '../foundation/navigation/middlewares';
import type { RouteMiddleware } from '../foundation/navigation/navigationService';
import { tabPages } from './tabPages';

/**
 * Every screen by route name. The root view hands the names to the navigation service
 * and registers each one as a stack screen.
 */
const N = NotificationMiddleware;
const R = RouteGuard;

const Tabs = (index: number) => {
  const Shell = () => <TabbarView initialIndex={index} pages={tabPages} />;
  Shell.displayName = `TabbarView${index}`;
  return Shell;
};
const TabShellHome = Tabs(2);
const TabShellOrders = Tabs(1);
const TabShellNotifications = Tabs(3);
const WalletPage = () => <MyWalletPage isTab={false} />;

/** Opened directly (not by name): the route name is "/" and the screen's class name. */
function TabbarViewDirect({ route }: { route: { params?: { index?: number } } }) {
  return <TabbarView initialIndex={route.params?.index ?? 2} pages={tabPages} />;
}

export interface RouteEntry {
  name: string;
  component: ComponentType<any>;
  middlewares: RouteMiddleware[];
}

export const routeTable: RouteEntry[] = [
  { name: '/', component: SplashFuturePage, middlewares: [] },
  { name: '/ChangePassword', component: ChangePassword, middlewares: [] },
  { name: '/LoginPage', component: LoginPage, middlewares: [] },
  { name: '/RegisterPage', component: RegisterPage, middlewares: [] },
  { name: '/forgot-password', component: ForgotPasswordWrapper, middlewares: [] },
  { name: '/TabBar', component: TabShellHome, middlewares: [N, R] },
  { name: '/ProductPage', component: ProductPage, middlewares: [N, R] },
  { name: '/ProfilePage', component: ProfilePage, middlewares: [N, R] },
  { name: '/favPage', component: FavouratePage, middlewares: [N, R] },
  { name: '/notifications', component: TabShellNotifications, middlewares: [R] },
  { name: '/childerenGameScreen', component: ChilderenGameScreen, middlewares: [N, R] },
  { name: '/BalanceRequesetsPage', component: BalanceRequesetsPage, middlewares: [N, R] },
  { name: '/create_pin_code_page', component: CreatePinCodePage, middlewares: [] },
  { name: '/confirm_pin_page', component: ConfirmPinPage, middlewares: [] },
  { name: '/MyWalletPage', component: WalletPage, middlewares: [N, R] },
  { name: '/OrdersPage', component: TabShellOrders, middlewares: [N, R] },
  { name: '/ProfileEditPage', component: ProfileEditPage, middlewares: [N, R] },
  { name: '/transfer_balance', component: TransferBalanceScreen, middlewares: [N, R] },
  { name: '/update_pin_page', component: UpdatePinPage, middlewares: [N, R] },
  { name: '/transferHistory', component: TransferHistoryScreen, middlewares: [N, R] },
];

/**
 * The plain table, looked up first and passing no middleware. Its own names for the tab
 * shell and the account screens differ from the route table's, so pushes of the route
 * names keep their middlewares.
 */
export const plainTable: { name: string; component: ComponentType<any> }[] = [
  { name: '/LoginPage', component: LoginPage },
  { name: '/RegisterPage', component: RegisterPage },
  { name: '/forgot-password', component: ForgotPasswordWrapper },
  { name: '/ProductPage', component: ProductPage },
  { name: '/childerenGameScreen', component: ChilderenGameScreen },
  { name: '/home', component: TabShellHome },
  { name: '/profile', component: ProfilePage },
  { name: '/wallet', component: WalletPage },
  { name: '/orders', component: TabShellOrders },
  { name: '/profile_edit', component: ProfileEditPage },
  { name: '/transfer', component: TransferBalanceScreen },
  { name: '/update_pin', component: UpdatePinPage },
  { name: '/create_pin', component: CreatePinCodePage },
  { name: '/confirm_pin', component: ConfirmPinPage },
  { name: '/transfer_history', component: TransferHistoryScreen },
  { name: '/notifications_tab', component: TabShellNotifications },
];

/** Screens opened directly, under "/" and their class name. */
export const directScreens: { name: string; component: ComponentType<any> }[] = [
  { name: '/DownloadPage', component: DownloadPage },
  { name: '/CreatePinCodePage', component: CreatePinCodePage },
  { name: '/ConfirmPinPage', component: ConfirmPinPage },
  { name: '/TabbarView', component: TabbarViewDirect },
];
