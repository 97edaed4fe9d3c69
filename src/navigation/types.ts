import { useNavigation } from '@react-navigation/native';
import type {
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { SessionEndReason } from '../services/apiSession';

export type LoginNotice = SessionEndReason;

/**
 * The pages of the app's one navigation stack. Parameters are ids and plain texts only, never
 * records: on the web every page has an address, and a reload must be able to rebuild it.
 */
export type RootStackParamList = {
  /** `next`: the address the app was opened on, to show once the session is known. */
  Gate: { next?: string } | undefined;
  /** `notice` says why the merchant is here again (the session ended). */
  Login: { notice?: LoginNotice } | undefined;
  ForgotPassword: undefined;
  ResetPassword: { email: string; resetToken: string };
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Orders: undefined;
  OrderDetail: { orderId: number };
  Menu: undefined;
  /** Without an id: a new item. The page's result (saved or not) goes through pageResult. */
  MenuItemForm: { itemId?: number; resultKey?: string } | undefined;
  Stats: undefined;
  Notifications: undefined;
  Livreurs: undefined;
  LivreurPayment: { livreurId: number };
  Reviews: undefined;
  ShopSettings: undefined;
  ChangePassword: undefined;
};

/** The main shell's four tabs, in bar order. */
export type MainTabParamList = {
  Dashboard: undefined;
  OrdersTab: undefined;
  MenuTab: undefined;
  More: undefined;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The root stack, wherever the caller sits (a tab inside the shell included): push, pop,
 * popToTop and reset always act on the whole stack of pages, never on the tabs.
 */
export function useRootNavigation(): RootNavigation {
  let navigation: NavigationProp<ParamListBase> = useNavigation();
  for (let parent = navigation.getParent(); parent; parent = parent.getParent()) {
    navigation = parent;
  }
  return navigation as unknown as RootNavigation;
}
