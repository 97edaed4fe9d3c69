// Renders the order screens and the dashboard the way the app does (paper theme, both stores, the
// root snack bar and confirmation dialog, a real stack over a tab shell), in front of a fake
// server at the fetch boundary whose orders change when the app moves them.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native-paper';

import type { OrderRecord } from '../../../../test/orderRecords';
import type { ServerRecord as ReplyRecord } from '../../../../test/records';
import type { MainTabParamList } from '../../../navigation/types';
import type { AlertSettings } from '../../../providers/alertSettings';
import { DomainStores } from '../../../providers/domainStores';
import { PrintOnConfirm } from '../../../ui/PrintOnConfirm';
import { API_ORIGIN, copy, installFakeFetch } from '../../../../test/fakeFetch';
import { renderPageStack } from '../../../../test/pageStack';
import type { FakeReply, FakeRoute } from '../../../../test/fakeFetch';
import { DashboardScreen } from '../../DashboardScreen';
import { OrderDetailRoute } from '../../OrderDetailScreen';
import { OrdersScreen } from '../../OrdersScreen';

export { API_ORIGIN };
export { colourBehind } from '../../../../test/snackBarColour';

/** What the fake server holds; tests change it to play the server's side. */
export type ShopServer = {
  orders: OrderRecord[];
  dashboard: ReplyRecord;
  menuItems: ReplyRecord[];
  /** When set, the next status changes are refused with this reply. */
  statusRefusal: FakeReply | null;
  /** When set, the order list request never answers (a load that stays under way). */
  isOrdersHanging: boolean;
  isDashboardHanging: boolean;
  /** When set, the dashboard requests are refused with this reply. */
  dashboardRefusal: FakeReply | null;
  /** When set, the order list requests get this reply instead of the orders. */
  ordersReply: FakeReply | null;
  /** When set, the requests for one order get this reply instead of that order. */
  orderReply: FakeReply | null;
};

function shopRoutes(server: ShopServer): FakeRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/v1/partner/orders',
      // Fresh objects each time, as a real server's reply would be.
      reply: () =>
        server.isOrdersHanging
          ? { hang: true }
          : (server.ordersReply ?? { body: { success: true, data: copy(server.orders) } }),
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/partner\/orders\/(\d+)$/,
      reply: (request) => {
        if (server.orderReply) return server.orderReply;
        const id = Number(/orders\/(\d+)$/.exec(request.url)?.[1]);
        const order = server.orders.find((candidate) => candidate['id'] === id);
        return order
          ? { body: { success: true, data: copy(order) } }
          : { status: 404, body: { success: false, message: 'Commande introuvable' } };
      },
    },
    {
      method: 'PUT',
      path: /^\/api\/v1\/partner\/orders\/(\d+)\/status$/,
      reply: (request) => {
        if (server.statusRefusal) return server.statusRefusal;
        const id = Number(/orders\/(\d+)\//.exec(request.url)?.[1]);
        const { status } = JSON.parse(String(request.body)) as { status: string };
        const order = server.orders.find((candidate) => candidate['id'] === id);
        if (!order)
          return { status: 404, body: { success: false, message: 'Commande introuvable' } };
        order['status'] = status;
        return { body: { success: true, data: copy(order) } };
      },
    },
    {
      method: 'GET',
      path: '/api/v1/partner/dashboard',
      reply: () =>
        server.isDashboardHanging
          ? { hang: true }
          : (server.dashboardRefusal ?? { body: { success: true, data: copy(server.dashboard) } }),
    },
    {
      method: 'GET',
      path: '/api/v1/partner/menu-items',
      reply: () => ({ body: { success: true, data: copy(server.menuItems) } }),
    },
  ];
}

function PlaceholderPage({ title }: { title: string }) {
  return <Text>{`Page ${title}`}</Text>;
}

const StatsPage = () => <PlaceholderPage title="Stats" />;
const MenuPage = () => <PlaceholderPage title="Menu" />;

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The shell's tabs, with the shell's printing of confirmed orders. */
function StandInShell() {
  return (
    <>
      <PrintOnConfirm />
      <Tab.Navigator screenOptions={{ headerShown: false, lazy: false }}>
        <Tab.Screen name="Dashboard" component={DashboardScreen} />
        <Tab.Screen name="OrdersTab" component={OrdersScreen} />
        <Tab.Screen name="MenuTab">{() => <PlaceholderPage title="Menu" />}</Tab.Screen>
      </Tab.Navigator>
    </>
  );
}

type Options = {
  orders?: OrderRecord[];
  dashboard?: ReplyRecord;
  menuItems?: ReplyRecord[];
  /** The shell's tab shown first (all tabs are built at once, as in the app). */
  initialTab?: keyof MainTabParamList;
  /** Opens the detail page of this order first, on top of the shell. */
  detailOf?: OrderRecord;
  /** The dashboard request never answers, from the first load on. */
  isDashboardHanging?: boolean;
  /** The order list request never answers, from the first load on. */
  isOrdersHanging?: boolean;
  /** The dashboard requests are refused with this reply, from the first load on. */
  dashboardRefusal?: FakeReply;
  /** The order list requests get this reply instead of the orders, from the first load on. */
  ordersReply?: FakeReply;
  /** This device's settings (the ticket's among them); quiet ones in memory by default. */
  alertSettings?: AlertSettings;
};

export async function renderShop({
  orders = [],
  dashboard = {},
  menuItems = [],
  initialTab = 'OrdersTab',
  detailOf,
  isDashboardHanging = false,
  isOrdersHanging = false,
  dashboardRefusal,
  ordersReply,
  alertSettings,
}: Options = {}) {
  const server: ShopServer = {
    orders: copy(orders),
    dashboard: copy(dashboard),
    menuItems: copy(menuItems),
    statusRefusal: null,
    isOrdersHanging,
    isDashboardHanging,
    dashboardRefusal: dashboardRefusal ?? null,
    ordersReply: ordersReply ?? null,
    orderReply: null,
  };
  const fake = installFakeFetch(shopRoutes(server));
  const domains = new DomainStores();
  const initialState = {
    index: detailOf ? 1 : 0,
    routes: [
      { name: 'Main' as const, state: { index: 0, routes: [{ name: initialTab }] } },
      ...(detailOf
        ? [{ name: 'OrderDetail' as const, params: { orderId: detailOf['id'] as number } }]
        : []),
    ],
  };
  const { navigation, stack } = await renderPageStack({
    domains,
    alertSettings,
    pages: {
      Main: StandInShell,
      Orders: OrdersScreen,
      OrderDetail: OrderDetailRoute,
      Stats: StatsPage,
      Menu: MenuPage,
    },
    initialState,
  });
  return {
    server,
    fake,
    domains,
    navigation,
    stack,
    /** The status changes the app sent, as [order id, status]. */
    statusChanges: () =>
      fake.requests
        .filter((request) => request.method === 'PUT')
        .map((request) => [
          Number(/orders\/(\d+)\//.exec(request.url)?.[1]),
          (JSON.parse(String(request.body)) as { status: string }).status,
        ]),
    /** How many times the order list was asked for. */
    orderLoads: () =>
      fake.requests.filter((request) => request.url.endsWith('/api/v1/partner/orders')).length,
  };
}

/** A minimal order as the server sends it. */
export function order(id: number, status: string | null, extra: OrderRecord = {}): OrderRecord {
  return { id, status, total: 1000 * id, client_name: `Client ${id}`, ...extra };
}
