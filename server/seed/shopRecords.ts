// A demo shop's standing records, all dated from the day it opened: its owner's account, the shop,
// its menu and its drivers.
import { run } from '../db.ts';
import type { Db } from '../db.ts';
import { isoAt } from '../time.ts';
import type { DemoDriver, DemoShop } from './demoData.ts';
import type { Dish } from './orderContent.ts';

/**
 * Inserts a shop's owner, the shop, its dishes and its drivers, in that order because each step
 * needs an id generated before it. The ids come back paired with the data that later seeding
 * reads. A driver keeps its whole definition, since order seeding looks at its payment type, rate
 * and active flag.
 */
export type Driver = { id: number; def: DemoDriver };

export type ShopRecords = { ownerId: number; shopId: number; dishes: Dish[]; drivers: Driver[] };

/**
 * Runs inside the caller's transaction; without one, a failure midway would leave an owner or a
 * shop with only part of its records.
 */
export function insertShopRecords(
  db: Db,
  shop: DemoShop,
  owner: { email: string; passwordHash: string },
  openedAt: number,
): ShopRecords {
  // One instant serves every row. For a shop with 8 days of history and no extra orders it falls
  // 18 days before today's start, ahead of all its orders.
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

  // Optional fields get their defaults here: no compareAt is stored as null, a missing isAvailable
  // as 1 and a missing isFeatured as 0. The result keeps the menu's order, which the seeded picks
  // depend on to be repeatable.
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

  // Inactive drivers are returned too, because orders more than seven days old may still be
  // assigned to them.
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
  return { ownerId, shopId, dishes, drivers };
}
