/*
 * Runs the partner order endpoints through one session and checks the paged list, the moves
 * between statuses and what a change sets off for notifications, drivers and earnings. The helpers
 * at the top read the list, pick an order by its present status and send a status change. Tests
 * look orders up by status at the moment they need them, so they do not depend on fixed ids or on
 * which orders an earlier step has moved.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { orderStatuses } from '../domain/orderStatus.ts';
import { dataOf, isoUtc, kindsOf, listOf, mapOf, partnerSession } from '../testSupport.ts';
import type { Json } from '../testSupport.ts';

const partner = partnerSession();

/**
 * Sends no query, so this is the first page at the default size and not the whole shop. An order
 * further back cannot be found through it.
 */
async function orders(): Promise<Json[]> {
  return listOf(mapOf(dataOf(await partner.call('GET', '/partner/orders'))).data);
}

/**
 * The list is newest first, so this picks the newest matching order on the first page. It reads
 * the list again on each call, so changes made a moment ago count, and it fails with the status
 * named instead of handing undefined to the caller.
 */
async function firstWithStatus(status: string): Promise<Json> {
  const order = (await orders()).find((candidate) => candidate.status === status);
  assert.ok(order, `no order in status ${status}`);
  return order;
}

/**
 * Returns the reply without checking it, so accepted and refused changes can share it. Both
 * parameters are unknown because tests also send malformed ids and statuses that are not strings.
 */
const setStatus = (id: unknown, status: unknown) =>
  partner.call('PUT', `/partner/orders/${String(id)}/status`, { body: { status } });

describe('order list', () => {
  test('is paged and holds every key the order screens read', async () => {
    const reply = await partner.call('GET', '/partner/orders');
    assert.equal(reply.status, 200);
    const page = mapOf(dataOf(reply));
    assert.deepEqual(kindsOf(page, ['data', 'current_page', 'last_page', 'per_page', 'total']), {
      data: 'list',
      current_page: 'integer',
      last_page: 'integer',
      per_page: 'integer',
      total: 'integer',
    });
    const list = listOf(page.data);
    assert.ok(list.length > 20);
    // The state machine tests below start from a real order in each status, so the seeded first
    // page must hold at least one of each.
    const statuses = new Set(list.map((order) => order.status));
    for (const status of orderStatuses) assert.ok(statuses.has(status), `a ${status} order`);

    for (const order of list) {
      assert.deepEqual(
        kindsOf(order, [
          'id',
          'status',
          'items',
          'total',
          'delivery_fee',
          'client_name',
          'created_at',
        ]),
        {
          id: 'integer',
          status: 'string',
          items: 'list',
          total: 'integer',
          delivery_fee: 'integer',
          client_name: 'string',
          created_at: 'string',
        },
      );
      assert.match(String(order.created_at), isoUtc);
      assert.equal(typeof order.client_phone, 'string');
      assert.equal(typeof order.delivery_address, 'string');
      assert.equal(typeof order.payment_method, 'string');
      const items = listOf(order.items);
      // An empty list would skip the loop below and leave the subtotal at 0, so the sum would
      // prove nothing.
      assert.ok(items.length > 0);
      let subtotal = 0;
      for (const item of items) {
        assert.equal(typeof mapOf(item.menu_item).name, 'string');
        assert.ok(Number.isInteger(item.quantity) && Number(item.quantity) > 0);
        // The price is per unit, not per line, which is why it is multiplied by the quantity
        // below: 2 pieces at 1500 add 3000.
        assert.equal(item.price, item.unit_price);
        subtotal += Number(item.price) * Number(item.quantity);
      }
      // The total includes the delivery fee; the app derives the sub-total from the two.
      assert.equal(order.total, subtotal + Number(order.delivery_fee));
    }
  });

  test('newest first, with page and per_page honoured and checked', async () => {
    const list = await orders();
    // The timestamps share one UTC format, so sorting them as text sorts them by time. Orders
    // placed at the same moment may stand either way here, since only the times are compared.
    const times = list.map((order) => String(order.created_at));
    assert.deepEqual(times, [...times].sort().reverse());

    // Page 2 at five per page skips (2 - 1) * 5 = 5 orders, so it must match indexes 5 to 9 of the
    // default list.
    const second = mapOf(dataOf(await partner.call('GET', '/partner/orders?page=2&per_page=5')));
    assert.equal(second.current_page, 2);
    assert.equal(second.per_page, 5);
    assert.deepEqual(
      listOf(second.data).map((order) => order.id),
      list.slice(5, 10).map((order) => order.id),
    );
    // One value below the minimum, one above the maximum of 100 and one that is no number: each is
    // refused, not clamped to the nearest legal value.
    for (const query of ['page=0', 'per_page=1000', 'page=abc']) {
      assert.equal((await partner.call('GET', `/partner/orders?${query}`)).status, 422);
    }
  });
});

