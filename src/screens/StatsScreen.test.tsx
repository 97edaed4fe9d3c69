/*
 * Drives the statistics page inside the signed-in app, from the tab bar to the page, against a
 * fake server. A test hands over a `StatsServer` object and may change it between presses, because
 * the routes read it at each request. The helpers read the result back from accessibility labels,
 * flattened styles and the list of requested URLs. The cases cover the figures of a period, the
 * switch to another, and failures before and after figures have been shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { ServerRecord } from '../../test/records';
import { renderSignedIn, resetSession } from './__fixtures__/signedInApp';
import type { FakeReply, FakeRoute } from '../../test/fakeFetch';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../navigation/importSignedInScreens', () => ({
  // Still returns a promise, so callers can await it, but the screens come from a plain require.
  importSignedInScreens: async () => jest.requireActual('../navigation/signedInScreens'),
}));
// The first test of the file pays for loading the whole app.
jest.setTimeout(30_000);

beforeEach(async () => {
  await resetSession();
  // Keeps warnings out of the output; `afterEach` undoes the spy, which would otherwise stay on
  // the shared console.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Figures = { stats: ServerRecord; revenue: ServerRecord };

/** What the fake server answers for each period; `refusal` replaces every answer while set. */
type StatsServer = { byPeriod: Record<string, Figures>; refusal: FakeReply | null };

/**
 * The replies are functions of the request, so they see `server` as it is when the request comes;
 * a test can clear `refusal` or add a period after the page is open.
 */
function statsRoutes(server: StatsServer): FakeRoute[] {
  const answer = (kind: keyof Figures) => (request: { url: string }) => {
    if (server.refusal) return server.refusal;
    // A request without a period becomes 'none', which no fixture holds, so it is refused with 400
    // and can't pass for a valid one.
    const period = new URL(request.url).searchParams.get('period') ?? 'none';
    const figures = server.byPeriod[period];
    return figures
      ? { body: { success: true, data: figures[kind] } }
      : { status: 400, body: { success: false, message: `Période inconnue : ${period}` } };
  };
  return [
    { method: 'GET', path: /^\/api\/v1\/partner\/stats/, reply: answer('stats') },
    { method: 'GET', path: /^\/api\/v1\/partner\/revenue/, reply: answer('revenue') },
  ];
}

/**
 * `total_revenue` is 1 while the revenue reply's total is 250000, so the figure on screen tells
 * which one was used. The best sellers are not in order of count: 60 comes last.
 */
const WEEK: Figures = {
  stats: {
    total_revenue: 1,
    total_orders: 12,
    average_order: 5000,
    total_items_sold: 30,
    top_items: [
      { name: 'Poulet moambé', count: 40 },
      { name: 'Liboké', count: 10 },
      { name: 'Beignets', count: 60 },
    ],
  },
  revenue: {
    total: 250000,
    daily: [
      { date: '2024-06-10', amount: 0 },
      { date: '2024-06-11', amount: 50 },
      { date: '2024-06-12', amount: 100 },
    ],
  },
};

/**
 * With a null total the card falls back to `total_revenue`, 900000. Without daily amounts or
 * `top_items`, the chart shows its empty text and the best sellers are left out.
 */
const MONTH: Figures = {
  stats: { total_revenue: 900000, total_orders: 80, average_order: 11250, total_items_sold: 190 },
  revenue: { total: null, daily: [] },
};

async function openStats(server: StatsServer) {
  const signedIn = await renderSignedIn(statsRoutes(server));
  await fireEvent.press(screen.getByRole('tab', { name: 'Plus' }));
  await fireEvent.press(await screen.findByRole('button', { name: /^Statistiques,/ }));
  await screen.findByRole('header', { name: 'Statistiques' });
  return signedIn;
}

/**
 * `getByTestId` throws while the card is not drawn, so a first read after a load belongs inside
 * `waitFor`.
 */
const kpi = (title: string) =>
  screen.getByTestId(`kpi-${title}`).props.accessibilityLabel as string;
/**
 * Drops the app's other requests, then the host, leaving the path and query to compare.
 */
const statsRequests = (urls: string[]) =>
  urls
    .filter((url) => /partner\/(stats|revenue)/.test(url))
    .map((url) => new URL(url).pathname + new URL(url).search);
/**
 * Returns the whole flattened style, not a height: the tests also read the opacity and the width
 * from it.
 */
const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

