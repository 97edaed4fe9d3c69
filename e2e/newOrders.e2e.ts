// A new order can't be missed: in demo mode a customer orders every few seconds; signed in on the
// orders tab, the merchant sees it come in within one poll, with the badge and the banner, opens
// it from the banner and confirms it with the button that stays in view.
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
  { isDemo: true, demoIntervalMs: 8_000 },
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
    // Read before the app signs in: the orders it finds at its first load are known to it, never
    // announced; one placed between that load and a later read would look new here and not there.
    const before = new Set(await pendingIds());
    const page = await harness.newPage();
    const served = watchPendingServed(page);
    await signIn(page, harness.accounts.partner);
    await shellTab(page, 'Commandes').click();

    // The banner names the order, its customer and its amount.
    const banner = page.getByRole('alert').filter({ hasText: /Nouvelle commande #\d+ · / });
    await banner.first().waitFor({ timeout: POLL_AND_FEED_MS });
    const text =
      /Nouvelle commande #\d+ · [^\n]*FCFA/.exec(await banner.first().innerText())?.[0] ?? '';
    const id = Number(/#(\d+)/.exec(text)?.[1]);
    assert.ok(!before.has(id), `order #${id} is a new one`);
    assert.match(text, /^Nouvelle commande #\d+ · .+ · [\d\u202F]+ FCFA/);

    // Already in the list, and counted on the tab.
    await button(page, `Suivant, Commande #${id}`).waitFor();
    assert.ok(served()?.includes(id), `the server sent order #${id} as pending`);
    await expectBadgeCount(page, served);
    await screenshot(page, 'new-order-banner');
    await expectAccessible(page, 'the new-order banner', [
      {
        rule: 'target-size',
        why: 'the banner lies over the page header on purpose while the order waits; what it covers is reachable again once the order is seen or silenced',
      },
    ]);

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
