// The web build behaves like a web app: every page has an address, Back and Forward move between
// pages, a reload stays on the page, and a visitor who is not signed in passes the login first.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  field,
  fillLogin,
  journeyTimeoutMs,
  setUpHarness,
  shellTab,
  signIn,
  partnerToken,
} from './support/harness.ts';

type Order = { id: number; status: string };

let token: string;
const harness = setUpHarness(async (started) => {
  token = await partnerToken(started);
});

async function anOrder(status: string): Promise<Order> {
  const reply = await harness.api('GET', '/partner/orders', undefined, token);
  const orders = (reply.body.data as { data: Order[] }).data;
  const found = orders.find((order) => order.status === status);
  assert.ok(found, `the seeded shop has an order in "${status}"`);
  return found;
}

/** The address bar's path. */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The status on an order's page, once it shows. */
function orderStatus(page: Page) {
  return page.getByTestId('order-status').filter({ visible: true });
}

test(
  'Back and Forward move between the list, an order and the "Plus" pages',
  { timeout: journeyTimeoutMs },
  async () => {
    const order = await anOrder('pending');
    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);

    await shellTab(page, 'Commandes').click();
    await page.waitForURL('**/commandes');
    await page
      .getByRole('button', { name: new RegExp(`^Commande #${order.id},`) })
      .filter({ visible: true })
      .click();
    await page.waitForURL(`**/commandes/${order.id}`);
    await orderStatus(page).waitFor();

    await page.goBack();
    await page.waitForURL('**/commandes');
    await button(page, `Suivant, Commande #${order.id}`).waitFor();
    assert.equal(await orderStatus(page).count(), 0, 'the order page is gone');

    await page.goForward();
    await page.waitForURL(`**/commandes/${order.id}`);
    await orderStatus(page).waitFor();

    await page.goBack();
    await shellTab(page, 'Plus').click();
    await page.waitForURL('**/plus');
    await page
      .getByRole('button', { name: /^Avis clients/ })
      .filter({ visible: true })
      .click();
    await page.waitForURL('**/plus/avis');
    await page.goBack();
    await page.waitForURL('**/plus');
    await page
      .getByRole('button', { name: /^Avis clients/ })
      .filter({ visible: true })
      .waitFor();
  },
);

test(
  'a reload on an order page shows that order again',
  { timeout: journeyTimeoutMs },
  async () => {
    const order = await anOrder('confirmed');
    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    await page.goto(`/commandes/${order.id}`);
    await orderStatus(page).filter({ hasText: 'Confirmée' }).waitFor();
    await page.reload();
    await orderStatus(page).filter({ hasText: 'Confirmée' }).waitFor();
    assert.equal(pathOf(page), `/commandes/${order.id}`);
    // Back from a page opened by its address leads to the shell, not out of the app.
    await button(page, 'Retour').click();
    await shellTab(page, 'Plus').waitFor();
  },
);

test(
  'a visitor not signed in passes the login, then lands on the page asked for',
  { timeout: journeyTimeoutMs },
  async () => {
    const order = await anOrder('preparing');
    const page = await harness.newPage();
    await page.goto(`/commandes/${order.id}`);
    await field(page, 'Email').waitFor();
    assert.equal(await orderStatus(page).count(), 0, 'no order is shown before the login');
    await fillLogin(page, harness.accounts.partner);
    await orderStatus(page).filter({ hasText: 'En préparation' }).waitFor();
    assert.equal(pathOf(page), `/commandes/${order.id}`);
  },
);

test(
  'after a logout, Back never shows the shell again',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    await shellTab(page, 'Commandes').click();
    await shellTab(page, 'Plus').click();
    await button(page, 'Déconnexion').click();
    await field(page, 'Email').waitFor();

    // The pages of the session that ended are still in the browser's history: Back reaches one
    // of them first, then leaves the app. Whatever it reaches, the shell must not show.
    let inApp = 0;
    for (let step = 0; step < 3 && page.url() !== 'about:blank'; step += 1) {
      await page.goBack();
      await page.waitForTimeout(500);
      if (page.url() === 'about:blank') break;
      inApp += 1;
      await field(page, 'Email').waitFor();
      assert.equal(await shellTab(page, 'Plus').count(), 0, `no shell after Back #${step + 1}`);
    }
    assert.ok(inApp >= 1, 'Back reached a page of the ended session at least once');
  },
);
