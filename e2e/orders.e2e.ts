// Running the orders: the dashboard's figures against the seeded shop, a quick confirmation from
// the list, a detail page taken step by step to "Livrée", a cancellation, and a change refused by
// the server because the order was cancelled behind the app's back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import {
  backgroundBehind,
  button,
  expectAccessible,
  journeyTimeoutMs,
  labelled,
  screenshot,
  settle,
  setUpHarness,
  shellTab,
  signIn,
  snackBar,
  successGreen,
  partnerToken,
} from './support/harness.ts';

type Order = { id: number; status: string };

// The error snack bar's deeper red: white small text on the brand red is under 4.5:1.
const ERROR_RED = 'rgb(198, 40, 40)';
const OPEN = ['pending', 'confirmed', 'preparing', 'in_progress', 'on_route'];
// The app's amount format; Node carries full ICU data, so its formatter is the reference here.
const amount = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });

let token: string;
const harness = setUpHarness(async (started) => {
  token = await partnerToken(started);
});

async function serverOrders(): Promise<Order[]> {
  const reply = await harness.api('GET', '/partner/orders', undefined, token);
  return (reply.body.data as { data: Order[] }).data;
}

function firstWith(orders: Order[], status: string, except: number[] = []): Order {
  const found = orders.find((order) => order.status === status && !except.includes(order.id));
  assert.ok(found, `the seeded shop has an order in "${status}"`);
  return found;
}

/**
 * A text on the page in front. The shell keeps its other tabs and the pages below in the document,
 * hidden from assistive technology only, so texts inside aria-hidden parts are left out.
 */
function shownText(page: Page, text: string): Locator {
  assert.ok(!text.includes('"'), 'texts looked for here hold no double quote');
  return page
    .locator(`xpath=//*[text()="${text}"][not(ancestor-or-self::*[@aria-hidden="true"])]`)
    .filter({ visible: true });
}

function tab(page: Page, title: 'En attente' | 'En cours' | 'Terminées'): Locator {
  return page.getByRole('tab', { name: title, exact: true }).filter({ visible: true });
}

/** An order's card on the page in front: its name begins with the order's number. */
function card(page: Page, id: number): Locator {
  return page
    .getByRole('button', { name: new RegExp(`^Commande #${id},`) })
    .filter({ visible: true });
}

/**
 * A finger (here the mouse) dragged from right to left across the list, `beforeLift` run while
 * it rests at the end, still down.
 */
async function swipeLeft(page: Page, beforeLift: () => Promise<void>): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 412, height: 892 };
  const y = Math.round(height * 0.6);
  await page.mouse.move(width - 40, y);
  await page.mouse.down();
  await page.mouse.move(40, y, { steps: 12 });
  await beforeLift();
  await page.mouse.up();
}

async function expectChips(page: Page, pending: number, active: number): Promise<void> {
  await labelled(page, `En attente : ${pending}`).waitFor();
  await labelled(page, `Actives : ${active}`).waitFor();
}

const ORDER_READS = '**/api/v1/partner/orders**';

/**
 * Holds the app's reads of the orders until the returned call: a change made on the server
 * behind the app's back stays unknown to it (its poll every 15 seconds reads them too, and on a
 * loaded machine a tap can take long enough for one to come in between).
 */
async function holdOrderReads(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const hold = async (route: Route) => {
    if (route.request().method() === 'GET') await released;
    await route.continue();
  };
  // Left in place once released, passing everything on: taking it off would hand the held
  // reads on a second time.
  await page.route(ORDER_READS, hold);
  return release;
}

/** Presses a detail page's action and waits for its green confirmation. */
async function advance(page: Page, action: string, doneLabel: string): Promise<void> {
  await button(page, action).click();
  const message = snackBar(page, `Commande ${doneLabel}`);
  await message.waitFor();
  assert.equal(await backgroundBehind(message), successGreen);
}

