// Fills an empty database with the demo world, dated relative to "now" so that the dashboard
// always has a today, a week and a month to show. The random choices come from a fixed seed:
// two fresh starts at the same instant give the same data.
import { num, one, run, transaction } from '../db.ts';
import type { Db } from '../db.ts';
import { demoAccounts } from '../demoAccounts.ts';
import { hashPassword } from '../auth/passwords.ts';
import { notify } from '../domain/notifications.ts';
import type { NewNotification } from '../domain/notifications.ts';
import { earningFor, insertOrder } from '../domain/orders.ts';
import type { OrderStatus } from '../domain/orderStatus.ts';
import { statusLabels } from '../domain/orderStatus.ts';
import { dayMs, isoAt, shopDate, shopDayStart, shopMonthStart } from '../time.ts';
import { abidjan, brazzaville, customer, orderNotes, paymentMethods } from './demoData.ts';
import type { DemoClient, DemoDriver, DemoShop } from './demoData.ts';

export type Random = () => number;

/** mulberry32: small, fast and good enough to pick demo dishes. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: Random, list: readonly T[]): T {
  const item = list[Math.floor(random() * list.length)];
  if (item === undefined) throw new Error('cannot pick from an empty list');
  return item;
}

type Dish = { id: number; category: string; isAvailable: boolean };
type Driver = { id: number; def: DemoDriver };

/** One to four lines: a main dish or menu, maybe a side, maybe a drink or a dessert. */
export function orderLines(random: Random, dishes: readonly Dish[]) {
  const available = dishes.filter((dish) => dish.isAvailable);
  const of = (...categories: string[]) =>
    available.filter((dish) => categories.includes(dish.category));
  const chosen: Dish[] = [pick(random, of('plats', 'promotions'))];
  if (random() < 0.6 && of('accompagnements').length)
    chosen.push(pick(random, of('accompagnements')));
  if (random() < 0.7 && of('boissons').length) chosen.push(pick(random, of('boissons')));
  if (random() < 0.25 && of('desserts').length) chosen.push(pick(random, of('desserts')));
  return chosen.map((dish) => ({ menuItemId: dish.id, quantity: 1 + Math.floor(random() * 2.4) }));
}

export function clientOrder(random: Random, client: DemoClient, city: string) {
  return {
    clientName: client.name,
    clientPhone: client.phone,
    deliveryAddress: `${client.address}, ${city}`,
    paymentMethod: pick(random, paymentMethods),
    notes: pick(random, orderNotes),
  };
}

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

type ShopPlan = {
  historyDays: number;
  ordersPerDay: number;
  today: 'full' | 'small';
  /** Older orders on top of the history, spread over the months before it (a large shop). */
  extraOrders: number;
};

/** The months before the regular history over which the extra orders are spread. */
const extraOrderSpanDays = 180;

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

