// Demo mode: a customer somewhere orders from the first shop every so often, so that the app's
// notification poller and order lists have something new to show while someone tries it.
import type { Context } from './context.ts';
import { all, num, one, str } from './db.ts';
import { placeOrder } from './domain/orders.ts';
import { brazzaville } from './seed/brazzaville.ts';
import { clientOrder, orderLines } from './seed/orderContent.ts';
import { pick } from './seed/random.ts';

export const demoOrderIntervalMs = 45_000;

function placeDemoOrder(ctx: Context): number | null {
  const shop = one(ctx.db, 'SELECT id, city FROM shops ORDER BY id LIMIT 1');
  if (!shop) return null;
  const dishes = all(
    ctx.db,
    'SELECT id, category_tab FROM menu_items WHERE shop_id = ? AND is_available = 1',
    num(shop.id),
  ).map((row) => ({ id: num(row.id), category: str(row.category_tab), isAvailable: true }));
  if (!dishes.some((dish) => dish.category === 'plats' || dish.category === 'promotions')) {
    // The merchant hid every main dish: order whatever is left, if anything.
    if (dishes.length === 0) return null;
    dishes.forEach((dish) => (dish.category = 'plats'));
  }
  return placeOrder(ctx.db, {
    shopId: num(shop.id),
    ...clientOrder(Math.random, pick(Math.random, brazzaville.clients), str(shop.city)),
    lines: orderLines(Math.random, dishes),
    createdAt: ctx.now(),
  });
}

/** Starts the feed; the returned function stops it. */
export function startDemoFeed(ctx: Context, intervalMs: number, onError: (error: unknown) => void) {
  const timer = setInterval(() => {
    try {
      placeDemoOrder(ctx);
    } catch (error) {
      onError(error);
    }
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