test(
  'the dashboard, a quick confirmation, a detail taken to delivery, a cancellation and a refusal',
  { timeout: journeyTimeoutMs * 2 },
  async () => {
    const dashboard = (await harness.api('GET', '/partner/dashboard', undefined, token)).body
      .data as {
      today_orders: number;
      monthly_revenue: number;
      total_products: number;
      shop: { name: string };
    };
    const orders = await serverOrders();
    const pendingCount = orders.filter((order) => order.status === 'pending').length;
    const activeCount = orders.filter((order) => OPEN.includes(order.status)).length;
    assert.ok(pendingCount >= 2, 'the seeded shop has waiting orders');

    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);

    // The dashboard shows the seeded figures.
    await shownText(page, dashboard.shop.name).waitFor();
    await labelled(page, `Aujourd'hui : ${dashboard.today_orders} commandes`).waitFor();
    await labelled(page, `En attente : ${pendingCount} à traiter`).waitFor();
    await labelled(
      page,
      `Revenu mensuel : ${amount.format(dashboard.monthly_revenue)} FCFA`,
    ).waitFor();
    await labelled(page, `Produits : ${dashboard.total_products} dans le menu`).waitFor();
    await screenshot(page, 'orders-dashboard');

    // The orders tab: the counts, then a quick confirmation through the dialog.
    await shellTab(page, 'Commandes').click();
    await expectChips(page, pendingCount, activeCount);
    await expectAccessible(page, 'the orders list');
    const waiting = firstWith(orders, 'pending');
    await button(page, `Suivant, Commande #${waiting.id}`).click();
    await shownText(page, `Commande #${waiting.id} : Confirmer ?`).waitFor();
    await screenshot(page, 'orders-quick-confirm');
    await expectAccessible(page, 'the quick confirmation dialog');
    // The list read after the change is held, to land in the middle of the swipe below.
    const releaseRead = await holdOrderReads(page);
    await button(page, 'Confirmer').click();
    await expectChips(page, pendingCount - 1, activeCount);
    // The dialog's backdrop takes every touch while it fades out: wait until it is gone.
    await page
      .getByText(`Commande #${waiting.id} : Confirmer ?`, { exact: true })
      .waitFor({ state: 'detached' });
    // The pages also change by swiping, even with the list redrawn under the finger.
    await swipeLeft(page, async () => {
      const read = page.waitForResponse(
        (reply) => reply.request().method() === 'GET' && /\/partner\/orders\b/.test(reply.url()),
      );
      releaseRead();
      await (await read).finished();
      await settle(page, 300);
    });
    await page
      .getByRole('tab', { name: 'En cours', exact: true, selected: true })
      .filter({ visible: true })
      .waitFor();
    const confirmedCard = card(page, waiting.id);
    await confirmedCard.waitFor();
    assert.equal((await serverOrders()).find((o) => o.id === waiting.id)?.status, 'confirmed');

    // That order, opened and taken step by step to "Livrée".
    await confirmedCard.click();
    await shownText(page, 'Suivi de la commande').waitFor();
    await expectAccessible(page, 'the order detail');
    await advance(page, 'Commencer la préparation', 'En préparation');
    await advance(page, 'Marquer en cours', 'En cours');
    await advance(page, 'Envoyer en livraison', 'En livraison');
    await advance(page, 'Confirmer la livraison', 'Livrée');
    await shownText(page, 'Commande livrée avec succès').waitFor();
    assert.equal(await button(page, 'Annuler la commande').count(), 0);
    await button(page, 'Retour').click();
    await tab(page, 'Terminées').click();
    await card(page, waiting.id).waitFor();
    await expectChips(page, pendingCount - 1, activeCount - 1);

    // Another order, cancelled from its page.
    const toCancel = firstWith(orders, 'preparing');
    await tab(page, 'En cours').click();
    await card(page, toCancel.id).click();
    // A cancel is final: it asks first.
    await button(page, 'Annuler la commande').click();
    await shownText(page, `Annuler la commande #${toCancel.id} ?`).waitFor();
    await advance(page, 'Oui, annuler', 'Annulée');
    assert.equal(await shownText(page, 'Suivi de la commande').count(), 0);
    await button(page, 'Retour').click();
    await expectChips(page, pendingCount - 1, activeCount - 2);
    assert.equal((await serverOrders()).find((o) => o.id === toCancel.id)?.status, 'cancelled');

    // An order cancelled on the server behind the app's back, then moved forward in the app.
    const behindBack = firstWith(await serverOrders(), 'in_progress');
    await card(page, behindBack.id).click();
    await shownText(page, 'Suivi de la commande').waitFor();
    const releaseReads = await holdOrderReads(page);
    const cancelled = await harness.api(
      'PUT',
      `/partner/orders/${behindBack.id}/status`,
      { status: 'cancelled' },
      token,
    );
    assert.equal(cancelled.status, 200);
    await button(page, 'Envoyer en livraison').click();
    releaseReads();
    const refusal = snackBar(
      page,
      'Impossible de passer la commande de « Annulée » à « En livraison ».',
    );
    await refusal.waitFor();
    assert.equal(await backgroundBehind(refusal), ERROR_RED);
    // The list is read again after a refusal: the page shows what the server now holds.
    await page.getByTestId('order-status').filter({ hasText: 'Annulée' }).waitFor();
    assert.equal(await button(page, 'Envoyer en livraison').count(), 0);
    await screenshot(page, 'orders-refused-change');
  },
);
