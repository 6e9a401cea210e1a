import type { ReactElement } from 'react';

import { TAB } from '../foundation/navigation/routeNames';
import { FavouratePage } from '../catalogue/favourites/FavouratePage';
import { HomePage } from '../catalogue/home/HomePage';
import { NotificationsScreen } from '../notifications/NotificationsScreen';
import { OrdersPage } from '../orders/OrdersPage';
import { MyWalletPage } from '../wallet/balance/MyWalletPage';

/** The page of each tab of the shell, by index. */
export function tabPages(index: number): ReactElement {
  switch (index) {
    case TAB.wallet:
      return <MyWalletPage isTab />;
    case TAB.orders:
      return <OrdersPage />;
    case TAB.notifications:
      return <NotificationsScreen />;
    case TAB.favourites:
      return <FavouratePage isTab />;
    default:
      return <HomePage />;
  }
}
