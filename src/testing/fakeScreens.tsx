import { Text, View } from 'react-native';

import { useRouteArgs } from '../foundation/navigation/useRouteArgs';
import { TAB } from '../foundation/navigation/routeNames';
import { buildRouteTables, type AppScreens, type RouteTables } from '../app/routeTables';

/**
 * Test stand-ins for the feature screens, so the root view, the routes and the shell can be
 * exercised without the features' own requests. Each shows its test id and its arguments.
 */
export function fakeScreen(testID: string) {
  function FakeScreen(props: Record<string, unknown>) {
    const args = useRouteArgs();
    const own = Object.fromEntries(Object.entries(props).filter(([k]) => k !== 'navigation' && k !== 'route'));
    return (
      <View testID={testID}>
        <Text testID={`${testID}-args`}>{JSON.stringify({ ...args, ...own })}</Text>
      </View>
    );
  }
  return FakeScreen;
}

/** The app's stand-in screens, each under the test id a test looks for. */
export function fakeAppScreens(overrides: Partial<AppScreens> = {}): AppScreens {
  const Wallet = fakeScreen('wallet-page');
  const Orders = fakeScreen('orders-page');
  const Home = fakeScreen('home-page');
  const Notifications = fakeScreen('notifications-page');
  const Favourites = fakeScreen('favourites-page');
  return {
    splash: fakeScreen('splash-page'),
    login: fakeScreen('login-page'),
    register: fakeScreen('register-page'),
    forgotPassword: fakeScreen('forgot-password-page'),
    changePassword: fakeScreen('change-password-page'),
    product: fakeScreen('product-page'),
    subGames: fakeScreen('children-page'),
    profile: fakeScreen('profile-page'),
    profileEdit: fakeScreen('profile-edit-page'),
    favourites: Favourites,
    balanceRequests: fakeScreen('balance-requests-page'),
    createPin: fakeScreen('create-pin-page'),
    confirmPin: fakeScreen('confirm-pin-page'),
    updatePin: fakeScreen('update-pin-page'),
    wallet: Wallet,
    transfer: fakeScreen('transfer-page'),
    transferHistory: fakeScreen('transfer-history-page'),
    tabPages: (index) => {
      switch (index) {
        case TAB.wallet:
          return <Wallet isTab />;
        case TAB.orders:
          return <Orders />;
        case TAB.notifications:
          return <Notifications />;
        case TAB.favourites:
          return <Favourites />;
        default:
          return <Home />;
      }
    },
    ...overrides,
  };
}

/** The app's name tables over stand-in screens. */
export function fakeTables(overrides: Partial<AppScreens> = {}): RouteTables {
  return buildRouteTables(fakeAppScreens(overrides));
}
