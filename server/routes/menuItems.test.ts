/*
 * Exercises the partner's catalogue routes from the outside: each test sends requests through the
 * shared partner session and judges the replies, mostly by reading the list again afterwards.
 * Creation, partial update, refusal, the availability switch and deletion are covered in turn. The
 * tests compare with what they read just before or created themselves, so they do not rely on
 * fixed ids. The deletion test also reads the orders, because order lines point at menu items.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dataOf, kindsOf, listOf, mapOf, partnerSession } from '../testSupport.ts';
import type { Json } from '../testSupport.ts';

const partner = partnerSession();

const items = async () => listOf(dataOf(await partner.call('GET', '/partner/menu-items')));

/** The body the item form sends. */
const formBody = {
  name: '  Maboké de poulet  ',
  description: 'Poulet en feuilles de bananier.',
  price: 5000,
  category_tab: 'plats',
  is_available: 1,
  is_featured: 0,
  compare_at_price: 6000,
};

describe('catalogue', () => {
  test('lists the items with the keys and kinds the menu screen reads', async () => {
    const list = await items();
    assert.ok(list.length >= 20);
    for (const item of list) {
      assert.deepEqual(
        kindsOf(item, ['id', 'name', 'price', 'category_tab', 'is_available', 'is_featured']),
        {
          id: 'integer',
          name: 'string',
          price: 'integer',
          category_tab: 'string',
          is_available: 'boolean',
          is_featured: 'boolean',
        },
      );
      // Null has to be tested first, since Number(null) is 0 and would fail the comparison.
      assert.ok(item.compare_at_price === null || Number(item.compare_at_price) > 0);
      assert.ok(item.image === null || typeof item.image === 'string');
    }
    const categories = new Set(list.map((item) => item.category_tab));
    for (const key of ['plats', 'boissons', 'accompagnements', 'desserts', 'promotions']) {
      assert.ok(categories.has(key), key);
    }
    // The partner's list must keep hidden items in it, or the shop could not switch them back on.
    assert.ok(list.some((item) => item.is_available === false));
  });

  // The form sends flags as 1 and 0 and a name padded with spaces; the reply must hold true, false
  // and the bare name.
  test('create answers 201 with the stored item, trimmed and with real flags', async () => {
    const reply = await partner.call('POST', '/partner/menu-items', { body: formBody });
    assert.equal(reply.status, 201);
    const item = mapOf(dataOf(reply));
    assert.equal(item.name, 'Maboké de poulet');
    assert.equal(item.is_available, true);
    assert.equal(item.is_featured, false);
    assert.equal(item.compare_at_price, 6000);
    assert.ok((await items()).some((listed) => listed.id === item.id));
  });

  test('update changes only the keys it names', async () => {
    const created = mapOf(
      dataOf(await partner.call('POST', '/partner/menu-items', { body: formBody })),
    );
    // An absent key and a null differ here: name and category_tab are not sent and stay as they
    // were, while the null clears the compare-at price of 6000.
    const reply = await partner.call('PUT', `/partner/menu-items/${String(created.id)}`, {
      body: { price: 5500, is_featured: true, compare_at_price: null },
    });
    const item = mapOf(dataOf(reply));
    assert.deepEqual(
      [item.name, item.price, item.is_featured, item.compare_at_price, item.category_tab],
      ['Maboké de poulet', 5500, true, null, 'plats'],
    );
  });

  // Each row spoils one field of a body that is otherwise accepted. JSON cannot carry undefined,
  // so those rows stand for a body without the key. The name of 151 characters is one over the
  // limit of 150, and -5 falls below the minimum of 1.
  const refusals: [string, Json][] = [
    ['no name', { ...formBody, name: undefined }],
    ['blank name', { ...formBody, name: '   ' }],
    ['name of the wrong type', { ...formBody, name: 12 }],
    ['no price', { ...formBody, price: undefined }],
    ['price 0', { ...formBody, price: 0 }],
    ['decimal price', { ...formBody, price: 12.5 }],
    ['price as text', { ...formBody, price: '2500' }],
    ['negative compare-at price', { ...formBody, compare_at_price: -5 }],
    ['flag 2', { ...formBody, is_available: 2 }],
    ['flag as text', { ...formBody, is_featured: 'true' }],
    ['very long name', { ...formBody, name: 'x'.repeat(151) }],
  ];
  for (const [name, body] of refusals) {
    test(`create refused: ${name}`, async () => {
      const before = (await items()).length;
      const reply = await partner.call('POST', '/partner/menu-items', { body });
      assert.equal(reply.status, 422);
      assert.equal(reply.body.success, false);
      assert.match(String(reply.body.message), /Le champ « .+ »/);
      // An unchanged count shows that the refusal came before anything was stored.
      assert.equal((await items()).length, before);
    });
  }

  test('toggle flips availability without a body, back and forth', async () => {
    const [first] = await items();
    assert.ok(first);
    const path = `/partner/menu-items/${String(first.id)}/toggle`;
    const once = mapOf(dataOf(await partner.call('POST', path)));
    // Compared with the state read beforehand, so the test holds whether the first item starts out
    // visible or hidden.
    assert.equal(once.is_available, !first.is_available);
    const twice = mapOf(dataOf(await partner.call('POST', path)));
    assert.equal(twice.is_available, first.is_available);
  });

  test('delete removes the item; the orders that held it keep its name', async () => {
    const orders = listOf(mapOf(dataOf(await partner.call('GET', '/partner/orders'))).data);
    // Needs a first order whose first line still points at a menu item; that item is the one
    // deleted below.
    const line = mapOf(listOf(orders[0]?.items)[0]);
    const id = Number(line.menu_item_id);
    const reply = await partner.call('DELETE', `/partner/menu-items/${id}`);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    assert.ok(!(await items()).some((item) => item.id === id));
    // A repeated delete finds no row and is answered as not found, not as a second success.
    assert.equal((await partner.call('DELETE', `/partner/menu-items/${id}`)).status, 404);

    const after = listOf(mapOf(dataOf(await partner.call('GET', '/partner/orders'))).data);
    const kept = mapOf(listOf(after[0]?.items)[0]);
    // The order line outlives the item: its link becomes null, but the name must still be readable
    // from the line itself.
    assert.equal(mapOf(kept.menu_item).name, mapOf(line.menu_item).name);
    assert.equal(kept.menu_item_id, null);
  });
});
