import type { ReactElement } from 'react';

import { TAB } from '../foundation/navigation/routeNames';
import { FavouratePage } from '../catalogue/favourites/FavouratePage';
import { HomePage } from '../catalogue/home/HomePage';
import { NotificationBadge } from '../notifications/NotificationBadge';
import { NotificationCubitProvider } from '../notifications/NotificationCubitProvider';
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
      // Its own holder, made each time the tab is shown: every opening starts at page 1.
      return (
        <NotificationCubitProvider>
          <NotificationsScreen />
        </NotificationCubitProvider>
      );
    case TAB.favourites:
      return <FavouratePage isTab />;
    default:
      return <HomePage />;
  }
}

/** The notifications tab's icon wears the unread badge. */
export function tabIcons(index: number, icon: ReactElement): ReactElement {
  return index === TAB.notifications ? <NotificationBadge>{icon}</NotificationBadge> : icon;
}
