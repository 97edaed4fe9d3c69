// Renders the drivers screen and a driver's payment page the way the app does (paper theme, both
// stores, the root snack bar and confirmation dialog, a real stack), in front of the fake drivers'
// server, whose answers a test can hold back to see the screen while a request is on its way.
import { Text } from 'react-native-paper';

import type { DriverRecord } from '../../../../test/catalogueRecords';

import { DomainStores } from '../../../providers/domainStores';
import { brand } from '../../../ui/theme';
import { API_ORIGIN, copy, installFakeFetch } from '../../../../test/fakeFetch';
import { renderPageStack, requestsTo as sentTo } from '../../../../test/pageStack';
import { LivreurPaymentRoute } from '../../LivreurPaymentScreen';
import { LivreursScreen } from '../../LivreursScreen';
import { driverRoutes } from './driversServer';
import type { DriversServer, Earning } from './driversServer';

export { API_ORIGIN };
export { colourBehind } from '../../../../test/snackBarColour';
export type { Earning } from './driversServer';

/**
 * Answers the tests hold back until they let them go: the server has received the request (it
 * is recorded and acted on at once) but its answer has not arrived yet.
 */
function withHeldAnswers(held: Map<RegExp, Promise<void>>) {
  const answer = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const response = await answer(input, init);
    for (const [pattern, gate] of held) {
      if (pattern.test(new URL(url).pathname)) await gate;
    }
    return response;
  }) as typeof fetch;
}

function HomePage() {
  return <Text>Page Plus</Text>;
}

type Options = {
  livreurs?: DriverRecord[];
  earnings?: Record<number, Earning[]>;
  refusals?: DriversServer['refusals'];
  summaryData?: unknown;
  earningsData?: unknown;
  /** Holds the answers to these requests from the start, until `release()`. */
  holding?: RegExp;
  /** Opens this driver's payment page on top of the drivers screen, without the list loaded. */
  paymentOf?: number;
};

export async function renderDrivers({
  livreurs = [],
  earnings = {},
  refusals = {},
  summaryData,
  earningsData,
  holding,
  paymentOf,
}: Options = {}) {
  const server: DriversServer = {
    livreurs: copy(livreurs),
    earnings: new Map(Object.entries(copy(earnings)).map(([id, list]) => [Number(id), list])),
    refusals: { ...refusals },
    summaryData,
    earningsData,
  };
  const fake = installFakeFetch(driverRoutes(server));
  const held = new Map<RegExp, Promise<void>>();
  withHeldAnswers(held);
  const hold = (pattern: RegExp): (() => void) => {
    let release = () => {};
    held.set(
      pattern,
      new Promise<void>((resolve) => {
        release = () => {
          held.delete(pattern);
          resolve();
        };
      }),
    );
    return () => release();
  };
  const releaseFirst = holding ? hold(holding) : () => {};
  const domains = new DomainStores();
  const initialState = {
    index: 1,
    routes: [
      { name: 'Main' as const },
      paymentOf === undefined
        ? { name: 'Livreurs' as const }
        : { name: 'LivreurPayment' as const, params: { livreurId: paymentOf } },
    ],
  };
  const { navigation, stack } = await renderPageStack({
    domains,
    pages: { Main: HomePage, Livreurs: LivreursScreen, LivreurPayment: LivreurPaymentRoute },
    initialState,
  });
  const requestsTo = (method: string, pattern: RegExp) => sentTo(fake.requests, method, pattern);
  return {
    server,
    fake,
    domains,
    navigation,
    stack,
    requestsTo,
    summaryLoads: () => requestsTo('GET', /\/payment-summary$/).length,
    driverLoads: () => requestsTo('GET', /\/partner\/livreurs$/).length,
    /** Holds the answers to the requests whose path matches until the returned function is called. */
    hold,
    /** Lets go of the answers held from the start (`holding`). */
    release: releaseFirst,
  };
}

/** A green snack bar: the brand green, or its deeper tone that white text reads well on. */
export const SUCCESS_COLOURS: readonly string[] = [brand.green, brand.greenInk];
/** A red snack bar: the red, or its deeper tone. */
export const FAILURE_COLOURS: readonly string[] = [brand.red, brand.redInk];

/** A driver as the server sends it. */
export function driver(id: number, extra: DriverRecord = {}): DriverRecord {
  return {
    id,
    name: `Livreur ${id}`,
    phone: `+242 06 000 00 0${id}`,
    email: `livreur${id}@exemple.test`,
    is_active: true,
    payment_type: 'per_delivery',
    rate: 500,
    rating: 4.5,
    total_deliveries: 2,
    total_earnings: 10000,
    ...extra,
  };
}
