// The shop's catalogue: list, create, update, delete and the availability switch.
import type { FastifyInstance } from 'fastify';
import type { SQLInputValue } from 'node:sqlite';

import { merchant } from '../auth/guard.ts';
import type { Context } from '../context.ts';
import { all, run, strOrNull, transaction } from '../db.ts';
import { itemNotFound, itemRow, menuItemJson } from '../domain/menuItems.ts';
import { ok } from '../http/envelope.ts';
import { invalid } from '../http/errors.ts';
import { flag, idParam, numberField, objectBody, text } from '../http/validate.ts';
import type { Body } from '../http/validate.ts';
import { isoAt } from '../time.ts';
import { removeUpload } from './uploads.ts';

/**
 * Upper bound shared by the price and the compare-at price, both whole numbers from 1.
 */
const maxPrice = 100_000_000;

/** The columns a body sets. Absent keys are left out, so an update changes only what it names. */
function itemChanges(body: Body, isCreation: boolean): Record<string, SQLInputValue> {
  const price = numberField(body, 'price', {
    label: 'Prix',
    min: 1,
    max: maxPrice,
    isInteger: true,
  });
  // Null is refused in both cases, since a price cannot be cleared. A missing price is refused on
  // creation only; on update it stays undefined and is dropped below.
  if (price === null || (isCreation && price === undefined)) {
    throw invalid('Le champ « Prix » est obligatoire.');
  }
  const isAvailable = flag(body, 'is_available', 'Disponible');
  const isFeatured = flag(body, 'is_featured', 'Mis en avant');
  // Undefined marks a key the body did not name, while null is a value to store. Flags become 0 or
  // 1 because node:sqlite does not bind booleans, and an undefined flag must skip Number, which
  // would turn it into NaN.
  const changes: Record<string, SQLInputValue | undefined> = {
    name: text(body, 'name', { label: 'Nom', max: 150, isRequired: isCreation }),
    description: text(body, 'description', {
      label: 'Description',
      max: 2000,
      isEmptyAllowed: true,
    }),
    price,
    compare_at_price: numberField(body, 'compare_at_price', {
      label: 'Prix barré',
      min: 1,
      max: maxPrice,
      isInteger: true,
    }),
    category_tab: text(body, 'category_tab', { label: 'Catégorie', max: 50 }),
    is_available: isAvailable === undefined ? undefined : Number(isAvailable),
    is_featured: isFeatured === undefined ? undefined : Number(isFeatured),
  };
  // Drops the undefined entries but keeps the nulls. A body of price 5500, is_featured true and
  // compare_at_price null gives exactly three columns: 5500, null and 1.
  const set: Record<string, SQLInputValue> = {};
  for (const [key, value] of Object.entries(changes)) if (value !== undefined) set[key] = value;
  return set;
}

export function menuItemRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/partner/menu-items', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const origin = ctx.publicOrigin;
    const rows = all(db, 'SELECT * FROM menu_items WHERE shop_id = ? ORDER BY id', shopId);
    return ok(
      reply,
      rows.map((row) => menuItemJson(row, origin)),
    );
  });

  app.post('/partner/menu-items', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const set = itemChanges(objectBody(request.body), true);
    const at = isoAt(ctx.now());
    const columns = Object.keys(set);
    // Object.keys and Object.values list the entries in the same order, so every value meets its
    // own column. The shop id is bound first and the two timestamps last. The set is not empty
    // here, as creation requires a name and a price; an empty one would leave a stray comma in the
    // SQL.
    const id = run(
      db,
      `INSERT INTO menu_items (shop_id, ${columns.join(', ')}, created_at, updated_at)
       VALUES (?, ${columns.map(() => '?').join(', ')}, ?, ?)`,
      shopId,
      ...Object.values(set),
      at,
      at,
    ).id;
    // Read back from the table, so the reply shows the row as stored, including columns the body
    // left out.
    const item = menuItemJson(itemRow(db, shopId, id), ctx.publicOrigin);
    return ok(reply, item, 'Article ajouté.', 201);
  });

  app.put('/partner/menu-items/:id', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const id = idParam(request.params, itemNotFound);
    // Called for its check alone: an item that is not in this shop ends the request here, before
    // the body is looked at.
    itemRow(db, shopId, id);
    const set = itemChanges(objectBody(request.body), false);
    // Column names come from itemChanges' fixed keys, never from the body.
    const assignments = Object.keys(set).map((column) => `${column} = ?`);
    // The updated_at assignment is there even when the body names no known key, which keeps the
    // statement valid. Values are bound in the order of the placeholders: the changes, the time,
    // then the id and the shop.
    run(
      db,
      `UPDATE menu_items SET ${[...assignments, 'updated_at = ?'].join(', ')} WHERE id = ? AND shop_id = ?`,
      ...Object.values(set),
      isoAt(ctx.now()),
      id,
      shopId,
    );
    return ok(
      reply,
      menuItemJson(itemRow(db, shopId, id), ctx.publicOrigin),
      'Article mis à jour.',
    );
  });

  app.delete('/partner/menu-items/:id', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const id = idParam(request.params, itemNotFound);
    // The image has to be read before the row goes, as nothing else in this route knows it. The
    // lookup also stops a delete of an item the shop does not have.
    const image = transaction(db, () => {
      const row = itemRow(db, shopId, id);
      run(db, 'DELETE FROM menu_items WHERE id = ? AND shop_id = ?', id, shopId);
      return strOrNull(row.image);
    });
    // Comes after the transaction, so a delete that fails leaves the image file in place for the
    // row that still uses it.
    await removeUpload(ctx, image);
    return ok(reply, null, 'Article supprimé.');
  });

  app.post('/partner/menu-items/:id/toggle', async (request, reply) => {
    const { shopId } = merchant(ctx, request);
    const id = idParam(request.params, itemNotFound);
    itemRow(db, shopId, id);
    // The flip happens inside the statement, 1 to 0 and 0 to 1, so no earlier value read by this
    // code can go stale in between.
    run(
      db,
      'UPDATE menu_items SET is_available = 1 - is_available, updated_at = ? WHERE id = ? AND shop_id = ?',
      isoAt(ctx.now()),
      id,
      shopId,
    );
    // The row is read again because the message depends on the new state.
    const item = menuItemJson(itemRow(db, shopId, id), ctx.publicOrigin);
    return ok(reply, item, item.is_available ? 'Article visible.' : 'Article masqué.');
  });
}
