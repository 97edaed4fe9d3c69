// The drivers' side of the server, played at the fetch boundary: it keeps the drivers, their
// earnings and the payment summary, answers the drivers' calls from them, and moves the money when
// the app pays. Tests change what it holds, or make it refuse a call, to play the server's side.
import type { DriverRecord } from '../../../../test/catalogueRecords';

import { copy } from '../../../../test/fakeFetch';
import type { FakeReply, FakeRoute, RecordedRequest } from '../../../../test/fakeFetch';

/** The calls the tests can refuse. */
export type DriverCall =
  'livreurs' | 'summary' | 'toggle' | 'invite' | 'pay' | 'earnings' | 'conditions' | 'approve';

/**
 * Only "pending", "approved" and "paid" are counted in the totals; an earning with another status
 * is in none of them, yet the pay call still treats it as owed.
 */
export type Earning = { id: number; amount: number; status: string; created_at: string };

/** What the fake server holds; tests change it to play the server's side. */
export type DriversServer = {
  livreurs: DriverRecord[];
  /**
   * Keyed by driver id; a driver without an entry simply has no earnings.
   */
  earnings: Map<number, Earning[]>;
  /** When set for a call, that call is refused with this reply. */
  refusals: Partial<Record<DriverCall, FakeReply>>;
  /** When set, the payment summary's "data" as it is, instead of one row per driver. */
  summaryData: unknown;
  /** When set, every earnings reply's "data" as it is, instead of the driver's history. */
  earningsData: unknown;
};

/**
 * `extra` is spread last, so it can add fields beside `data`, as the earnings reply does with
 * `meta`, or replace the ones set here.
 */
const ok = (data: unknown, extra: DriverRecord = {}): FakeReply => ({
  body: { success: true, data, message: '', ...extra },
});
const missing: FakeReply = {
  status: 404,
  body: { success: false, message: 'Livreur introuvable.' },
};

/**
 * "/livreurs/12/earnings" gives 12. A URL without digits there gives NaN, which equals no id, so
 * `driverOr` answers 404.
 */
function idIn(request: RecordedRequest): number {
  return Number(/livreurs\/(\d+)/.exec(request.url)?.[1]);
}

function bodyOf(request: RecordedRequest): DriverRecord {
  return JSON.parse(String(request.body)) as DriverRecord;
}

/**
 * Earnings of 500 and 300 pending and 1000 paid give 800, 0 and 1000; an empty list gives three
 * zeros.
 */
function totalsOf(earnings: Earning[]) {
  const sum = (status: string) =>
    earnings.filter((e) => e.status === status).reduce((total, e) => total + e.amount, 0);
  return {
    total_pending: sum('pending'),
    total_approved: sum('approved'),
    total_paid: sum('paid'),
  };
}

export function driverRoutes(server: DriversServer): FakeRoute[] {
  // The refusal is looked up when the request comes in, not when the routes are built, so a test
  // can set or clear one midway.
  const refusedOr = (call: DriverCall, reply: () => FakeReply) => () =>
    server.refusals[call] ?? reply();
  // Hands over the stored driver itself, so what a reply writes on it is seen by later requests.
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
        // Compared with undefined, so a test can also send null as the data.
        if (server.summaryData !== undefined) return ok({ data: copy(server.summaryData) });
        // Totals are worked out anew for every request, so a payment or approval shows in the next
        // summary without further bookkeeping.
        const data = server.livreurs.map((driver) => ({
          livreur_id: driver.id ?? null,
          name: driver.name ?? null,
          phone: driver.phone ?? null,
          payment_type: driver.payment_type ?? null,
          rate: driver.rate ?? null,
          ...totalsOf(earningsOf(Number(driver.id))),
        }));
        // The rows sit one level deeper than in the drivers' list: the body's `data` is itself an
        // object with a `data` field.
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
        // Comes before the body is read, so a refused invitation adds no driver.
        if (server.refusals.invite) return server.refusals.invite;
        const body = bodyOf(request);
        // Seven characters are refused and eight pass; a password that is absent or not a string
        // is refused too.
        if (typeof body.password !== 'string' || body.password.length < 8) {
          return {
            status: 422,
            body: {
              success: false,
              message: 'Le mot de passe du livreur doit contenir au moins 8 caractères.',
            },
          };
        }
        // Ids 3 and 7 give 8. The leading 0 makes the first driver of an empty list 1, as
        // `Math.max` without arguments is -Infinity.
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
      // The path pattern ends right after the digits, so the longer paths below do not match it.
      // `??` evaluates its right side only without a refusal, so a refused call changes nothing.
      reply: (request) =>
        server.refusals.toggle ??
        driverOr(request, (driver) => {
          // Stores the value sent instead of flipping the current one, so repeating the request
          // has no further effect; a body without the field switches the driver off.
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
          // Pending earnings are included as well as approved ones: this call approves and pays in
          // one step.
          const owed = earningsOf(Number(driver.id)).filter((e) => e.status !== 'paid');
          // A second payment in a row ends here, since the first left nothing unpaid.
          if (owed.length === 0) {
            return {
              status: 422,
              body: { success: false, message: 'Aucun gain à payer pour ce livreur.' },
            };
          }
          // `filter` returns the same earning objects, so these writes reach the stored history.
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
          // Only pending earnings move; those already approved or paid stay as they are. With none
          // waiting the call still succeeds and reports 0, unlike the pay call.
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
          // This reply carries no `meta`, so a test using it also plays a history without totals.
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
          // Both conditions are replaced together: a field left out of the body becomes null
          // instead of keeping its old value, while a rate of 0 is stored as 0.
          driver.payment_type = body.payment_type ?? null;
          driver.rate = body.rate ?? null;
          return ok(copy(driver));
        }),
    },
  ];
}