describe('the figures', () => {
  test('open on this week: the four figures, the chart and the best sellers', async () => {
    const { fake } = await openStats({ byPeriod: { week: WEEK }, refusal: null });
    await waitFor(() => expect(kpi('Revenu total')).toBe('Revenu total : 250\u202F000 FCFA'));
    expect(kpi('Commandes')).toBe('Commandes : 12');
    expect(kpi('Panier moyen')).toBe('Panier moyen : 5\u202F000 FCFA');
    expect(kpi('Articles vendus')).toBe('Articles vendus : 30');
    expect(screen.getByRole('radio', { name: 'Cette semaine', checked: true })).toBeTruthy();
    expect(statsRequests(fake.requests.map((r) => r.url))).toEqual([
      '/api/v1/partner/stats?period=week',
      '/api/v1/partner/revenue?period=week',
    ]);

    // Bars of 0, 60 and 120 at opacities 0.3, 0.65 and 1, each read out with its day.
    expect([0, 1, 2].map((i) => heightOf(`revenue-bar-${i}`).height)).toEqual([0, 60, 120]);
    // The largest amount, 100, gets height 120 and opacity 1. 50 is half of it, which gives 60 and
    // 0.3 + 0.7 × 0.5 = 0.65, compared loosely because of floating-point rounding.
    expect(heightOf('revenue-bar-1').opacity).toBeCloseTo(0.65, 10);
    expect(screen.getByLabelText('mer. : 100 FCFA')).toBeTruthy();
    expect(screen.getByLabelText('lun. : 0 FCFA')).toBeTruthy();

    // Widths are relative to the first item's 40: 10 gives 25%, and 60, which would give 150%, is
    // capped at 100%.
    expect(['0', '1', '2'].map((i) => heightOf(`best-seller-bar-${i}`).width)).toEqual([
      '100%',
      '25%',
      '100%',
    ]);
    expect(screen.getByLabelText('Liboké : 10 vendus')).toBeTruthy();
  });

  test('"Ce mois" asks for the month on both calls and redraws with its figures', async () => {
    const { fake } = await openStats({ byPeriod: { week: WEEK, month: MONTH }, refusal: null });
    await waitFor(() => expect(kpi('Commandes')).toBe('Commandes : 12'));
    // Marks where the month's requests start, so that the week's two are not counted below.
    const before = fake.requests.length;

    await fireEvent.press(screen.getByRole('radio', { name: 'Ce mois' }));
    await waitFor(() => expect(kpi('Commandes')).toBe('Commandes : 80'));
    expect(statsRequests(fake.requests.slice(before).map((r) => r.url))).toEqual([
      '/api/v1/partner/stats?period=month',
      '/api/v1/partner/revenue?period=month',
    ]);
    expect(kpi('Revenu total')).toBe('Revenu total : 900\u202F000 FCFA');
    expect(screen.getByRole('radio', { name: 'Ce mois', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Cette semaine', checked: false })).toBeTruthy();
    expect(screen.getByText('Aucune donnée de revenu')).toBeTruthy();
    expect(screen.queryByText('Articles les plus vendus')).toBeNull();
  });

  test('a period that fails keeps the figures on hand, dimmed, and says so', async () => {
    const server: StatsServer = { byPeriod: { week: WEEK }, refusal: null };
    await openStats(server);
    await waitFor(() => expect(kpi('Commandes')).toBe('Commandes : 12'));

    // `byPeriod` holds no 'today', so both calls are refused with 400 while the week's figures
    // remain on hand.
    await fireEvent.press(screen.getByRole('radio', { name: "Aujourd'hui" }));
    expect(await screen.findByText('Période inconnue : today')).toBeTruthy();
    expect(kpi('Commandes')).toBe('Commandes : 12');
    expect(heightOf('stats-figures').opacity).toBe(0.5);

    // The routes hold this same object, so the retry finds the period.
    server.byPeriod.today = MONTH;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(kpi('Commandes')).toBe('Commandes : 80'));
    expect(screen.queryByText('Période inconnue : today')).toBeNull();
    // Undefined, not 1: the dimming style is left out once the figures belong to the chosen
    // period.
    expect(heightOf('stats-figures').opacity).toBeUndefined();
  });
});

describe('the first load', () => {
  test('refused: the error view, and "Réessayer" loads again', async () => {
    const server: StatsServer = {
      byPeriod: { week: WEEK },
      refusal: { status: 500, body: { success: false, message: 'Statistiques indisponibles' } },
    };
    await openStats(server);
    expect(await screen.findByText('Statistiques indisponibles')).toBeTruthy();
    expect(screen.queryByTestId('kpi-Commandes')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();

    server.refusal = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(kpi('Commandes')).toBe('Commandes : 12'));
    expect(screen.queryByText('Statistiques indisponibles')).toBeNull();
  });

  test('a refused revenue is not drawn as no revenue: the error view', async () => {
    const server: StatsServer = { byPeriod: { week: WEEK }, refusal: null };
    const routes = statsRoutes(server);
    const refusedRevenue: FakeRoute = {
      method: 'GET',
      path: /^\/api\/v1\/partner\/revenue/,
      reply: { status: 502, body: { success: false, message: 'Revenus indisponibles' } },
    };
    // The refusing route is put first to answer in place of the normal revenue route, while the
    // stats call still succeeds. `openStats` doesn't fit here, as it builds its own routes.
    await renderSignedIn([refusedRevenue, ...routes]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Plus' }));
    await fireEvent.press(await screen.findByRole('button', { name: /^Statistiques,/ }));
    expect(await screen.findByText('Revenus indisponibles')).toBeTruthy();
    expect(screen.queryByTestId('kpi-Commandes')).toBeNull();
  });
});