function seedShop(
  db: Db,
  shop: DemoShop,
  owner: { email: string; passwordHash: string },
  plan: ShopPlan,
  now: number,
  random: Random,
): void {
  const historyStart = shopDayStart(now) - plan.historyDays * dayMs;
  const openedAt = historyStart - ((plan.extraOrders > 0 ? extraOrderSpanDays : 0) + 10) * dayMs;
  const at = isoAt(openedAt);
  const ownerId = run(
    db,
    `INSERT INTO users (name, email, phone, role, password_hash, created_at, updated_at)
     VALUES (?, ?, ?, 'partner', ?, ?, ?)`,
    shop.owner.name,
    owner.email,
    shop.owner.phone,
    owner.passwordHash,
    at,
    at,
  ).id;
  const shopId = run(
    db,
    `INSERT INTO shops (owner_id, name, description, phone, address, city, latitude, longitude,
       is_open, delivery_fee, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    ownerId,
    shop.name,
    shop.description,
    shop.phone,
    shop.address,
    shop.city,
    shop.latitude,
    shop.longitude,
    shop.deliveryFee,
    at,
    at,
  ).id;

  const dishes: Dish[] = shop.dishes.map((dish) => ({
    id: run(
      db,
      `INSERT INTO menu_items (shop_id, name, description, price, compare_at_price, category_tab,
         is_available, is_featured, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      shopId,
      dish.name,
      dish.description,
      dish.price,
      dish.compareAt ?? null,
      dish.category,
      dish.isAvailable === false ? 0 : 1,
      dish.isFeatured ? 1 : 0,
      at,
      at,
    ).id,
    category: dish.category,
    // Every dish could be ordered in the past; the unavailable one is out of stock only now.
    isAvailable: true,
  }));

  const drivers: Driver[] = shop.drivers.map((def) => ({
    id: run(
      db,
      `INSERT INTO livreurs (shop_id, name, phone, email, payment_type, rate, rating, is_active,
         created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      shopId,
      def.name,
      def.phone,
      def.email,
      def.paymentType,
      def.rate,
      def.rating,
      def.isActive ? 1 : 0,
      at,
      at,
    ).id,
    def,
  }));

  const earn = (
    driver: Driver,
    orderId: number | null,
    amount: number,
    createdAt: number,
    description: string,
  ) => {
    const ageDays = (now - createdAt) / dayMs;
    const status = ageDays > 7 ? 'paid' : ageDays > 3 ? 'approved' : 'pending';
    const when = isoAt(createdAt);
    run(
      db,
      `INSERT INTO livreur_earnings (livreur_id, order_id, amount, status, description, created_at,
         approved_at, paid_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      driver.id,
      orderId,
      amount,
      status,
      description,
      when,
      status === 'pending' ? null : when,
      status === 'paid' ? when : null,
    );
  };

  const deliveredOrders: { id: number; createdAt: number }[] = [];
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
      if (amount > 0) earn(driver, id, amount, createdAt, `Livraison de la commande #${id}`);
      const days = workedDays.get(driver.id) ?? new Set<string>();
      days.add(shopDate(createdAt));
      workedDays.set(driver.id, days);
    }
    return id;
  };

  for (const time of extraOrderTimes(random, plan.extraOrders, historyStart)) {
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

  // Drivers paid by the day or the month earn for their time, not per order.
  for (const driver of drivers) {
    if (driver.def.paymentType === 'daily') {
      for (const date of workedDays.get(driver.id) ?? []) {
        const evening = Math.min(now, Date.parse(`${date}T20:00:00+01:00`));
        earn(
          driver,
          null,
          driver.def.rate,
          evening,
          `Journée du ${date.split('-').reverse().join('/')}`,
        );
      }
    }
    if (driver.def.paymentType === 'monthly') {
      const monthStart = shopMonthStart(now);
      earn(driver, null, driver.def.rate, shopMonthStart(monthStart - 1), 'Forfait mensuel');
    }
  }

  shop.reviews.forEach((review, index) => {
    const order = deliveredOrders[deliveredOrders.length - 1 - index * 2];
    if (!order) return;
    run(
      db,
      'INSERT INTO reviews (shop_id, order_id, user_name, rating, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      shopId,
      order.id,
      review.userName,
      review.rating,
      review.comment,
      isoAt(Math.min(now, order.createdAt + 2 * 60 * 60 * 1000)),
    );
  });

  const notes: [NewNotification, number, boolean][] = [
    [
      {
        type: 'welcome',
        title: 'Bienvenue sur Kwendi Marchand',
        body: 'Votre boutique est en ligne. Ajoutez vos articles et commencez à recevoir des commandes.',
      },
      openedAt + 9 * 60 * 60 * 1000,
      true,
    ],
    [
      {
        type: 'system',
        title: 'Maintenance planifiée',
        body: 'La plateforme sera en maintenance dimanche de 2 h à 4 h. Les commandes seront suspendues.',
      },
      now - 5 * dayMs,
      true,
    ],
    [
      {
        type: 'referral',
        title: 'Parrainez un commerçant',
        body: 'Gagnez 10 000 FCFA pour chaque boutique parrainée qui réalise sa première vente.',
      },
      now - 3 * dayMs,
      true,
    ],
    [
      {
        type: 'promotion',
        title: 'Boostez vos ventes ce week-end',
        body: 'Les boutiques qui mettent un article en avant reçoivent jusqu’à 30 % de commandes en plus.',
      },
      now - 6 * 60 * 60 * 1000,
      false,
    ],
  ];
  for (const order of todays) {
    if (order.status === 'pending') {
      notes.push([
        {
          type: 'order_status',
          title: `Nouvelle commande #${order.id}`,
          body: 'Une nouvelle commande attend votre confirmation.',
          data: { order_id: order.id, status: 'pending' },
        },
        order.createdAt,
        false,
      ]);
    } else if (order.status !== 'cancelled') {
      notes.push([
        {
          type: 'order_status',
          title: `Commande #${order.id} : ${statusLabels[order.status]}`,
          body: `La commande #${order.id} est maintenant « ${statusLabels[order.status]} ».`,
          data: { order_id: order.id, status: order.status },
        },
        Math.min(now, order.createdAt + 5 * 60_000),
        true,
      ]);
    }
  }
  notes.sort((a, b) => a[1] - b[1]);
  for (const [note, when, isRead] of notes) {
    const id = notify(db, ownerId, note, when);
    if (isRead)
      run(db, 'UPDATE notifications SET is_read = 1, read_at = created_at WHERE id = ?', id);
  }
}

/**
 * Seeds the demo world when the database holds no account yet. `extraOrders` adds that many older
 * orders to the demo merchant's shop (thousands in well under a second: one transaction).
 */
export async function seedIfEmpty(
  db: Db,
  now: number,
  options: { extraOrders: number } = { extraOrders: 0 },
): Promise<void> {
  if (num(one(db, 'SELECT COUNT(*) AS n FROM users')?.n) > 0) return;
  const accounts = demoAccounts();
  const [partnerHash, otherHash, customerHash] = await Promise.all([
    hashPassword(accounts.partner.password),
    hashPassword(accounts.otherPartner.password),
    hashPassword(accounts.customer.password),
  ]);
  transaction(db, () => {
    if (num(one(db, 'SELECT COUNT(*) AS n FROM users')?.n) > 0) return;
    // Order numbers start at 1001, as on a platform that has been trading for a while.
    run(db, "INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', 1000)");
    const random = seededRandom(20240610);
    seedShop(
      db,
      brazzaville,
      { email: accounts.partner.email, passwordHash: partnerHash },
      { historyDays: 24, ordersPerDay: 3, today: 'full', extraOrders: options.extraOrders },
      now,
      random,
    );
    seedShop(
      db,
      abidjan,
      { email: accounts.otherPartner.email, passwordHash: otherHash },
      { historyDays: 8, ordersPerDay: 2, today: 'small', extraOrders: 0 },
      now,
      random,
    );
    const at = isoAt(now - 2 * dayMs);
    const customerId = run(
      db,
      `INSERT INTO users (name, email, phone, role, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, 'customer', ?, ?, ?)`,
      customer.name,
      accounts.customer.email,
      customer.phone,
      customerHash,
      at,
      at,
    ).id;
    notify(
      db,
      customerId,
      {
        type: 'welcome',
        title: 'Bienvenue sur Kwendi',
        body: 'Commandez auprès des meilleurs restaurants de votre ville.',
      },
      now - 2 * dayMs,
    );
  });
}
