// The shop's profile and the figures the merchant reads: dashboard, statistics, revenue, reviews.
import type { FastifyInstance } from 'fastify';
import type { SQLInputValue } from 'node:sqlite';

import { merchant } from '../auth/guard.ts';
import type { Context } from '../context.ts';
import { all, num, numOrNull, one, run, str, strOrNull } from '../db.ts';
import type { Db } from '../db.ts';
import {
  countOrders,
  dailyRevenue,
  delivered,
  periodOf,
  periodSpan,
  salesFigures,
} from '../domain/figures.ts';
import { recentOrders } from '../domain/orders.ts';
import { ok } from '../http/envelope.ts';
import { flag, numberField, objectBody, text } from '../http/validate.ts';
import { dayMs, isoAt, shopDayStart, shopMonthStart } from '../time.ts';

/**
 * Reads the shop together with its review average and count, then converts the row to the types of
 * the reply. The average is rounded to one decimal: ratings of 4, 5 and 5 give 4.7. Without
 * reviews SQL's AVG yields null while the count is 0, so clients must expect a null rating. The
 * opening flag is stored as a number, and only 1 counts as open.
 */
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

/**
 * Today is one of the seven, so the default span starts six days back.
 */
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
    // Undefined, for a flag the body leaves out, has to stay distinct from false; otherwise an
    // update of the name alone would close the shop. A given flag is stored as 1 or 0, since
    // SQLite has no boolean type.
    const isOpen = flag(body, 'is_open', 'Ouvert');
    // Undefined marks a field the body does not name, while an empty string clears a field, which
    // only description, phone and address allow. Every field is checked before the update runs, so
    // one bad value keeps the whole change from being written.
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
    // The placeholders and their values come from the same array, so they stay in step: name and
    // latitude give "name = ?, latitude = ?, updated_at = ?". The time and the shop id must follow
    // as the last two values. An empty body still makes a valid statement, which then sets
    // updated_at alone.
    run(
      db,
      `UPDATE shops SET ${[...set.map(([column]) => `${column} = ?`), 'updated_at = ?'].join(', ')} WHERE id = ?`,
      ...set.map(([, value]) => value),
      isoAt(ctx.now()),
      shopId,
    );
    // Reads the shop again, so the reply also holds the fields the body left out.
    return ok(reply, shopJson(db, shopId), 'Boutique mise à jour.');
  });

  app.get('/partner/dashboard', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    // One reading of the clock serves all the figures, so they agree on the day even if midnight
    // passes during the request.
    const now = ctx.now();
    const today = shopDayStart(now);
    const tomorrow = today + dayMs;
    // Orders of today are counted by time alone, whatever their status. Pending and active orders
    // have no date limit, so one left open since last week still counts, and a pending order is in
    // both numbers. Monthly revenue ends at the coming midnight and so takes in today.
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
      recent_orders: recentOrders(db, shopId, 10, ctx.publicOrigin),
    });
  });

  // ?period=today|week|month: orders placed since the shop's midnight, since Monday 00:00, since
  // the 1st of the month. Without a period: the whole life of the shop.
  app.get('/partner/stats', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const now = ctx.now();
    const period = periodOf(request.query);
    // Starting at 0, the epoch, takes in every past order, and ending a day ahead keeps orders
    // placed at this moment inside. The reply then has no period key.
    if (!period) return ok(reply, salesFigures(db, shopId, 0, now + dayMs));
    const { from, to } = periodSpan(period, now);
    return ok(reply, { ...salesFigures(db, shopId, from, to), period });
  });

  // One entry per shop day, oldest first, days without sales included: the days of the period
  // up to today, or without a period the last seven days (named "week" as it always was).
  app.get('/partner/revenue', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const now = ctx.now();
    const period = periodOf(request.query);
    // Without a period, the start is today's midnight less (7 - 1) days: on 10 June that is 4
    // June, which with today makes seven entries.
    const from = period
      ? periodSpan(period, now).from
      : shopDayStart(now) - (revenueDays - 1) * dayMs;
    const daily = dailyRevenue(db, shopId, from, now);
    // The total is summed from the same entries that are sent, so it cannot disagree with them.
    return ok(reply, {
      total: daily.reduce((sum, day) => sum + day.amount, 0),
      period: period ?? 'week',
      daily,
    });
  });

  app.get('/partner/reviews', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    // The id settles the order of reviews with equal timestamps, so it stays the same between
    // requests. There is no limit: the shop's reviews all come in one reply.
    const rows = all(
      db,
      'SELECT * FROM reviews WHERE shop_id = ? ORDER BY created_at DESC, id DESC',
      shopId,
    );
    // The order id is tested for null before it is converted, so a review that belongs to no order
    // keeps null there.
    return ok(
      reply,
      rows.map((row) => ({
        id: num(row.id),
        order_id: row.order_id == null ? null : num(row.order_id),
        user_name: strOrNull(row.user_name),
        rating: num(row.rating),
        comment: strOrNull(row.comment),
        created_at: str(row.created_at),
      })),
    );
  });
}
