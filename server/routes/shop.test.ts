/*
 * Checks the merchant's dashboard, sales figures, reviews and shop profile in the form the client
 * receives them. Some expected values are fixed by the seeded data, others are worked out from a
 * second endpoint, such as the month's revenue from the order list. The fixed dates hold only
 * while the server's clock stands on 10 June 2025, with shop days that begin at 23:00 UTC. The
 * profile tests write to the shop and read it back to see what changed and what did not.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dataOf, isoUtc, kindsOf, listOf, mapOf, partnerSession } from '../testSupport.ts';
import type { Json } from '../testSupport.ts';

const partner = partnerSession();

/**
 * Only for replies whose data is an object; endpoints that answer with a bare list, such as the
 * reviews, are unwrapped with listOf instead.
 */
const get = async (path: string) => mapOf(dataOf(await partner.call('GET', path)));

describe('dashboard and figures', () => {
  test('the dashboard gives the day, the month, the catalogue size, the shop and recent orders', async () => {
    const dashboard = await get('/partner/dashboard');
    assert.deepEqual(
      kindsOf(dashboard, [
        'today_orders',
        'monthly_revenue',
        'total_products',
        'shop',
        'recent_orders',
      ]),
      {
        today_orders: 'integer',
        monthly_revenue: 'integer',
        total_products: 'integer',
        shop: 'object',
        recent_orders: 'list',
      },
    );
    // Seeded today: eleven orders, from 13:00 back to 08:40 in Brazzaville.
    assert.equal(dashboard.today_orders, 11);
    assert.ok(Number(dashboard.monthly_revenue) > 0);
    const items = listOf(dataOf(await partner.call('GET', '/partner/menu-items')));
    assert.equal(dashboard.total_products, items.length);
    assert.equal(mapOf(dashboard.shop).is_open, true);
    const recent = listOf(dashboard.recent_orders);
    // Ten is the dashboard's limit, and the eleven orders of today are already enough to reach it.
    assert.equal(recent.length, 10);
    assert.ok(
      recent.every((order) => typeof order.status === 'string' && typeof order.total === 'number'),
    );
  });

  test('the monthly revenue counts delivered orders since the 1st of the month', async () => {
    const dashboard = await get('/partner/dashboard');
    // A single page of 100 has to reach back to the start of the month, because no further page is
    // read for the sum.
    const orders = listOf((await get('/partner/orders?per_page=100')).data);
    // Midnight on 1 June in Brazzaville, one hour ahead of UTC, is 23:00 UTC on 31 May. An order
    // created at 23:30 UTC that evening therefore counts for June. Whole order totals are added
    // up, delivery fee included.
    const expected = orders
      .filter(
        (order) =>
          order.status === 'delivered' && String(order.created_at) >= '2025-05-31T23:00:00Z',
      )
      .reduce((sum, order) => sum + Number(order.total), 0);
    assert.equal(dashboard.monthly_revenue, expected);
  });

  test('statistics carry the totals and the best sellers', async () => {
    const stats = await get('/partner/stats');
    assert.deepEqual(
      kindsOf(stats, [
        'total_revenue',
        'total_orders',
        'average_order',
        'total_items_sold',
        'top_items',
      ]),
      {
        total_revenue: 'integer',
        total_orders: 'integer',
        average_order: 'integer',
        total_items_sold: 'integer',
        top_items: 'list',
      },
    );
    const top = listOf(stats.top_items);
    assert.ok(top.length > 0 && top.length <= 10);
    for (const item of top)
      assert.deepEqual(kindsOf(item, ['name', 'count']), { name: 'string', count: 'integer' });
    const counts = top.map((item) => Number(item.count));
    // The comparator is needed because a plain sort compares numbers as text and would put 10
    // before 9. Items with equal counts may stand in either order, as only the counts are
    // compared.
    assert.deepEqual(
      counts,
      [...counts].sort((a, b) => b - a),
    );
    // With at least one sale and no negative totals, the average lies between zero and the full
    // revenue.
    assert.ok(
      Number(stats.average_order) > 0 && Number(stats.average_order) <= Number(stats.total_revenue),
    );
  });

  test('revenue gives the last seven days, oldest first, and their total', async () => {
    const revenue = await get('/partner/revenue');
    const daily = listOf(revenue.daily);
    // Today is the seventh day, so the first is six days back: 10 June gives 4 June. Every day in
    // between must have its entry.
    assert.deepEqual(
      daily.map((day) => day.date),
      [
        '2025-06-04',
        '2025-06-05',
        '2025-06-06',
        '2025-06-07',
        '2025-06-08',
        '2025-06-09',
        '2025-06-10',
      ],
    );
    assert.ok(daily.every((day) => Number.isInteger(day.amount)));
    assert.equal(
      revenue.total,
      daily.reduce((sum, day) => sum + Number(day.amount), 0),
    );
  });

  test('reviews carry rating, comment, author and date, newest first', async () => {
    const reviews = listOf(dataOf(await partner.call('GET', '/partner/reviews')));
    assert.equal(reviews.length, 12);
    for (const review of reviews) {
      assert.ok(
        Number.isInteger(review.rating) && Number(review.rating) >= 1 && Number(review.rating) <= 5,
      );
      assert.ok(review.user_name === null || typeof review.user_name === 'string');
      assert.ok(review.comment === null || typeof review.comment === 'string');
      assert.match(String(review.created_at), isoUtc);
    }
    // Text order is time order for these timestamps, so a sorted and reversed copy must equal the
    // list.
    const dates = reviews.map((review) => String(review.created_at));
    assert.deepEqual(dates, [...dates].sort().reverse());
    // The demo shows every kind of card: each rating, anonymous authors, reviews without text.
    assert.deepEqual([...new Set(reviews.map((review) => review.rating))].sort(), [1, 2, 3, 4, 5]);
    assert.ok(reviews.some((review) => review.user_name === null && review.comment !== null));
    assert.ok(reviews.some((review) => review.user_name !== null && review.comment === null));
  });
});

