// Orders of a shop: how they are stored, shown and moved through their life.
import { all, num, one, run, str, strOrNull, transaction } from '../db.ts';
import type { Db, Row } from '../db.ts';
import { HttpError, notFound } from '../http/errors.ts';
import { uploadUrl } from '../http/origin.ts';
import { isoAt } from '../time.ts';
import { notify } from './notifications.ts';
import { isOrderStatus, sourcesOf, statusLabels } from './orderStatus.ts';
import type { OrderStatus } from './orderStatus.ts';

export const orderNotFound = 'Commande introuvable.';

/**
 * French grouping puts a non-breaking space between thousands and drops decimals, so 12500 reads
 * "12 500 FCFA".
 */
const amount = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });
function fcfa(value: number): string {
  return `${amount.format(value)} FCFA`;
}

/**
 * Loads the items of all the given orders with one query and groups them by order id. An order
 * without items gets no entry in the map, so callers must supply their own empty list.
 */
function itemsOf(db: Db, orderIds: number[], origin: string): Map<number, unknown[]> {
  const byOrder = new Map<number, unknown[]>();
  if (orderIds.length === 0) return byOrder;
  // The ids travel as one JSON parameter that `json_each` unfolds, so the SQL text is the same for
  // any number of orders and the statement cache needs a single entry. The LEFT JOIN keeps lines
  // that have no matching menu item; they merely lose their image.
  const rows = all(
    db,
    `SELECT oi.*, mi.image AS menu_item_image FROM order_items oi
       LEFT JOIN menu_items mi ON mi.id = oi.menu_item_id
      WHERE oi.order_id IN (SELECT value FROM json_each(?)) ORDER BY oi.id`,
    JSON.stringify(orderIds),
  );
  for (const row of rows) {
    // Price and name come from the order line, not from the menu, so later menu edits leave the
    // order as it was. Two units at 2500 give a line total of 5000.
    const price = num(row.unit_price);
    const quantity = num(row.quantity);
    const item = {
      id: num(row.id),
      menu_item_id: row.menu_item_id == null ? null : num(row.menu_item_id),
      quantity,
      price,
      unit_price: price,
      total: price * quantity,
      menu_item: {
        id: row.menu_item_id == null ? null : num(row.menu_item_id),
        name: str(row.name),
        image: uploadUrl(origin, strOrNull(row.menu_item_image)),
      },
    };
    const list = byOrder.get(num(row.order_id)) ?? [];
    list.push(item);
    byOrder.set(num(row.order_id), list);
  }
  return byOrder;
}

/**
 * The LEFT JOIN keeps orders that have no driver yet; `ordersJson` shows those with `livreur:
 * null`.
 */
const orderSelect = `SELECT o.*, l.name AS livreur_name, l.phone AS livreur_phone
  FROM orders o LEFT JOIN livreurs l ON l.id = o.livreur_id`;

/**
 * Shapes rows read through `orderSelect`, whose driver aliases it relies on. Items are fetched
 * once for the whole batch instead of once per order, and the order of the rows is preserved.
 */
function ordersJson(db: Db, rows: Row[], origin: string) {
  const items = itemsOf(
    db,
    rows.map((row) => num(row.id)),
    origin,
  );
  return rows.map((row) => ({
    id: num(row.id),
    shop_id: num(row.shop_id),
    status: str(row.status),
    client_name: str(row.client_name),
    client_phone: str(row.client_phone),
    delivery_address: str(row.delivery_address),
    payment_method: str(row.payment_method),
    notes: strOrNull(row.notes),
    items: items.get(num(row.id)) ?? [],
    subtotal: num(row.subtotal),
    delivery_fee: num(row.delivery_fee),
    total: num(row.total),
    livreur:
      row.livreur_id == null
        ? null
        : { id: num(row.livreur_id), name: str(row.livreur_name), phone: str(row.livreur_phone) },
    created_at: str(row.created_at),
    updated_at: str(row.updated_at),
  }));
}

export type OrderJson = ReturnType<typeof ordersJson>[number];

export function recentOrders(db: Db, shopId: number, limit: number, origin: string): OrderJson[] {
  const rows = all(
    db,
    `${orderSelect} WHERE o.shop_id = ? ORDER BY o.created_at DESC, o.id DESC LIMIT ?`,
    shopId,
    limit,
  );
  return ordersJson(db, rows, origin);
}

