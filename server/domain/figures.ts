// The shop's sales figures over a span of time. Revenue, average basket and items sold count
// delivered orders only; an order belongs to the span in which it was placed.
import type { SQLInputValue } from 'node:sqlite';

import { all, num, one, str } from '../db.ts';
import type { Db } from '../db.ts';
import { dayMs, isoAt, shopDate, shopDayStart, shopMonthStart, shopWeekStart } from '../time.ts';

export type Period = 'today' | 'week' | 'month';

const periodStarts: Record<Period, (now: number) => number> = {
  today: shopDayStart,
  week: shopWeekStart,
  month: shopMonthStart,
};

/**
 * The ?period= of a figures request. Anything else (absent, misspelt) is no period at all: the
 * routes then answer as they did before periods existed, so an older app keeps its figures.
 */
export function periodOf(query: unknown): Period | null {
  const value = (query as Record<string, unknown> | null)?.period;
  return value === 'today' || value === 'week' || value === 'month' ? value : null;
}

/** The span [from, to) of a period: from its first shop day to the end of today. */
export function periodSpan(period: Period, now: number): { from: number; to: number } {
  return { from: periodStarts[period](now), to: shopDayStart(now) + dayMs };
}

/** Sum and count of the shop's delivered orders created in [from, to). */
export function delivered(db: Db, shopId: number, from: number, to: number) {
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

export function countOrders(db: Db, shopId: number, condition: string, ...params: SQLInputValue[]) {
  return num(
    one(
      db,
      `SELECT COUNT(*) AS n FROM orders WHERE shop_id = ? AND ${condition}`,
      shopId,
      ...params,
    )?.n,
  );
}

/** The statistics reply over orders placed in [from, to). */
export function salesFigures(db: Db, shopId: number, from: number, to: number) {
  const span = [isoAt(from), isoAt(to)];
  const inSpan = 'created_at >= ? AND created_at < ?';
  const sales = delivered(db, shopId, from, to);
  const sold = all(
    db,
    `SELECT oi.menu_item_id, oi.name, SUM(oi.quantity) AS count, SUM(oi.quantity * oi.unit_price) AS revenue
       FROM order_items oi JOIN orders o ON o.id = oi.order_id
      WHERE o.shop_id = ? AND o.status = 'delivered' AND o.created_at >= ? AND o.created_at < ?
      GROUP BY COALESCE(oi.menu_item_id, -oi.id), oi.name
      ORDER BY count DESC, revenue DESC, oi.name LIMIT 10`,
    shopId,
    ...span,
  );
  return {
    total_revenue: sales.revenue,
    total_orders: countOrders(db, shopId, `status <> 'cancelled' AND ${inSpan}`, ...span),
    delivered_orders: sales.count,
    cancelled_orders: countOrders(db, shopId, `status = 'cancelled' AND ${inSpan}`, ...span),
    average_order: sales.count === 0 ? 0 : Math.round(sales.revenue / sales.count),
    total_items_sold: num(
      one(
        db,
        `SELECT COALESCE(SUM(oi.quantity), 0) AS n FROM order_items oi JOIN orders o ON o.id = oi.order_id
          WHERE o.shop_id = ? AND o.status = 'delivered' AND o.created_at >= ? AND o.created_at < ?`,
        shopId,
        ...span,
      )?.n,
    ),
    top_items: sold.map((row) => ({
      menu_item_id: row.menu_item_id == null ? null : num(row.menu_item_id),
      name: str(row.name),
      count: num(row.count),
      revenue: num(row.revenue),
    })),
  };
}

/** Delivered revenue of each shop day from the day of `from` to today, oldest first. */
export function dailyRevenue(db: Db, shopId: number, from: number, now: number) {
  const days: { date: string; amount: number; orders: number }[] = [];
  for (let start = shopDayStart(from); start <= shopDayStart(now); start += dayMs) {
    const day = delivered(db, shopId, start, start + dayMs);
    days.push({ date: shopDate(start), amount: day.revenue, orders: day.count });
  }
  return days;
}
