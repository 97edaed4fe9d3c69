// A new order can't be missed: in demo mode a customer orders every few seconds; signed in on the
// orders tab, the merchant sees it come in within one poll, with the badge and the banner, opens
// it from the banner and confirms it with the button that stays in view. The server sends its
// notifications without their nested "data" (the endpoint catalogue never promises it), so the
// alarm has only the order list to go by.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  journeyTimeoutMs,
  screenshot,
  setUpHarness,
  shellTab,
  signIn,
  partnerToken,
  expectAccessible,
} from './support/harness.ts';

type Order = { id: number; status: string };

/** The poll runs every 15 s; the demo feed places its first order after 8 s. */
const POLL_AND_FEED_MS = 15_000 + 8_000 + 5_000;

let token: string;
const harness = setUpHarness(
  async (started) => {
    token = await partnerToken(started);
  },
  { isDemo: true, demoIntervalMs: 8_000, isNotificationDataSent: false },
);

function pendingOf(orders: Order[]): number[] {
  return orders.filter((order) => order.status === 'pending').map((order) => order.id);
}

async function pendingIds(): Promise<number[]> {
  const reply = await harness.api('GET', '/partner/orders', undefined, token);
  return pendingOf((reply.body.data as { data: Order[] }).data);
}

/**
 * The pending orders in the server's latest answer to the app's list of orders. The demo feed
 * keeps ordering between the app's polls, so the server's count of the moment runs ahead of
 * what the app was told; this one is what the badge must show.
 */
function watchPendingServed(page: Page): () => number[] | null {
  let latest: number[] | null = null;
  page.on('response', (response) => {
    const url = new URL(response.url());
    const isFirstPage = [null, '1'].includes(url.searchParams.get('page'));
    if (url.pathname !== '/api/v1/partner/orders' || !isFirstPage || response.status() !== 200) {
      return;
    }
    void response
      .json()
      .then((body: { data: { data: Order[] } }) => {
        latest = pendingOf(body.data.data);
      })
      .catch(() => undefined);
  });
  return () => latest;
}

/** The badge's count once it shows what the app was last told (a render may lag the answer). */
async function expectBadgeCount(page: Page, served: () => number[] | null): Promise<void> {
  const badge = page.getByTestId('pending-badge').filter({ visible: true });
  const deadline = Date.now() + 5_000;
  let shown = Number(await badge.innerText());
  while (shown !== served()?.length && Date.now() < deadline) {
    await page.waitForTimeout(200);
    shown = Number(await badge.innerText());
  }
  assert.equal(shown, served()?.length, 'the badge counts the pending orders the server sent');
}

test(
  'a new order shows in "En attente" with the badge and a banner, opens from "Voir" and is confirmed',
  { timeout: journeyTimeoutMs + POLL_AND_FEED_MS },
  async () => {
    // Read before the app signs in: the orders waiting then ring at sign-in, the oldest on top.
    const before = new Set(await pendingIds());
    assert.ok(before.size > 0, 'the demo shop has orders waiting');
    const page = await harness.newPage();
    const served = watchPendingServed(page);
    await signIn(page, harness.accounts.partner);
    const banner = page.getByRole('alert').filter({ hasText: /Nouvelle commande #\d+ · / });
    await banner.first().waitFor();
    const firstId = Number(/#(\d+)/.exec(await banner.first().innerText())?.[1]);
    assert.ok(before.has(firstId), `order #${firstId} waited before the sign-in`);
    assert.match(await page.title(), /^\(\d+\) Kwendi Marchand$/);

    // Silenced: every order known now is seen; the tab says so too.
    await button(page, 'Silence').click();
    await banner.first().waitFor({ state: 'detached' });
    assert.equal(await page.title(), 'Kwendi Marchand');
    await shellTab(page, 'Commandes').click();

    // The next order rings: its banner names it, its customer and its amount.
    await banner.first().waitFor({ timeout: POLL_AND_FEED_MS });
    const text =
      /Nouvelle commande #\d+ · [^\n]*FCFA/.exec(await banner.first().innerText())?.[0] ?? '';
    const id = Number(/#(\d+)/.exec(text)?.[1]);
    assert.ok(!before.has(id), `order #${id} is a new one`);
    assert.match(text, /^Nouvelle commande #\d+ · .+ · [\d\u202F]+ FCFA/);
    assert.match(await page.title(), /^\(\d+\) Kwendi Marchand$/);

    // Already in the list, and counted on the tab.
    await button(page, `Suivant, Commande #${id}`).waitFor();
    assert.ok(served()?.includes(id), `the server sent order #${id} as pending`);
    await expectBadgeCount(page, served);

    // The banners sit above the page: the header's buttons and the tabs stay clear of them.
    const bannersBox = await page.getByTestId('new-order-banners').boundingBox();
    const refreshBox = await button(page, 'Actualiser').filter({ visible: true }).boundingBox();
    assert.ok(bannersBox && refreshBox);
    assert.ok(
      refreshBox.y >= bannersBox.y + bannersBox.height,
      'the header starts below the banners',
    );
    await screenshot(page, 'new-order-banner');
    await expectAccessible(page, 'the new-order banner');

    await page.getByRole('button', { name: `Voir la commande #${id}` }).click();
    await page.waitForURL(`**/commandes/${id}`);
    const confirm = button(page, 'Confirmer la commande');
    await confirm.waitFor();
    // In view without scrolling: the action bar sits inside the window.
    const box = await confirm.boundingBox();
    const viewport = page.viewportSize();
    assert.ok(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height);
    await confirm.click();
    await page.getByTestId('order-status').filter({ hasText: 'Confirmée' }).waitFor();
    const reply = await harness.api('GET', `/partner/orders/${id}`, undefined, token);
    assert.equal((reply.body.data as Order).status, 'confirmed');
  },
);
