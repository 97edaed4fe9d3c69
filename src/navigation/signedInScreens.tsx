// Every page that only a signed-in merchant reaches. This module is loaded with import() (see
// deferredScreens.tsx), so the web build puts it and all it pulls in into a chunk of its own and
// the login screen does not wait for it.
import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '../screens/ChangePasswordScreen';
import { LivreurPaymentRoute } from '../screens/LivreurPaymentScreen';
import { LivreursScreen } from '../screens/LivreursScreen';
import { MainShell } from '../screens/MainShell';
import { MenuItemFormRoute } from '../screens/MenuItemFormScreen';
import { MenuScreen } from '../screens/MenuScreen';
import { NotificationsScreen } from '../screens/NotificationsScreen';
import { OrderDetailRoute } from '../screens/OrderDetailScreen';
import { OrdersScreen } from '../screens/OrdersScreen';
import { ReviewsScreen } from '../screens/ReviewsScreen';
import { StatsScreen } from '../screens/StatsScreen';
import { ShopSettingsScreen } from '../screens/ShopSettingsScreen';
import type { SignedInPageName } from './routes';

// What the app shell takes from this chunk once it is in: the shop's stores, the band of
// new-order banners, the window title counting them and the device's notification channel.
export { makeShopStores } from '../providers/makeShopStores';
export { NewOrderBanners } from '../screens/shell/NewOrderBanners';
export { windowTitle } from '../lib/newOrders';
export { prepareDevice } from './prepareDevice';

// One line per signed-in page of routes.ts (the compiler checks that none is missing or extra):
// each screen's own route component (reading its parameters) is imported from the screen's
// module.
export const signedInScreens = {
  Main: MainShell,
  Orders: OrdersScreen,
  OrderDetail: OrderDetailRoute,
  Menu: MenuScreen,
  MenuItemForm: MenuItemFormRoute,
  Stats: StatsScreen,
  Notifications: NotificationsScreen,
  Livreurs: LivreursScreen,
  LivreurPayment: LivreurPaymentRoute,
  Reviews: ReviewsScreen,
  ShopSettings: ShopSettingsScreen,
  ChangePassword: ChangePasswordScreen,
} satisfies Record<SignedInPageName, ComponentType>;
