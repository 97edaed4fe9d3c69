import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LOGIN_NOTICES } from '../providers/sessionEnd';
import { AuthGate } from '../screens/AuthGate';
import { ForgotPasswordScreen } from '../screens/ForgotPasswordScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { ResetPasswordScreen } from '../screens/ResetPasswordScreen';
import { deferredScreen } from './deferredScreens';
import type { RootStackParamList } from './types';
import { useRootNavigation } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The login page that a logout leaves: a new login replaces the whole stack by a new shell. */
function LoginRoute() {
  const navigation = useRootNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Login'>>();
  return (
    <LoginScreen
      notice={params?.notice === undefined ? undefined : LOGIN_NOTICES[params.notice]}
      onLoginSuccess={() => navigation.reset({ index: 0, routes: [{ name: 'Main' }] })}
    />
  );
}

// Made once here, so each keeps its identity across renders of the navigator.
const MainRoute = deferredScreen('MainShell');
const OrdersRoute = deferredScreen('Orders');
const OrderDetailRoute = deferredScreen('OrderDetail');
const MenuRoute = deferredScreen('Menu');
const MenuItemFormRoute = deferredScreen('MenuItemForm');
const StatsRoute = deferredScreen('Stats');
const NotificationsRoute = deferredScreen('Notifications');
const LivreursRoute = deferredScreen('Livreurs');
const LivreurPaymentRoute = deferredScreen('LivreurPayment');
const ReviewsRoute = deferredScreen('Reviews');
const ShopSettingsRoute = deferredScreen('ShopSettings');
const ChangePasswordRoute = deferredScreen('ChangePassword');

/**
 * The app's one stack of pages. Each page draws its own header (most on the brand gradient), so
 * the stack shows none; a page that turns it on gets a flat bar with a centred title.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Gate"
      screenOptions={{ headerShown: false, headerTitleAlign: 'center', headerShadowVisible: false }}
    >
      <Stack.Screen name="Gate" component={AuthGate} />
      <Stack.Screen name="Login" component={LoginRoute} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
      <Stack.Screen name="Main" component={MainRoute} />
      <Stack.Screen name="Orders" component={OrdersRoute} />
      <Stack.Screen name="OrderDetail" component={OrderDetailRoute} />
      <Stack.Screen name="Menu" component={MenuRoute} />
      <Stack.Screen name="MenuItemForm" component={MenuItemFormRoute} />
      <Stack.Screen name="Stats" component={StatsRoute} />
      <Stack.Screen name="Notifications" component={NotificationsRoute} />
      <Stack.Screen name="Livreurs" component={LivreursRoute} />
      <Stack.Screen name="LivreurPayment" component={LivreurPaymentRoute} />
      <Stack.Screen name="Reviews" component={ReviewsRoute} />
      <Stack.Screen name="ShopSettings" component={ShopSettingsRoute} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordRoute} />
    </Stack.Navigator>
  );
}
