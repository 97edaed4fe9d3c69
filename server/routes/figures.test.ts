// Statistics and revenue over a period: today, the week from Monday, the month from the 1st, all
// in the shop's time (UTC+1). The seeded clock stands on Tuesday 10 June 2025, 13:00.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { dataOf, listOf, mapOf, startTestServer } from '../testSupport.ts';
import type { Json, TestServer } from '../testSupport.ts';

/**
 * Reassigned by the tests on the edges of weeks and months, which sign in again after moving the
 * clock.
 */
let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer();
  token = (await server.login(server.accounts.partner)).token;
});
after(() => server.close());

/**
 * Reads token when called, not when defined, so a later sign-in takes effect for every helper
 * built on it.
 */
const get = async (path: string) => mapOf(dataOf(await server.call('GET', path, { token })));
const days = async (query: string) =>
  listOf((await get(`/partner/revenue${query}`)).daily).map((day) => day.date);

/**
 * Both ends are included. Date-only strings parse as midnight UTC, so steps of 86,400,000 ms land
 * on each date once: '2025-06-09' to '2025-06-10' gives two dates. A first date after the last
 * gives an empty list.
 */
function dateRange(first: string, last: string): string[] {
  const dates: string[] = [];
  for (let at = Date.parse(first); at <= Date.parse(last); at += 86_400_000) {
    dates.push(new Date(at).toISOString().slice(0, 10));
  }
  return dates;
}

async function allOrders(): Promise<Json[]> {
  const orders: Json[] = [];
  // The loop has no condition of its own. It ends when the page reaches last_page, so the reply
  // must carry that as a number; the first page is fetched even if there are no orders.
  for (let page = 1; ; page += 1) {
    const reply = await get(`/partner/orders?per_page=100&page=${page}`);
    orders.push(...listOf(reply.data));
    if (page >= Number(reply.last_page)) return orders;
  }
}

describe('periods on the seeded Tuesday', () => {
  // Each row holds the period, the UTC instant at which it begins and its shop days. Midnight on
  // 10 June at UTC+1 is 23:00 UTC on 9 June, hence the instants one day before the first date.
  const spans: [string, string, string[]][] = [
    ['today', '2025-06-09T23:00:00Z', ['2025-06-10']],
    ['week', '2025-06-08T23:00:00Z', ['2025-06-09', '2025-06-10']],
    ['month', '2025-05-31T23:00:00Z', dateRange('2025-06-01', '2025-06-10')],
  ];

  for (const [period, since, expectedDays] of spans) {
    test(`${period}: the days of the period and the orders placed since ${since}`, async () => {
      const revenue = await get(`/partner/revenue?period=${period}`);
      const daily = listOf(revenue.daily);
      assert.deepEqual(
        daily.map((day) => day.date),
        expectedDays,
      );
      assert.equal(revenue.period, period);

      // This compares text, not dates. It works because ISO strings in UTC with the same layout
      // sort in time order.
      const placed = (await allOrders()).filter((order) => String(order.created_at) >= since);
      const delivered = placed.filter((order) => order.status === 'delivered');
      const sales = delivered.reduce((sum, order) => sum + Number(order.total), 0);
      assert.equal(revenue.total, sales);
      // The daily amounts must add up to the total, so no delivered order may fall outside the
      // listed days or be counted twice.
      assert.equal(
        daily.reduce((sum, day) => sum + Number(day.amount), 0),
        sales,
      );

      const stats = await get(`/partner/stats?period=${period}`);
      assert.equal(stats.period, period);
      assert.equal(stats.total_revenue, sales);
      assert.equal(stats.delivered_orders, delivered.length);
      // Orders are counted more widely than revenue: everything except cancelled ones, while sales
      // take delivered ones only.
      assert.equal(
        stats.total_orders,
        placed.filter((order) => order.status !== 'cancelled').length,
      );
      // The average divides by delivered orders, not by total_orders, so each period needs at
      // least one delivered order in the demo data.
      assert.equal(stats.average_order, Math.round(sales / delivered.length));
    });
  }

  test('the demo figures grow from today to the week to the month', async () => {
    const figures = [];
    for (const period of ['today', 'week', 'month']) {
      figures.push(await get(`/partner/stats?period=${period}`));
    }
    for (const key of ['total_revenue', 'total_orders', 'total_items_sold']) {
      const [today = 0, week = 0, month = 0] = figures.map((stats) => Number(stats[key]));
      // The comparisons are strict, so the demo data must have sales today, more earlier this week
      // and more again earlier this month.
      assert.ok(0 < today && today < week && week < month, `${key}: ${today}, ${week}, ${month}`);
    }
  });

  test('no period, or one the server does not know, answers as before', async () => {
    // Seven days ending today, not the week from Monday, which on this Tuesday would hold just two
    // days.
    const lastSeven = dateRange('2025-06-04', '2025-06-10');
    // 'Week' with a capital is treated as unknown, so the match is case-sensitive.
    for (const query of ['', '?period=year', '?period=', '?period=Week']) {
      const revenue = await get(`/partner/revenue${query}`);
      assert.deepEqual(
        listOf(revenue.daily).map((day) => day.date),
        lastSeven,
        query,
      );
      // The fallback still calls itself 'week', although it covers the last seven days.
      assert.equal(revenue.period, 'week');
      const stats = await get(`/partner/stats${query}`);
      assert.equal(stats.period, undefined);
      // The whole life of the shop: more than this month.
      assert.ok(
        Number(stats.total_revenue) >
          Number((await get('/partner/stats?period=month')).total_revenue),
      );
    }
  });
});

describe('periods on the edges of weeks and months', () => {
  // Moments in UTC, in ascending order (the clock only moves forward), with the shop days that
  // today, the week and the month then cover.
  const moments: [string, string, { today: string[]; week: string[]; month: string[] }][] = [
    [
      'Tuesday 1 July, 00:30 (still 30 June in UTC)',
      '2025-06-30T23:30:00Z',
      {
        today: ['2025-07-01'],
        week: ['2025-06-30', '2025-07-01'],
        month: ['2025-07-01'],
      },
    ],
    [
      'Sunday 6 July, 23:59',
      '2025-07-06T22:59:00Z',
      {
        today: ['2025-07-06'],
        week: dateRange('2025-06-30', '2025-07-06'),
        month: dateRange('2025-07-01', '2025-07-06'),
      },
    ],
    [
      'Monday 7 July, 00:00',
      '2025-07-06T23:00:00Z',
      {
        today: ['2025-07-07'],
        week: ['2025-07-07'],
        month: dateRange('2025-07-01', '2025-07-07'),
      },
    ],
    [
      'Saturday 1 November, 12:00 (the week began in October)',
      '2025-11-01T11:00:00Z',
      {
        today: ['2025-11-01'],
        week: dateRange('2025-10-27', '2025-11-01'),
        month: ['2025-11-01'],
      },
    ],
  ];
  // The week and the month are cut independently. On 1 July the week reaches back to Monday 30
  // June while the month holds one day; on 1 November it reaches back to 27 October.
  for (const [name, at, expected] of moments) {
    test(name, async () => {
      // Moves the shared clock by the gap to the wanted moment. These tests must therefore run
      // after the ones that expect 10 June.
      server.advance(Date.parse(at) - server.now());
      // Signing in after the jump keeps the test from depending on how long a session lasts across
      // weeks of clock time.
      token = (await server.login(server.accounts.partner)).token;
      assert.deepEqual(
        {
          today: await days('?period=today'),
          week: await days('?period=week'),
          month: await days('?period=month'),
        },
        expected,
      );
    });
  }
});
