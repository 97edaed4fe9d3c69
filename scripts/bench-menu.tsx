// How the catalogue's grouping and drawing grow with its size: the items are grouped, and the menu
// screen drawn, with 50 and with 5,000 items in the store. The grouping is one pass over the list
// and must stay under a frame (16 ms) for 5,000 items; the list is virtualised, so the first
// drawing of 5,000 must stay within 3 times that of 50. Not part of the test suite (timings
// depend on the machine); run it with jest, which brings the React Native environment:
//
//   npx jest --selectProjects native --testMatch '**/scripts/bench-menu.tsx'
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../src/lib/json';
import { MENU_CATEGORIES, groupByCategory } from '../src/lib/menuItems';
import { decodeMenuItem } from '../src/models/menuItem';
import type { RootStackParamList } from '../src/navigation/types';
import { DomainStores } from '../src/providers/domainStores';
import { MenuScreen } from '../src/screens/MenuScreen';
import { sharedApi } from '../src/services/apiService';
import { AppProviders } from '../test/appProviders';
import { installFakeFetch } from '../test/fakeFetch';

const DRAW_RUNS = 7;
const GROUP_SAMPLES = 25;
// The test environment's clock ticks in whole milliseconds: each sample times a batch.
const GROUPS_PER_SAMPLE = 200;

/** A catalogue spread over the form's categories and a few of the shop's own, unsorted. */
function itemsOf(count: number): JsonMap[] {
  const keys = [...MENU_CATEGORIES.map((category) => category.value), 'Autres', 'bijoux'];
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Article ${index + 1}`,
    price: 500 + (index % 40) * 250,
    compare_at_price: index % 7 === 0 ? 20000 : null,
    category_tab: keys[(index * 7) % keys.length] ?? 'plats',
    image: index % 3 === 0 ? `https://api.test/uploads/${index}.jpg` : null,
    is_available: index % 5 !== 0,
    is_featured: index % 11 === 0 ? 1 : 0,
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function groupingTime(records: JsonMap[]): number {
  const items = records.map(decodeMenuItem);
  const times: number[] = [];
  for (let sample = 0; sample < GROUP_SAMPLES; sample += 1) {
    const started = performance.now();
    for (let run = 0; run < GROUPS_PER_SAMPLE; run += 1) groupByCategory(items);
    times.push((performance.now() - started) / GROUPS_PER_SAMPLE);
  }
  return median(times);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Milliseconds taken by the first drawing of the screen, cards included. */
async function drawOnce(items: JsonMap[]): Promise<number> {
  installFakeFetch([
    {
      method: 'GET',
      path: '/api/v1/partner/menu-items',
      reply: { body: { success: true, data: items } },
    },
  ]);
  const domains = new DomainStores();
  await domains.catalogue.loadMenuItems();
  const started = performance.now();
  await render(
    <AppProviders domains={domains}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Menu" component={MenuScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  const elapsed = performance.now() - started;
  // The store was filled beforehand, so the first drawing already holds the cards.
  if (screen.queryAllByTestId('menu-item-card').length === 0) throw new Error('no card drawn');
  // The screen's own load, started when it appeared, is left to finish outside the timing.
  await act(async () => {
    while (domains.catalogue.loadStatus('menuItems').isLoading) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  });
  await cleanup();
  return elapsed;
}

async function drawingTime(items: JsonMap[]): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < DRAW_RUNS; run += 1) times.push(await drawOnce(items));
  return median(times);
}

beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
  await sharedApi.clearToken();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test('catalogue: grouping and drawing with 50 and with 5,000 items', async () => {
  const small = itemsOf(50);
  const large = itemsOf(5000);
  groupingTime(large); // warm-up of the grouping's compiled code
  await drawOnce(small); // warm-up: module set-up and the first compilations
  const groupSmall = groupingTime(small);
  const groupLarge = groupingTime(large);
  const drawSmall = await drawingTime(small);
  const drawLarge = await drawingTime(large);
  const ratio = drawLarge / drawSmall;
  console.info(
    [
      `catalogue, median of ${GROUP_SAMPLES} samples of ${GROUPS_PER_SAMPLE} groupings and of ${DRAW_RUNS} first drawings`,
      `  grouping    50 items: ${groupSmall.toFixed(3)} ms`,
      `  grouping 5,000 items: ${groupLarge.toFixed(3)} ms (must stay under 16)`,
      `  drawing     50 items: ${drawSmall.toFixed(1)} ms`,
      `  drawing  5,000 items: ${drawLarge.toFixed(1)} ms`,
      `  drawing ratio:        ${ratio.toFixed(2)} (must stay under 3)`,
    ].join('\n'),
  );
  expect(groupLarge).toBeLessThan(16);
  expect(ratio).toBeLessThan(3);
}, 300_000);
