// The shop's profile and the figures the merchant reads: dashboard, statistics, revenue, reviews.
import type { FastifyInstance } from 'fastify';
import type { SQLInputValue } from 'node:sqlite';

import { merchant } from '../auth/guard.ts';
import type { Context } from '../context.ts';
import { all, num, numOrNull, one, run, str, strOrNull } from '../db.ts';
import type { Db } from '../db.ts';
import { recentOrders } from '../domain/orders.ts';
import { ok } from '../http/envelope.ts';
import { requestOrigin } from '../http/origin.ts';
import { flag, numberField, objectBody, text } from '../http/validate.ts';
import { dayMs, isoAt, shopDate, shopDayStart, shopMonthStart } from '../time.ts';

function shopJson(db: Db, shopId: number) {
  const row = one(
    db,
    `SELECT s.*, (SELECT ROUND(AVG(rating), 1) FROM reviews r WHERE r.shop_id = s.id) AS rating,
            (SELECT COUNT(*) FROM reviews r WHERE r.shop_id = s.id) AS reviews_count
       FROM shops s WHERE s.id = ?`,
    shopId,
  );
  return {
    id: num(row?.id),
    name: str(row?.name),
    description: str(row?.description),
    phone: str(row?.phone),
    address: str(row?.address),
    city: str(row?.city),
    latitude: numOrNull(row?.latitude),
    longitude: numOrNull(row?.longitude),
    is_open: num(row?.is_open) === 1,
    delivery_fee: num(row?.delivery_fee),
    rating: numOrNull(row?.rating),
    reviews_count: num(row?.reviews_count),
    created_at: str(row?.created_at),
    updated_at: str(row?.updated_at),
  };
}

/** Sum and count of the shop's delivered orders created in [from, to). */
function delivered(db: Db, shopId: number, from: number, to: number) {
  const row = one(
    db,
    `SELECT COUNT(*) AS n, COALESCE(SUM(total), 0) AS revenue FROM orders
      WHERE shop_id = ? AND status = 'delivered' AND created_at >= ? AND created_at < ?`,
    shopId,
    isoAt(from),
    isoAt(to),
  );
  return { count: num(row?.n), revenue: num(row?.revenue) };
}

function countOrders(db: Db, shopId: number, condition: string, ...params: SQLInputValue[]) {
  return num(
    one(
      db,
      `SELECT COUNT(*) AS n FROM orders WHERE shop_id = ? AND ${condition}`,
      shopId,
      ...params,
    )?.n,
  );
}

const revenueDays = 7;

export function shopRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/partner/shop', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    return ok(reply, shopJson(db, shopId));
  });

  app.put('/partner/shop', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const body = objectBody(request.body);
    const isOpen = flag(body, 'is_open', 'Ouvert');
    const changes: Record<string, SQLInputValue | undefined> = {
      name: text(body, 'name', { label: 'Nom de la boutique', max: 120 }),
      description: text(body, 'description', {
        label: 'Description',
        max: 2000,
        isEmptyAllowed: true,
      }),
      phone: text(body, 'phone', { label: 'Téléphone', max: 30, isEmptyAllowed: true }),
      address: text(body, 'address', { label: 'Adresse', max: 300, isEmptyAllowed: true }),
      latitude: numberField(body, 'latitude', { label: 'Latitude', min: -90, max: 90 }),
      longitude: numberField(body, 'longitude', { label: 'Longitude', min: -180, max: 180 }),
      is_open: isOpen === undefined ? undefined : Number(isOpen),
    };
    // Column names are the fixed keys above, never the body's.
    const set = Object.entries(changes).filter(
      (entry): entry is [string, SQLInputValue] => entry[1] !== undefined,
    );
    run(
      db,
      `UPDATE shops SET ${[...set.map(([column]) => `${column} = ?`), 'updated_at = ?'].join(', ')} WHERE id = ?`,
      ...set.map(([, value]) => value),
      isoAt(ctx.now()),
      shopId,
    );
    return ok(reply, shopJson(db, shopId), 'Boutique mise à jour.');
  });

  app.get('/partner/dashboard', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const now = ctx.now();
    const today = shopDayStart(now);
    const tomorrow = today + dayMs;
    return ok(reply, {
      today_orders: countOrders(
        db,
        shopId,
        'created_at >= ? AND created_at < ?',
        isoAt(today),
        isoAt(tomorrow),
      ),
      today_revenue: delivered(db, shopId, today, tomorrow).revenue,
      pending_orders: countOrders(db, shopId, "status = 'pending'"),
      active_orders: countOrders(db, shopId, "status NOT IN ('delivered', 'cancelled')"),
      monthly_revenue: delivered(db, shopId, shopMonthStart(now), tomorrow).revenue,
      total_products: num(
        one(db, 'SELECT COUNT(*) AS n FROM menu_items WHERE shop_id = ?', shopId)?.n,
      ),
      shop: shopJson(db, shopId),
      recent_orders: recentOrders(db, shopId, 10, requestOrigin(request)),
    });
  });

  // Figures over the whole life of the shop; revenue and items count delivered orders only.
  app.get('/partner/stats', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const sales = delivered(db, shopId, 0, ctx.now() + dayMs);
    const sold = all(
      db,
      `SELECT oi.menu_item_id, oi.name, SUM(oi.quantity) AS count, SUM(oi.quantity * oi.unit_price) AS revenue
         FROM order_items oi JOIN orders o ON o.id = oi.order_id
        WHERE o.shop_id = ? AND o.status = 'delivered'
        GROUP BY COALESCE(oi.menu_item_id, -oi.id), oi.name
        ORDER BY count DESC, revenue DESC, oi.name LIMIT 10`,
      shopId,
    );
    return ok(reply, {
      total_revenue: sales.revenue,
      total_orders: countOrders(db, shopId, "status <> 'cancelled'"),
      delivered_orders: sales.count,
      cancelled_orders: countOrders(db, shopId, "status = 'cancelled'"),
      average_order: sales.count === 0 ? 0 : Math.round(sales.revenue / sales.count),
      total_items_sold: num(
        one(
          db,
          `SELECT COALESCE(SUM(oi.quantity), 0) AS n FROM order_items oi JOIN orders o ON o.id = oi.order_id
            WHERE o.shop_id = ? AND o.status = 'delivered'`,
          shopId,
        )?.n,
      ),
      top_items: sold.map((row) => ({
        menu_item_id: row.menu_item_id == null ? null : num(row.menu_item_id),
        name: str(row.name),
        count: num(row.count),
        revenue: num(row.revenue),
      })),
    });
  });

  // The last seven shop days, oldest first, days without sales included.
  app.get('/partner/revenue', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const today = shopDayStart(ctx.now());
    const daily = Array.from({ length: revenueDays }, (_, index) => {
      const start = today - (revenueDays - 1 - index) * dayMs;
      const day = delivered(db, shopId, start, start + dayMs);
      return { date: shopDate(start), amount: day.revenue, orders: day.count };
    });
    return ok(reply, {
      total: daily.reduce((sum, day) => sum + day.amount, 0),
      period: 'week',
      daily,
    });
  });

  app.get('/partner/reviews', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const rows = all(
      db,
      'SELECT * FROM reviews WHERE shop_id = ? ORDER BY created_at DESC, id DESC',
      shopId,
    );
    return ok(
      reply,
      rows.map((row) => ({
        id: num(row.id),
        order_id: row.order_id == null ? null : num(row.order_id),
        user_name: str(row.user_name),
        rating: num(row.rating),
        comment: strOrNull(row.comment),
        created_at: str(row.created_at),
      })),
    );
  });
}
