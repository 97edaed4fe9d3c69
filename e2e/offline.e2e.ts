// Without network: the installed worker opens the app on the login page, a signed-in shell says
// "Hors ligne" and comes back by itself, a start in a dead zone shows the orders last loaded, and
// after "Déconnexion" nothing of the shop is left in the browser.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  journeyTimeoutMs,
  openLogin,
  partnerToken,
  screenshot,
  setUpHarness,
  shellTab,
  signIn,
} from './support/harness.ts';

const harness = setUpHarness();

/** One poll period, and a little more for the request's own time. */
const WITHIN_ONE_POLL_MS = 15_000 + 5_000;

/** Waits until the app's worker runs and has kept every file it lists. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active worker');
  });
}

/** Every address the browser's Cache Storage holds, over all its caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

/** The names of the app's sealed entries in IndexedDB (their contents are ciphertext). */
function storedEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kwendi_secure_storage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains('entries')) return resolve([]);
          const keys = database.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** The number of requests to an API path made while `during` runs. */
async function countRequests(page: Page, apiPath: string, during: () => Promise<void>) {
  let count = 0;
  const listener = (request: { url(): string }) => {
    if (new URL(request.url()).pathname === `/api/v1${apiPath}`) count += 1;
  };
  page.on('request', listener);
  try {
    await during();
  } finally {
    page.off('request', listener);
  }
  return count;
}

const offlineBar = (page: Page) => page.getByText(/^Hors ligne · données de \d\d:\d\d$/);

/** A recent order of the demo shop, as the orders tab lists it. */
async function someOrderId(): Promise<number> {
  const token = await partnerToken(harness);
  const reply = await harness.api('GET', '/partner/orders', undefined, token);
  const data = reply.body.data as { data?: { id: number }[] } | { id: number }[];
  const rows = Array.isArray(data) ? data : (data.data ?? []);
  const first = rows[0];
  assert.ok(first, 'the demo shop has orders');
  return first.id;
}

const orderCard = (page: Page, id: number) =>
  page.getByRole('button', { name: new RegExp(`^Commande #${id},`) }).first();

test(
  'after a first visit, the app opens on the login page with the network off, and keeps nothing of the API',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    await openLogin(page);
    await workerReady(page);
    await page.context().setOffline(true);
    await page.reload();
    await button(page, 'Se connecter').waitFor();
    await screenshot(page, 'offline-login');
    const urls = await cachedUrls(page);
    assert.ok(urls.includes('/index.html'), 'the page is kept');
    assert.ok(
      urls.some((url) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(url)),
      'the bundle is kept',
    );
    assert.deepEqual(
      urls.filter((url) => /^\/(?:api|uploads|tiles|reverse)\//.test(url)),
      [],
    );
  },
);

test(
  'signed in, the network drops: "Hors ligne" within one poll; it returns: the list and the count are read again without a tap',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    await shellTab(page, 'Commandes').click();
    const id = await someOrderId();
    await orderCard(page, id).waitFor();

    const context = page.context();
    // No request sent while cut off may pass for an answer: the server is out of reach.
    await context.setOffline(true);
    await offlineBar(page).waitFor({ timeout: WITHIN_ONE_POLL_MS });
    await orderCard(page, id).waitFor();
    await screenshot(page, 'offline-orders');

    let orderReads = 0;
    const notificationReads = await countRequests(page, '/notifications', async () => {
      orderReads = await countRequests(page, '/partner/orders', async () => {
        await context.setOffline(false);
        await offlineBar(page).waitFor({ state: 'detached', timeout: 5_000 });
        // Well within the poll's period: what was read came from the return, not from a tick.
        await page.waitForTimeout(2_000);
      });
    });
    assert.equal(orderReads, 1, 'the list in front is read once');
    assert.ok(notificationReads >= 1, 'the unread count is read again');
  },
);

test(
  'opened without network while signed in: the shell shows the orders last loaded, with the notice',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    await workerReady(page);
    await shellTab(page, 'Commandes').click();
    const id = await someOrderId();
    await orderCard(page, id).waitFor();

    await page.context().setOffline(true);
    await page.reload();
    await shellTab(page, 'Plus').waitFor();
    await offlineBar(page).waitFor();
    await shellTab(page, 'Commandes').click();
    await orderCard(page, id).waitFor();
    await screenshot(page, 'offline-start-orders');
  },
);

test(
  'after "Déconnexion", opened without network: nothing of the shop shows, and nothing of it is left in the browser',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    await workerReady(page);
    await shellTab(page, 'Commandes').click();
    const id = await someOrderId();
    await orderCard(page, id).waitFor();
    assert.ok((await storedEntryNames(page)).includes('offline_copy'), 'the copy was kept');

    await shellTab(page, 'Plus').click();
    await button(page, 'Déconnexion').click();
    await button(page, 'Se connecter').waitFor();
    await page.context().setOffline(true);
    await page.reload();
    await button(page, 'Se connecter').waitFor();
    assert.equal(await shellTab(page, 'Plus').count(), 0);
    assert.equal(await orderCard(page, id).count(), 0);

    assert.deepEqual(await storedEntryNames(page), []);
    const pageStorage = await page.evaluate(() => [localStorage.length, sessionStorage.length]);
    assert.deepEqual(pageStorage, [0, 0]);
    assert.deepEqual(
      (await cachedUrls(page)).filter((url) => /^\/(?:api|uploads)\//.test(url)),
      [],
    );
  },
);
