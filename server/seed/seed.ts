// Fills an empty database with the demo world, dated relative to "now" so that the dashboard
// always has a today, a week and a month to show. The random choices come from a fixed seed:
// two fresh starts at the same instant give the same data.
import { num, one, run, transaction } from '../db.ts';
import type { Db } from '../db.ts';
import { demoAccounts } from '../demoAccounts.ts';
import { hashPassword } from '../auth/passwords.ts';
import { notify } from '../domain/notifications.ts';
import { dayMs, isoAt } from '../time.ts';
import { abidjan } from './abidjan.ts';
import { brazzaville } from './brazzaville.ts';
import { customer } from './demoData.ts';
import type { DemoShop } from './demoData.ts';
import { seedOrders, shopOpenedAt } from './orderHistory.ts';
import type { ShopPlan } from './orderHistory.ts';
import { seededRandom } from './random.ts';
import type { Random } from './random.ts';
import { notifyShopOwner } from './shopNotifications.ts';
import { insertShopRecords } from './shopRecords.ts';

function seedShop(
  db: Db,
  shop: DemoShop,
  owner: { email: string; passwordHash: string },
  plan: ShopPlan,
  now: number,
  random: Random,
): void {
  const openedAt = shopOpenedAt(plan, now);
  const records = insertShopRecords(db, shop, owner, openedAt);
  const { delivered: deliveredOrders, todays } = seedOrders(db, shop, records, plan, now, random);

  // The reviews go to every other delivered order, from the newest back.
  shop.reviews.forEach((review, index) => {
    const order = deliveredOrders[deliveredOrders.length - 1 - index * 2];
    if (!order) return;
    run(
      db,
      'INSERT INTO reviews (shop_id, order_id, user_name, rating, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      records.shopId,
      order.id,
      review.userName,
      review.rating,
      review.comment,
      isoAt(Math.min(now, order.createdAt + 2 * 60 * 60 * 1000)),
    );
  });

  notifyShopOwner(db, records.ownerId, openedAt, todays, now);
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
