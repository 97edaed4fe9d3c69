// A demo shop's orders, oldest first: the months before its regular history for a large shop, a
// few orders a day over the history (mostly delivered), then today's at every stage. Delivering an
// order earns its driver their due.
import { num, one } from '../db.ts';
import type { Db } from '../db.ts';
import { earningFor, insertOrder } from '../domain/orders.ts';
import type { OrderStatus } from '../domain/orderStatus.ts';
import { dayMs, shopDate, shopDayStart } from '../time.ts';
import type { DemoShop } from './demoData.ts';
import { recordEarning, recordTimeEarnings } from './driverEarnings.ts';
import { clientOrder, orderLines } from './orderContent.ts';
import { pick } from './random.ts';
import type { Random } from './random.ts';
import type { ShopRecords } from './shopRecords.ts';

/** Orders placed today, as (status, minutes ago), oldest first once sorted. */
const todayOrders: Record<'full' | 'small', [OrderStatus, number][]> = {
  full: [
    ['delivered', 260],
    ['cancelled', 230],
    ['delivered', 190],
    ['on_route', 128],
    ['on_route', 96],
    ['in_progress', 75],
    ['preparing', 52],
    ['confirmed', 38],
    ['pending', 26],
    ['pending', 11],
    ['pending', 3],
  ],
  small: [
    ['delivered', 150],
    ['on_route', 65],
    ['preparing', 30],
    ['pending', 7],
  ],
};

export type ShopPlan = {
  historyDays: number;
  ordersPerDay: number;
  today: 'full' | 'small';
  /** Older orders on top of the history, spread over the months before it (a large shop). */
  extraOrders: number;
};

/** The months before the regular history over which the extra orders are spread. */
const extraOrderSpanDays = 180;

/** The start of the shop's regular history: the first of its days with a few orders each. */
function historyStartOf(plan: ShopPlan, now: number): number {
  return shopDayStart(now) - plan.historyDays * dayMs;
}

/** Ten days before the first day that can hold one of its orders. */
export function shopOpenedAt(plan: ShopPlan, now: number): number {
  return historyStartOf(plan, now) - ((plan.extraOrders > 0 ? extraOrderSpanDays : 0) + 10) * dayMs;
}

/** Instants of `count` past orders over the span before the history, oldest first. */
function extraOrderTimes(random: Random, count: number, historyStart: number): number[] {
  return Array.from({ length: count }, () => {
    const day = 1 + Math.floor(random() * extraOrderSpanDays);
    return historyStart - day * dayMs + (11 + random() * 10) * 60 * 60 * 1000;
  }).sort((a, b) => a - b);
}

/** Mostly delivered, one in ten cancelled, a handful left open (forgotten by the shop). */
function extraOrderStatus(random: Random): OrderStatus {
  const draw = random();
  if (draw < 0.005) return pick(random, ['confirmed', 'preparing', 'in_progress'] as const);
  return draw < 0.1 ? 'cancelled' : 'delivered';
}

export type PlacedOrder = { id: number; createdAt: number };

export type ShopOrders = {
  /** Delivered orders, oldest first. */
  delivered: PlacedOrder[];
  /** Today's orders, oldest first, with the status each was placed in. */
  todays: (PlacedOrder & { status: OrderStatus })[];
};

export function seedOrders(
  db: Db,
  shop: DemoShop,
  records: ShopRecords,
  plan: ShopPlan,
  now: number,
  random: Random,
): ShopOrders {
  const { shopId, dishes, drivers } = records;
  const deliveredOrders: PlacedOrder[] = [];
  const workedDays = new Map<number, Set<string>>();
  const placeOne = (status: OrderStatus, createdAt: number) => {
    const hasDriver = status === 'delivered' || status === 'on_route';
    const candidates = drivers.filter(
      (driver) => driver.def.isActive || now - createdAt > 7 * dayMs,
    );
    const driver = hasDriver && candidates.length ? pick(random, candidates) : null;
    const id = insertOrder(db, {
      shopId,
      ...clientOrder(random, pick(random, shop.clients), shop.city),
      lines: orderLines(random, dishes),
      status,
      livreurId: driver?.id ?? null,
      createdAt,
    });
    if (status !== 'delivered') return id;
    deliveredOrders.push({ id, createdAt });
    if (driver) {
      const total = num(one(db, 'SELECT total FROM orders WHERE id = ?', id)?.total);
      const amount = earningFor(driver.def.paymentType, driver.def.rate, total);
      if (amount > 0)
        recordEarning(db, now, driver, id, amount, createdAt, `Livraison de la commande #${id}`);
      const days = workedDays.get(driver.id) ?? new Set<string>();
      days.add(shopDate(createdAt));
      workedDays.set(driver.id, days);
    }
    return id;
  };

  for (const time of extraOrderTimes(random, plan.extraOrders, historyStartOf(plan, now))) {
    placeOne(extraOrderStatus(random), time);
  }
  for (let day = plan.historyDays; day >= 1; day -= 1) {
    const count = 1 + Math.floor(random() * plan.ordersPerDay);
    const times = Array.from({ length: count }, () => (11 + random() * 10) * 60 * 60 * 1000).sort(
      (a, b) => a - b,
    );
    for (const time of times) {
      placeOne(random() < 0.1 ? 'cancelled' : 'delivered', shopDayStart(now) - day * dayMs + time);
    }
  }
  const todays = todayOrders[plan.today].map(([status, minutes]) => ({
    status,
    id: placeOne(status, now - minutes * 60_000),
    createdAt: now - minutes * 60_000,
  }));

  recordTimeEarnings(db, now, drivers, workedDays);
  return { delivered: deliveredOrders, todays };
}
