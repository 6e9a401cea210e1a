/*
 * Joins the features' screens to the route names by handing them to buildRouteTables once, when
 * the module loads. One component can end up under several names: createPin, for example, is
 * listed in the route table, the plain table and the direct screens. The wallet given here is the
 * one opened outside the shell, with isTab false, while tabPages builds the shell's own wallet
 * element with isTab set. Both optional slots, otpResetPassword and orderRequest, are filled, so
 * directScreens gets two entries beyond its four fixed ones.
 */
import { ChangePassword } from '../account/password/ChangePassword';
import { ConfirmPinPage } from '../account/pin/ConfirmPinPage';
import { CreatePinCodePage } from '../account/pin/CreatePinCodePage';
import { ForgotPasswordWrapper } from '../account/password/ForgotPasswordWrapper';
import { LoginPage } from '../account/login/LoginPage';
import { ProfileEditPage } from '../account/profile/ProfileEditPage';
import { ProfilePage } from '../account/profile/ProfilePage';
import { RegisterPage } from '../account/register/RegisterPage';
import { UpdatePinPage } from '../account/pin/UpdatePinPage';
import { OtpResetPasswordPage } from '../account/recovery/OtpResetPasswordPage';
import { ChilderenGameScreen } from '../catalogue/subgames/ChilderenGameScreen';
import { FavouratePage } from '../catalogue/favourites/FavouratePage';
import { ProductPage } from '../catalogue/product/ProductPage';
import { BalanceRequesetsPage } from '../wallet/requests/BalanceRequesetsPage';
import { MyWalletPage } from '../wallet/balance/MyWalletPage';
import { OrderRequestDialog } from '../wallet/topup/OrderRequestDialog';
import { TransferBalanceScreen } from '../wallet/transfer/TransferBalanceScreen';
import { TransferHistoryScreen } from '../wallet/transfer/TransferHistoryScreen';
import { SplashFuturePage } from '../foundation/screens/splash/SplashFuturePage';
import { buildRouteTables } from './routeTables';
import { tabIcons, tabPages } from './tabPages';

/** The app's name tables with the features' screens. */
export const appTables = buildRouteTables({
  splash: SplashFuturePage,
  login: LoginPage,
  register: RegisterPage,
  forgotPassword: ForgotPasswordWrapper,
  changePassword: ChangePassword,
  product: ProductPage,
  subGames: ChilderenGameScreen,
  profile: ProfilePage,
  profileEdit: ProfileEditPage,
  favourites: FavouratePage,
  balanceRequests: BalanceRequesetsPage,
  createPin: CreatePinCodePage,
  confirmPin: ConfirmPinPage,
  updatePin: UpdatePinPage,
  wallet: MyWalletPage,
  transfer: TransferBalanceScreen,
  transferHistory: TransferHistoryScreen,
  tabPages,
  tabIcons,
  otpResetPassword: OtpResetPasswordPage,
  orderRequest: OrderRequestDialog,
});

/**
 * These are the same arrays that appTables holds, not copies, so a change made to one through
 * either export shows in the other.
 */
export const { routeTable, plainTable, directScreens } = appTables;
