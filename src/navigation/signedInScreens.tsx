// Every page that only a signed-in merchant reaches. This module is loaded with import() (see
// deferredScreens.tsx), so the web build puts it and all it pulls in into a chunk of its own and
// the login screen does not wait for it.
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';

import { ChangePasswordScreen } from '../screens/ChangePasswordScreen';
import { LivreurPaymentRoute } from '../screens/LivreurPaymentScreen';
import { LivreursScreen } from '../screens/LivreursScreen';
import { MainShell } from '../screens/MainShell';
import { OrderDetailScreen } from '../screens/OrderDetailScreen';
import { OrdersScreen } from '../screens/OrdersScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import type { RootStackParamList } from './types';
import { useRootNavigation } from './types';

function OrderDetailRoute() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderDetail'>>();
  return <OrderDetailScreen order={params.order} />;
}

function placeholder(title: string) {
  function Placeholder() {
    const navigation = useRootNavigation();
    return <PlaceholderScreen title={title} onBack={() => navigation.goBack()} />;
  }
  return Placeholder;
}

// One line per page: each screen's own route component (reading its parameters) is imported
// from the screen's module.
export const signedInScreens = {
  MainShell,
  Orders: OrdersScreen,
  OrderDetail: OrderDetailRoute,
  Menu: placeholder('Menu'),
  MenuItemForm: placeholder('Article'),
  Stats: placeholder('Statistiques'),
  Notifications: placeholder('Notifications'),
  Livreurs: LivreursScreen,
  LivreurPayment: LivreurPaymentRoute,
  Reviews: placeholder('Avis clients'),
  ShopSettings: placeholder('Ma boutique'),
  ChangePassword: ChangePasswordScreen,
};