describe('status changes', () => {
  // The expected moves are spelled out here, so a change to the rules in the domain code makes
  // these tests fail. A pending order can only be confirmed, not cancelled, and delivered and
  // cancelled are final.
  const allowed: Record<string, string[]> = {
    pending: ['confirmed'],
    confirmed: ['preparing', 'cancelled'],
    preparing: ['in_progress', 'cancelled'],
    in_progress: ['on_route', 'cancelled'],
    on_route: ['delivered', 'cancelled'],
    delivered: [],
    cancelled: [],
  };

  test('every move outside the state machine is refused with 422 and changes nothing', async () => {
    for (const from of orderStatuses) {
      const order = await firstWithStatus(from);
      // Besides the known statuses this tries an unknown word, the wrong case, an empty string, a
      // number and null. The current status is a target too, so confirming a confirmed order must
      // also give 422. One order serves all its targets, which works only as long as refusals
      // leave it unchanged.
      for (const target of [...orderStatuses, 'refunded', 'PENDING', '', 3, null]) {
        // String() serves the lookup alone; the request still carries the raw value, so 3 travels
        // as a number and null as null.
        if (allowed[from]?.includes(String(target))) continue;
        const reply = await setStatus(order.id, target);
        assert.equal(reply.status, 422, `${from} -> ${String(target)}`);
        assert.equal(reply.body.success, false);
        assert.match(String(reply.body.message), /commande|Statut/i);
      }
      // Read back through the single order, because a 422 alone would not show that nothing was
      // written.
      const again = mapOf(dataOf(await partner.call('GET', `/partner/orders/${String(order.id)}`)));
      assert.equal(again.status, from);
    }
  });

  test('every move of the state machine is accepted and reported back', async () => {
    for (const from of orderStatuses) {
      for (const target of allowed[from] ?? []) {
        // Looked up again for each move, since the previous one took its order out of this status.
        // Confirmed has two allowed moves and so uses two orders in turn.
        const order = await firstWithStatus(from);
        const reply = await setStatus(order.id, target);
        assert.equal(reply.status, 200, `${from} -> ${target}`);
        const changed = mapOf(dataOf(reply));
        assert.equal(changed.id, order.id);
        assert.equal(changed.status, target);
      }
    }
  });

  test('a change notifies the merchant', async () => {
    const order = await firstWithStatus('pending');
    await setStatus(order.id, 'confirmed');
    const notes = listOf(dataOf(await partner.call('GET', '/notifications?unread=true')));
    // A notification without data is read as an empty object, so it fails to match and the search
    // goes on.
    const note = notes.find((candidate) => mapOf(candidate.data ?? {}).order_id === order.id);
    assert.ok(note);
    assert.equal(note.type, 'order_status');
    assert.match(String(note.title), /Confirmée/);
  });

  test('sending an order on its way gives it a driver; its delivery earns the driver', async () => {
    let order = await firstWithStatus('pending');
    // Takes the allowed steps one at a time, since a jump from pending to on_route would be
    // refused. Each reply replaces the order, so after the loop it is the on_route version, which
    // carries the driver.
    for (const step of ['confirmed', 'preparing', 'in_progress', 'on_route']) {
      order = mapOf(dataOf(await setStatus(order.id, step)));
    }
    const livreur = mapOf(order.livreur);
    assert.equal(typeof livreur.name, 'string');

    // Counts only the entries for this order, so what the driver earned on other deliveries does
    // not matter.
    const earningsFor = async () =>
      listOf(
        dataOf(await partner.call('GET', `/partner/livreurs/${String(livreur.id)}/earnings`)),
      ).filter((entry) => entry.order_id === order.id).length;
    assert.equal(await earningsFor(), 0);
    await setStatus(order.id, 'delivered');
    const drivers = listOf(dataOf(await partner.call('GET', '/partner/livreurs')));
    // The request names no driver, so the expected count follows from the payment type of the one
    // assigned: percentage and per_delivery give one entry on delivery, anything else gives none.
    const paymentType = drivers.find((candidate) => candidate.id === livreur.id)?.payment_type;
    const isPaidPerOrder = paymentType === 'percentage' || paymentType === 'per_delivery';
    assert.equal(await earningsFor(), isPaidPerOrder ? 1 : 0);
  });

  test('unknown, malformed and missing order ids are 404', async () => {
    // The first id is well formed but unknown, the others are not positive whole numbers. Both
    // kinds get the same answer.
    for (const id of ['999999', 'abc', '0', '-1', '1.5']) {
      const reply = await setStatus(id, 'confirmed');
      assert.equal(reply.status, 404, id);
      assert.equal(reply.body.message, 'Commande introuvable.');
    }
  });

  test('a body without a status, or no body at all, is refused', async () => {
    const [order] = await orders();
    assert.ok(order);
    assert.equal(
      (await partner.call('PUT', `/partner/orders/${String(order.id)}/status`, { body: {} }))
        .status,
      422,
    );
    assert.equal(
      (await partner.call('PUT', `/partner/orders/${String(order.id)}/status`)).status,
      422,
    );
  });
});
