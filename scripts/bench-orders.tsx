// How the orders list's drawing grows with the number of orders: the screen is drawn with 20 and
// with 2,000 orders in the store and the two times are compared. The lists are virtualised, so
// the ratio should stay well under 3. Not part of the test suite (timings depend on the machine);
// run it with jest, which brings the React Native environment:
//
//   npx jest --selectProjects native --testMatch '**/scripts/bench-orders.tsx'
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, render, screen } from '@testing-library/react-native';

import type { OrderRecord } from '../test/orderRecords';
import type { RootStackParamList } from '../src/navigation/types';
import { DomainStores } from '../src/providers/domainStores';
import { OrdersScreen } from '../src/screens/OrdersScreen';
import { sharedApi } from '../src/services/apiService';
import { AppProviders } from '../test/appProviders';
import { installFakeFetch } from '../test/fakeFetch';

const STATUSES = ['pending', 'confirmed', 'preparing', 'in_progress', 'on_route', 'delivered'];
const RUNS = 7;

function ordersOf(count: number): OrderRecord[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    status: STATUSES[index % STATUSES.length] ?? 'pending',
    total: 2500 + index * 125,
    client_name: `Client ${index + 1}`,
    created_at: new Date(now - index * 60_000).toISOString(),
  }));
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Milliseconds taken by the first drawing of the screen, cards included. */
async function drawOnce(orders: OrderRecord[]): Promise<number> {
  installFakeFetch([
    {
      method: 'GET',
      path: '/api/v1/partner/orders',
      reply: { body: { success: true, data: orders } },
    },
  ]);
  const domains = new DomainStores();
  await domains.orders.loadOrders();
  const started = performance.now();
  await render(
    <AppProviders domains={domains}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Orders" component={OrdersScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  const elapsed = performance.now() - started;
  // The store was filled beforehand, so the first drawing already holds the cards.
  // The card's name goes on with its other lines ("Commande #1, Client 1, …").
  screen.getByRole('button', { name: /^Commande #1(,|$)/ });
  // The screen's own load, started when it appeared, is left to finish outside the timing.
  await act(async () => {
    while (domains.orders.loadStatus('orders').isLoading)
      await new Promise((resolve) => setTimeout(resolve, 5));
  });
  await cleanup();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function timeFor(count: number): Promise<number> {
  const orders = ordersOf(count);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await drawOnce(orders));
  return median(times);
}

beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
  await sharedApi.clearToken();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test('orders list: drawing time with 20 and with 2,000 orders', async () => {
  await drawOnce(ordersOf(20)); // warm-up: module set-up and the first compilations
  const small = await timeFor(20);
  const large = await timeFor(2000);
  const ratio = large / small;
  console.info(
    [
      `orders list, median of ${RUNS} first drawings`,
      `  20 orders:    ${small.toFixed(1)} ms`,
      `  2,000 orders: ${large.toFixed(1)} ms`,
      `  ratio:        ${ratio.toFixed(2)} (must stay under 3)`,
    ].join('\n'),
  );
  expect(ratio).toBeLessThan(3);
}, 120_000);
