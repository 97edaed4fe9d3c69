/*
 * Runs the whole server on a temporary data folder and calls it through Fastify's inject, so no
 * port is opened. Each withServer call starts a server and closes it again, so two calls in a row
 * amount to a restart on the same data. The tests share that folder and depend on their order: the
 * first leaves a renamed shop behind, which the second wipes away.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createServer } from './app.ts';
import { wipeData } from './db.ts';
import { demoAccounts } from './demoAccounts.ts';
import { startTime } from './testSupport.ts';

let dataDir: string;

before(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'kwendi-app-'));
});
after(() => rm(dataDir, { recursive: true, force: true }));

async function withServer<T>(
  options: { isDemo?: boolean; demoIntervalMs?: number },
  work: (
    call: (
      method: string,
      url: string,
      token?: string,
      body?: unknown,
    ) => Promise<Record<string, unknown>>,
  ) => Promise<T>,
) {
  // The clock stands still at startTime, so tokens don't age during a test. The options come last
  // and can override these defaults.
  const app = await createServer({ dataDir, now: () => startTime, ...options });
  try {
    return await work(async (method, url, token, body) => {
      // The cast only satisfies inject's types; the real method is passed on unchanged.
      const reply = await app.inject({
        method: method as 'GET',
        url: `/api/v1${url}`,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        payload: body === undefined ? undefined : JSON.stringify(body),
      });
      return JSON.parse(reply.body) as Record<string, unknown>;
    });
  } finally {
    // Runs even when the work throws. Closing also closes the database, which the next server or
    // wipeData will want to itself.
    await app.close();
  }
}

const login = async (call: Parameters<Parameters<typeof withServer>[1]>[0]) => {
  const reply = await call('POST', '/auth/login', undefined, demoAccounts().partner);
  return String((reply.data as Record<string, unknown>).token);
};
const orderCount = async (call: Parameters<Parameters<typeof withServer>[1]>[0], token: string) =>
  Number(((await call('GET', '/partner/orders', token)).data as Record<string, unknown>).total);

describe('data folder', () => {
  test('a restart keeps the data and does not seed twice', async () => {
    const first = await withServer({}, async (call) => {
      const token = await login(call);
      // A change the seed would not make: if the restart seeded afresh, the old name would be
      // back, and a second seeding on top would raise the order count.
      await call('PUT', '/partner/shop', token, { name: 'Chez Mama Ngudi (Poto-Poto)' });
      return orderCount(call, token);
    });
    await withServer({}, async (call) => {
      const token = await login(call);
      assert.equal(await orderCount(call, token), first);
      const shop = (await call('GET', '/partner/shop', token)).data as Record<string, unknown>;
      assert.equal(shop.name, 'Chez Mama Ngudi (Poto-Poto)');
    });
  });

  test('wiping the folder brings the demo data back', async () => {
    // No server is open at this point. The name left by the test above is what gives the check
    // below its meaning.
    wipeData(dataDir);
    await withServer({}, async (call) => {
      const token = await login(call);
      const shop = (await call('GET', '/partner/shop', token)).data as Record<string, unknown>;
      assert.equal(shop.name, 'Chez Mama Ngudi');
    });
  });
});

describe('demo mode', () => {
  test('new orders arrive on their own, each with its notification', async () => {
    await withServer({ isDemo: true, demoIntervalMs: 40 }, async (call) => {
      const token = await login(call);
      // Returns the order rows, not bare ids; the list sits one level down, beside its total.
      const ids = async () =>
        (
          (await call('GET', '/partner/orders', token)).data as {
            data: { id: number; status: string }[];
          }
        ).data;
      // The seeded orders, set aside so that only later arrivals count as fresh.
      const before = new Set((await ids()).map((order) => order.id));
      // At one order every 40 ms, 200 ms has room for about five. Asking for two leaves slack for
      // a slow machine.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const fresh = (await ids()).filter((order) => !before.has(order.id));
      assert.ok(fresh.length >= 2, `${fresh.length} new orders`);
      assert.ok(fresh.every((order) => order.status === 'pending'));
      // Each order is stored with its notification in one transaction, so every order seen
      // already has one.
      const notes = (await call('GET', '/notifications?unread=true', token)).data as {
        title: string;
      }[];
      for (const order of fresh) {
        assert.ok(
          notes.some((note) => note.title === `Nouvelle commande #${order.id}`),
          String(order.id),
        );
      }
    });
  });
});