describe('shop profile', () => {
  test('reads with its position and opening flag', async () => {
    const shop = await get('/partner/shop');
    assert.deepEqual(
      kindsOf(shop, [
        'name',
        'description',
        'phone',
        'address',
        'latitude',
        'longitude',
        'is_open',
      ]),
      {
        name: 'string',
        description: 'string',
        phone: 'string',
        address: 'string',
        latitude: 'number',
        longitude: 'number',
        is_open: 'boolean',
      },
    );
  });

  test('an update changes what it names and keeps the rest', async () => {
    // Longitude is left out, so the 15.2787 expected below is the seeded value that has to
    // survive. The name is stored without its outer spaces, and the empty description and phone
    // clear those fields; they do not count as left out.
    const reply = await partner.call('PUT', '/partner/shop', {
      body: {
        name: ' Chez Mama Ngudi — Poto-Poto ',
        description: '',
        phone: '',
        address: 'Rue Mbochis',
        latitude: -4.27,
      },
    });
    const shop = mapOf(dataOf(reply));
    assert.deepEqual(
      [shop.name, shop.description, shop.phone, shop.address, shop.latitude, shop.longitude],
      ['Chez Mama Ngudi — Poto-Poto', '', '', 'Rue Mbochis', -4.27, 15.2787],
    );
    // The dashboard carries the shop as well, so the new name must show there too.
    const dashboard = await get('/partner/dashboard');
    assert.equal(mapOf(dashboard.shop).name, 'Chez Mama Ngudi — Poto-Poto');
  });

  // A name of spaces is blank once trimmed, and unlike description and phone a name may not be
  // empty. 91 lies just past the limit of 90, and a number sent as text is not converted.
  const refusals: [string, Json][] = [
    ['blank name', { name: '  ' }],
    ['latitude beyond the pole', { latitude: 91 }],
    ['longitude as text', { longitude: '15.2' }],
    ['name of the wrong type', { name: ['x'] }],
    ['opening flag as text', { is_open: 'oui' }],
  ];
  for (const [name, body] of refusals) {
    test(`update refused: ${name}`, async () => {
      const before = await get('/partner/shop');
      const reply = await partner.call('PUT', '/partner/shop', { body });
      assert.equal(reply.status, 422);
      // The whole profile is compared, not just the refused field, so a partial write would be
      // noticed as well.
      assert.deepEqual(await get('/partner/shop'), before);
    });
  }
});
