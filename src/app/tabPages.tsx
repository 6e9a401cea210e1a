import type { ReactElement } from 'react';

import { FavouratePage } from '../catalogue/favourites/FavouratePage';
import { HomePage } from '../catalogue/home/HomePage';
import { NotificationsScreen } from '../notifications/NotificationsScreen';
import { OrdersPage } from '../orders/OrdersPage';
import { MyWalletPage } from '../wallet/balance/MyWalletPage';

/** The page of each tab of the shell, by index. */
export function tabPages(index: number): ReactElement {
  switch (index) {
    case 0:
      return <MyWalletPage isTab />;
    case 1:
      return <OrdersPage />;
    case 3:
      return <NotificationsScreen />;
    case 4:
      return <FavouratePage />;
    default:
      return <HomePage />;
  }
}
