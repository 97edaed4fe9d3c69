// Renders the drivers screen and a driver's payment page the way the app does (paper theme, both
// stores, the root snack bar and confirmation dialog, a real stack), in front of a fake server at
// the fetch boundary that plays the drivers' side: it keeps the drivers, their earnings and the
// payment summary, and moves the money when the app pays.
import { Text } from 'react-native-paper';

import type { DriverRecord } from '../../../../test/catalogueRecords';

import { DomainStores } from '../../../providers/domainStores';
import { brand } from '../../../ui/theme';
import { API_ORIGIN, copy, installFakeFetch } from '../../../../test/fakeFetch';
import { renderPageStack, requestsTo as sentTo } from '../../../../test/pageStack';
import type { FakeReply, FakeRoute, RecordedRequest } from '../../../../test/fakeFetch';
import { LivreurPaymentRoute } from '../../LivreurPaymentScreen';
import { LivreursScreen } from '../../LivreursScreen';

export { API_ORIGIN };
export { colourBehind } from '../../../../test/snackBarColour';

/** The calls the tests can refuse. */
export type DriverCall =
  'livreurs' | 'summary' | 'toggle' | 'invite' | 'pay' | 'earnings' | 'conditions' | 'approve';

type Earning = { id: number; amount: number; status: string; created_at: string };

/** What the fake server holds; tests change it to play the server's side. */
export type DriversServer = {
  livreurs: DriverRecord[];
  earnings: Map<number, Earning[]>;
  /** When set for a call, that call is refused with this reply. */
  refusals: Partial<Record<DriverCall, FakeReply>>;
  /** When set, the payment summary's "data" as it is, instead of one row per driver. */
  summaryData: unknown;
  /** When set, every earnings reply's "data" as it is, instead of the driver's history. */
  earningsData: unknown;
};

const ok = (data: unknown, extra: DriverRecord = {}): FakeReply => ({
  body: { success: true, data, message: '', ...extra },
});
const missing: FakeReply = {
  status: 404,
  body: { success: false, message: 'Livreur introuvable.' },
};

function idIn(request: RecordedRequest): number {
  return Number(/livreurs\/(\d+)/.exec(request.url)?.[1]);
}

function bodyOf(request: RecordedRequest): DriverRecord {
  return JSON.parse(String(request.body)) as DriverRecord;
}

function totalsOf(earnings: Earning[]) {
  const sum = (status: string) =>
    earnings.filter((e) => e.status === status).reduce((total, e) => total + e.amount, 0);
  return {
    total_pending: sum('pending'),
    total_approved: sum('approved'),
    total_paid: sum('paid'),
  };
}

function driverRoutes(server: DriversServer): FakeRoute[] {
  const refusedOr = (call: DriverCall, reply: () => FakeReply) => () =>
    server.refusals[call] ?? reply();
  const driverOr = (request: RecordedRequest, reply: (driver: DriverRecord) => FakeReply) => {
    const driver = server.livreurs.find((candidate) => candidate.id === idIn(request));
    return driver ? reply(driver) : missing;
  };
  const earningsOf = (id: number) => server.earnings.get(id) ?? [];
  return [
    {
      method: 'GET',
      path: '/api/v1/partner/livreurs/payment-summary',
      reply: refusedOr('summary', () => {
        if (server.summaryData !== undefined) return ok({ data: copy(server.summaryData) });
        const data = server.livreurs.map((driver) => ({
          livreur_id: driver.id ?? null,
          name: driver.name ?? null,
          phone: driver.phone ?? null,
          payment_type: driver.payment_type ?? null,
          rate: driver.rate ?? null,
          ...totalsOf(earningsOf(Number(driver.id))),
        }));
        return ok({ data });
      }),
    },
    {
      method: 'GET',
      path: '/api/v1/partner/livreurs',
      reply: refusedOr('livreurs', () => ok(copy(server.livreurs))),
    },
    {
      method: 'POST',
      path: '/api/v1/partner/livreurs',
      reply: (request) => {
        if (server.refusals.invite) return server.refusals.invite;
        const body = bodyOf(request);
        if (typeof body.password !== 'string' || body.password.length < 8) {
          return {
            status: 422,
            body: {
              success: false,
              message: 'Le mot de passe du livreur doit contenir au moins 8 caractères.',
            },
          };
        }
        const id = Math.max(0, ...server.livreurs.map((d) => Number(d.id))) + 1;
        const driver = {
          id,
          name: body.name ?? '',
          phone: body.phone ?? '',
          email: body.email ?? null,
          is_active: true,
          payment_type: 'per_delivery',
          rate: 0,
          rating: 0,
          total_deliveries: 0,
          total_earnings: 0,
        };
        server.livreurs.push(driver);
        return {
          status: 201,
          body: { success: true, data: copy(driver), message: 'Livreur ajouté.' },
        };
      },
    },
    {
      method: 'PUT',
      path: /^\/api\/v1\/partner\/livreurs\/\d+$/,
      reply: (request) =>
        server.refusals.toggle ??
        driverOr(request, (driver) => {
          driver.is_active = bodyOf(request).is_active ?? false;
          return ok(copy(driver));
        }),
    },
    {
      method: 'PUT',
      path: /^\/api\/v1\/partner\/livreurs\/\d+\/approve-pay-payment$/,
      reply: (request) =>
        server.refusals.pay ??
        driverOr(request, (driver) => {
          const owed = earningsOf(Number(driver.id)).filter((e) => e.status !== 'paid');
          if (owed.length === 0) {
            return {
              status: 422,
              body: { success: false, message: 'Aucun gain à payer pour ce livreur.' },
            };
          }
          for (const earning of owed) earning.status = 'paid';
          return ok({ paid: owed.length });
        }),
    },
    {
      method: 'POST',
      path: /^\/api\/v1\/partner\/livreurs\/\d+\/approve-payment$/,
      reply: (request) =>
        server.refusals.approve ??
        driverOr(request, (driver) => {
          const waiting = earningsOf(Number(driver.id)).filter((e) => e.status === 'pending');
          for (const earning of waiting) earning.status = 'approved';
          return ok({ approved: waiting.length });
        }),
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/partner\/livreurs\/\d+\/earnings$/,
      reply: (request) =>
        server.refusals.earnings ??
        driverOr(request, (driver) => {
          if (server.earningsData !== undefined) return ok(copy(server.earningsData));
          const earnings = earningsOf(Number(driver.id));
          return ok(copy(earnings), {
            meta: { totals: totalsOf(earnings), count: earnings.length },
          });
        }),
    },
    {
      method: 'PUT',
      path: /^\/api\/v1\/partner\/livreurs\/\d+\/payment-conditions$/,
      reply: (request) =>
        server.refusals.conditions ??
        driverOr(request, (driver) => {
          const body = bodyOf(request);
          driver.payment_type = body.payment_type ?? null;
          driver.rate = body.rate ?? null;
          return ok(copy(driver));
        }),
    },
  ];
}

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

export type { Earning };
