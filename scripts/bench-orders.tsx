// How the orders list's drawing grows with the number of orders: the screen is drawn with 20 and
// with 2,000 orders in the store and the two times are compared. The lists are virtualised, so
// the ratio should stay well under 3. Not part of the test suite (timings depend on the machine);
// run it with jest, which brings the React Native environment:
//
//   npx jest --selectProjects native --testMatch '**/scripts/bench-orders.tsx'
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, render, screen } from '@testing-library/react-native';

import type { OrderRecord } from '../test/orderRecords';
import type { RootStackParamList } from '../src/navigation/types';
import { DomainStores } from '../src/providers/domainStores';
import { OrdersScreen } from '../src/screens/OrdersScreen';
import { sharedApi } from '../src/services/apiService';
import { AppProviders } from '../test/appProviders';
import { installFakeFetch } from '../test/fakeFetch';

const STATUSES = ['pending', 'confirmed', 'preparing', 'in_progress', 'on_route', 'delivered'];
const PAIRS = 15;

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
  let isFilled = false;
  installFakeFetch([
    {
      method: 'GET',
      path: '/api/v1/partner/orders',
      // The screen reads the list again as it appears. On a phone that reply comes a network
      // trip later, after the first drawing; the fake server would answer it at once, inside
      // the drawing timed here, so it never answers it.
      reply: () => {
        if (isFilled) return { hang: true };
        isFilled = true;
        return { body: { success: true, data: orders } };
      },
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
  await cleanup();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
  await sharedApi.clearToken();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test('orders list: drawing time with 20 and with 2,000 orders', async () => {
  const few = ordersOf(20);
  const many = ordersOf(2000);
  await drawOnce(few); // warm-up: module set-up and the first compilations
  await drawOnce(many);
  // The two sizes alternate, and each pair gives its own ratio: a machine that slows down or
  // speeds up during the run moves both times of a pair together.
  const small: number[] = [];
  const large: number[] = [];
  const ratios: number[] = [];
  for (let pair = 0; pair < PAIRS; pair += 1) {
    const smallTime = await drawOnce(few);
    const largeTime = await drawOnce(many);
    small.push(smallTime);
    large.push(largeTime);
    ratios.push(largeTime / smallTime);
  }
  const ratio = median(ratios);
  console.info(
    [
      `orders list, ${PAIRS} pairs of first drawings (medians)`,
      `  20 orders:    ${median(small).toFixed(1)} ms`,
      `  2,000 orders: ${median(large).toFixed(1)} ms`,
      `  ratio:        ${ratio.toFixed(2)} (median of the pairs' ratios; the aim is at most 1.3)`,
    ].join('\n'),
  );
  expect(ratio).toBeLessThan(3);
}, 300_000);
