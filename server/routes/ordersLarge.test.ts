// A shop with thousands of past orders (the SEED_ORDERS setting): the list stays paged at 50,
// newest first, and walking the pages meets every order exactly once.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { dataOf, listOf, mapOf, startTestServer } from '../testSupport.ts';
import type { Json, TestServer } from '../testSupport.ts';

/**
 * These come on top of the demo orders, so the total is tested as greater than this number, not
 * equal to it.
 */
const extraOrders = 2000;
let server: TestServer;
let token: string;

// One server and one login serve both tests, which only read and so cannot disturb each other.
before(async () => {
  server = await startTestServer({ seedOrders: extraOrders });
  token = (await server.login(server.accounts.partner)).token;
});
after(() => server.close());

/**
 * The query is appended as it stands, so it must be empty or start with a question mark.
 */
const page = async (query: string) =>
  mapOf(dataOf(await server.call('GET', `/partner/orders${query}`, { token })));

describe('a large shop', () => {
  test('pages of 50 cover every order once, newest first, ties broken by number', async () => {
    const first = await page('');
    const total = Number(first.total);
    assert.ok(total > extraOrders, String(total));
    assert.deepEqual([first.current_page, first.per_page], [1, 50]);
    // A partly filled last page counts: 2,030 orders would give 40.6, so 41 pages with 30 orders
    // on the last.
    assert.equal(first.last_page, Math.ceil(total / 50));

    const seen: Json[] = [];
    for (let number = 1; number <= Number(first.last_page); number += 1) {
      const reply = await page(`?page=${number}`);
      assert.equal(reply.current_page, number);
      assert.equal(reply.total, total);
      seen.push(...listOf(reply.data));
    }
    // Length and distinct ids are both needed: if one order came twice and another were skipped,
    // the length would still be right but the set would be smaller.
    assert.equal(seen.length, total);
    assert.equal(new Set(seen.map((order) => order.id)).size, total);
    // Ids are padded to nine digits so that text order is number order; unpadded, 9 would sort
    // after 10. After the reverse, the higher id comes first among orders of the same moment.
    const sortKey = (order: Json) =>
      `${String(order.created_at)} ${String(order.id).padStart(9, '0')}`;
    const keys = seen.map(sortKey);
    assert.deepEqual(keys, [...keys].sort().reverse());
    // One page past the end is an empty list, not an error.
    assert.deepEqual(listOf((await page(`?page=${Number(first.last_page) + 1}`)).data), []);
  });

  test('the older orders are mostly settled, a handful left open, spread over months', async () => {
    // Page 20 at 100 per page holds the orders ranked 1,901 to 2,000 from the newest.
    const shop = await page('?per_page=100&page=20');
    const old = listOf(shop.data);
    assert.ok(old.every((order) => String(order.created_at) < '2025-05-15'));
    const all: Json[] = [];
    for (let number = 1; number <= Number(shop.last_page); number += 1) {
      all.push(...listOf((await page(`?per_page=100&page=${number}`)).data));
    }
    const settled = all.filter((order) =>
      ['delivered', 'cancelled'].includes(String(order.status)),
    );
    const open = all.length - settled.length;
    assert.ok(open > 0 && open < 50, `${open} open`);
    // The first seven characters are year and month, as in 2025-05.
    const months = new Set(all.map((order) => String(order.created_at).slice(0, 7)));
    assert.ok(months.size >= 6, [...months].join(' '));
  });
});