export function orderPage(db: Db, shopId: number, page: number, perPage: number, origin: string) {
  // The total covers the whole shop, not the page. With 41 orders and 20 per page, `last_page` is
  // 3 and page 3 skips 40 rows; an empty shop still reports one page. Pages count from 1, and one
  // past the end returns empty `data`.
  const total = num(one(db, 'SELECT COUNT(*) AS n FROM orders WHERE shop_id = ?', shopId)?.n);
  const rows = all(
    db,
    `${orderSelect} WHERE o.shop_id = ? ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    shopId,
    perPage,
    (page - 1) * perPage,
  );
  return {
    data: ordersJson(db, rows, origin),
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    total,
  };
}

export function findOrder(db: Db, shopId: number, id: number, origin: string): OrderJson {
  // The shop is part of the lookup, so another shop's order gives the same "not found" as an id
  // that does not exist.
  const row = one(db, `${orderSelect} WHERE o.id = ? AND o.shop_id = ?`, id, shopId);
  const [order] = row ? ordersJson(db, [row], origin) : [];
  if (!order) throw notFound(orderNotFound);
  return order;
}

/**
 * `createdAt` is in epoch milliseconds and becomes ISO text when stored. Without a `status` the
 * order starts as pending, and without a `livreurId` it has no driver.
 */
export type NewOrder = {
  shopId: number;
  clientName: string;
  clientPhone: string;
  deliveryAddress: string;
  paymentMethod: string;
  notes: string | null;
  lines: { menuItemId: number; quantity: number }[];
  status?: OrderStatus;
  livreurId?: number | null;
  createdAt: number;
};

/** Stores an order with copies of its items' names and prices; returns its id. */
export function insertOrder(db: Db, order: NewOrder): number {
  const shop = one(db, 'SELECT delivery_fee FROM shops WHERE id = ?', order.shopId);
  // Each line is resolved before anything is written, so an item from another shop throws while
  // the tables are still untouched. The inserts further down are several statements, though: a
  // caller that needs them to succeed or fail together wraps the call in `transaction`, as
  // `placeOrder` does.
  const lines = order.lines.map((line) => {
    const item = one(
      db,
      'SELECT id, name, price FROM menu_items WHERE id = ? AND shop_id = ?',
      line.menuItemId,
      order.shopId,
    );
    if (!item) throw new Error(`menu item ${line.menuItemId} is not in shop ${order.shopId}`);
    return {
      id: num(item.id),
      name: str(item.name),
      price: num(item.price),
      quantity: line.quantity,
    };
  });
  // Totals are fixed at this point and stored. Two dishes at 2500 and one at 1000 give a subtotal
  // of 6000; with a delivery fee of 1000 the total is 7000.
  const subtotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  const deliveryFee = num(shop?.delivery_fee);
  const at = isoAt(order.createdAt);
  const orderId = run(
    db,
    `INSERT INTO orders (shop_id, status, client_name, client_phone, delivery_address,
       payment_method, notes, subtotal, delivery_fee, total, livreur_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    order.shopId,
    order.status ?? 'pending',
    order.clientName,
    order.clientPhone,
    order.deliveryAddress,
    order.paymentMethod,
    order.notes,
    subtotal,
    deliveryFee,
    subtotal + deliveryFee,
    order.livreurId ?? null,
    at,
    at,
  ).id;
  for (const line of lines) {
    run(
      db,
      'INSERT INTO order_items (order_id, menu_item_id, name, unit_price, quantity) VALUES (?, ?, ?, ?, ?)',
      orderId,
      line.id,
      line.name,
      line.price,
      line.quantity,
    );
  }
  return orderId;
}

function ownerOf(db: Db, shopId: number): number {
  return num(one(db, 'SELECT owner_id FROM shops WHERE id = ?', shopId)?.owner_id);
}

/** A customer's new order, as the platform would pass it on: stored, and the merchant told. */
export function placeOrder(db: Db, order: NewOrder): number {
  // One transaction covers the order, its items and the notification, so a merchant is not told of
  // an order that failed to be stored. Any status passed in is overridden with pending.
  return transaction(db, () => {
    const id = insertOrder(db, { ...order, status: 'pending' });
    const total = num(one(db, 'SELECT total FROM orders WHERE id = ?', id)?.total);
    notify(
      db,
      ownerOf(db, order.shopId),
      {
        type: 'order_status',
        title: `Nouvelle commande #${id}`,
        body: `${order.clientName} · ${fcfa(total)}`,
        data: { order_id: id, status: 'pending' },
      },
      order.createdAt,
    );
    return id;
  });
}

/** What a driver earns for one delivered order under the driver's payment conditions. */
export function earningFor(paymentType: string, rate: number, orderTotal: number): number {
  // `rate` is a percentage in this case and an amount per order in the next: a rate of 10 on a
  // total of 7000 earns 700.
  if (paymentType === 'percentage') return Math.round((orderTotal * rate) / 100);
  if (paymentType === 'per_delivery') return Math.round(rate);
  return 0; // daily and monthly drivers are paid for their time, not per order
}

/** The active driver of the shop with the fewest orders on the road, if the shop has any. */
function freeDriver(db: Db, shopId: number): number | null {
  // Busy drivers still qualify; they only sort later, and equal counts go to the lowest id. The
  // result is null only when the shop has no active driver.
  const row = one(
    db,
    `SELECT l.id FROM livreurs l
      WHERE l.shop_id = ? AND l.is_active = 1
      ORDER BY (SELECT COUNT(*) FROM orders o WHERE o.livreur_id = l.id AND o.status = 'on_route'), l.id
      LIMIT 1`,
    shopId,
  );
  return row ? num(row.id) : null;
}

function onDelivered(db: Db, orderId: number, now: number): void {
  // The inner join yields no row for an order without a driver, so nothing is recorded for it.
  const row = one(
    db,
    `SELECT o.total, l.id AS livreur_id, l.payment_type, l.rate FROM orders o
       JOIN livreurs l ON l.id = o.livreur_id WHERE o.id = ?`,
    orderId,
  );
  if (!row) return;
  const earned = earningFor(str(row.payment_type), num(row.rate), num(row.total));
  // Drivers paid by time earn 0 per order and get no entry.
  if (earned <= 0) return;
  run(
    db,
    `INSERT INTO livreur_earnings (livreur_id, order_id, amount, status, description, created_at)
     VALUES (?, ?, ?, 'pending', ?, ?)`,
    num(row.livreur_id),
    orderId,
    earned,
    `Livraison de la commande #${orderId}`,
    isoAt(now),
  );
}

/**
 * Moves an order to `target` if its current status allows it. The status test is part of the
 * UPDATE itself, so of two requests racing for the same order only one can win.
 */
export function changeOrderStatus(
  db: Db,
  shopId: number,
  orderId: number,
  target: unknown,
  now: number,
): void {
  if (!isOrderStatus(target)) {
    throw new HttpError(422, 'Statut de commande inconnu.');
  }
  transaction(db, () => {
    // Moving to "preparing" allows only "confirmed" as a source. "pending" has no sources at all,
    // so the UPDATE matches nothing and the request is refused.
    const sources = sourcesOf(target);
    const changed = run(
      db,
      `UPDATE orders SET status = ?, updated_at = ?
        WHERE id = ? AND shop_id = ? AND status IN (SELECT value FROM json_each(?))`,
      target,
      isoAt(now),
      orderId,
      shopId,
      JSON.stringify(sources),
    ).changes;
    // No changed row means either that the shop has no such order or that its status forbids the
    // move. The second read tells the two apart, still inside the transaction, and the throw rolls
    // it back.
    if (changed === 0) {
      const current = one(
        db,
        'SELECT status FROM orders WHERE id = ? AND shop_id = ?',
        orderId,
        shopId,
      );
      if (!current) throw notFound(orderNotFound);
      const from = str(current.status);
      const label = isOrderStatus(from) ? statusLabels[from] : from;
      throw new HttpError(
        422,
        from === target
          ? `La commande est déjà « ${label} ».`
          : `Impossible de passer la commande de « ${label} » à « ${statusLabels[target]} ».`,
      );
    }
    // A driver already assigned is kept. This order already has the status "on_route" here, but
    // with no driver set it does not count towards anyone's load in `freeDriver`. If no driver is
    // active, the order goes out unassigned.
    if (target === 'on_route') {
      run(
        db,
        'UPDATE orders SET livreur_id = ? WHERE id = ? AND livreur_id IS NULL',
        freeDriver(db, shopId),
        orderId,
      );
    }
    // "delivered" is not among its own sources, so a repeated request fails above and cannot
    // record the earning twice.
    if (target === 'delivered') onDelivered(db, orderId, now);
    notify(
      db,
      ownerOf(db, shopId),
      {
        type: 'order_status',
        title: `Commande #${orderId} : ${statusLabels[target]}`,
        body: `La commande #${orderId} est maintenant « ${statusLabels[target]} ».`,
        data: { order_id: orderId, status: target },
      },
      now,
    );
  });
}
