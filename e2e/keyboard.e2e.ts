// The app with a keyboard alone: sign in, reach the bottom bar past the page in front (never into
// the tabs behind it), open "Commandes", move an order on through its dialog with Enter, open an
// order and close a dialog with Escape. Back retraces the tabs visited.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectAccessible,
  journeyTimeoutMs,
  openLogin,
  partnerToken,
  setUpHarness,
  settle,
  shellTab,
  signIn,
} from './support/harness.ts';

type Order = { id: number; status: string };

let token: string;
const harness = setUpHarness(async (started) => {
  token = await partnerToken(started);
});

async function orders(): Promise<Order[]> {
  const reply = await harness.api('GET', '/partner/orders', undefined, token);
  return (reply.body.data as { data: Order[] }).data;
}

type Focused = { name: string; role: string; isHidden: boolean; isInDialog: boolean };

/** The focused element: its accessible name (label, else text), and where it sits. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement)) {
      return { name: '', role: '', isHidden: false, isInDialog: false };
    }
    return {
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      isHidden: element.closest('[aria-hidden="true"], [inert]') !== null,
      isInDialog: element.closest('[role="dialog"]') !== null,
    };
  });
}

/**
 * Presses Tab until the focus is on a control whose name matches, checking on the way that no
 * hidden control takes the focus. Fails after `most` presses.
 */
async function tabTo(page: Page, name: RegExp, most = 60, role?: string): Promise<Focused> {
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    assert.ok(!now.isHidden, `the focus went into a hidden part of the page: "${now.name}"`);
    if (name.test(now.name) && (role === undefined || now.role === role)) return now;
  }
  throw new Error(`no control named ${name} within ${most} presses of Tab`);
}

test(
  'with the keyboard alone: sign in, the bottom bar, an order moved on with Enter, Escape closes a dialog',
  { timeout: journeyTimeoutMs },
  async () => {
    const pending = (await orders()).find((order) => order.status === 'pending');
    const confirmed = (await orders()).find((order) => order.status === 'confirmed');
    assert.ok(pending && confirmed, 'the demo shop has a pending and a confirmed order');
    const page = await harness.newPage();
    await openLogin(page);

    await tabTo(page, /^Email$/);
    await page.keyboard.type(harness.accounts.partner.email);
    await tabTo(page, /^Mot de passe$/);
    await page.keyboard.type(harness.accounts.partner.password);
    await page.keyboard.press('Enter');
    await shellTab(page, 'Plus').waitFor();
    await settle(page, 300);

    // Past the dashboard's own controls to the bar, never into the tabs behind.
    await tabTo(page, /^Commandes/, 80, 'tab');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/commandes');

    // "Suivant" asks first; the dialog takes the focus, on the answer that moves the order.
    await tabTo(page, new RegExp(`^Suivant, Commande #${pending.id}$`), 80);
    // A target a finger can hit on the web too, where hitSlop does nothing.
    const next = page.getByRole('button', { name: `Suivant, Commande #${pending.id}` });
    const nextBox = await next.boundingBox();
    assert.ok(nextBox && nextBox.width >= 44 && nextBox.height >= 44, JSON.stringify(nextBox));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog').filter({ visible: true });
    await dialog.waitFor();
    await settle(page, 400);
    const onOpen = await focused(page);
    assert.ok(onOpen.isInDialog, 'the dialog has the focus');
    assert.equal(onOpen.name, 'Confirmer');
    // Tab goes round inside it.
    for (let presses = 0; presses < 4; presses += 1) {
      await page.keyboard.press('Tab');
      assert.ok((await focused(page)).isInDialog, 'Tab stays inside the dialog');
    }
    await expectAccessible(page, 'the confirmation dialog');
    await tabTo(page, /^Confirmer$/, 4);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'hidden' });
    await waitForStatus(pending.id, 'confirmed');

    // An order opened from the keyboard; its cancellation asked and closed with Escape.
    await page.goto(`/commandes/${confirmed.id}`);
    await page.getByTestId('order-status').filter({ visible: true }).waitFor();
    // The customer's phone is a real link: a long press copies it, a computer hands it on.
    const phone = page.getByRole('link', { name: /^Appeler le / }).filter({ visible: true });
    assert.match((await phone.getAttribute('href')) ?? '', /^tel:\+?\d+$/);
    await tabTo(page, /^Annuler la commande$/, 80);
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await settle(page, 400);
    assert.equal((await focused(page)).name, 'Non', 'a destructive question starts on its no');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    assert.equal((await focused(page)).name, 'Annuler la commande', 'the focus comes back');
    await waitForStatus(confirmed.id, 'confirmed');
  },
);

async function waitForStatus(id: number, status: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  let found: Order | undefined;
  while (Date.now() < deadline) {
    found = (await orders()).find((order) => order.id === id);
    if (found?.status === status) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.equal(found?.status, status, `order #${id} is ${status}`);
}

test('Back retraces the tabs visited', { timeout: journeyTimeoutMs }, async () => {
  const page = await harness.newPage();
  await openLogin(page);
  await signIn(page, harness.accounts.partner);
  await shellTab(page, 'Commandes').click();
  await page.waitForURL('**/commandes');
  await shellTab(page, 'Menu').click();
  await page.waitForURL('**/menu');
  await page.goBack();
  await page.waitForURL('**/commandes');
  assert.equal(new URL(page.url()).pathname, '/commandes');
  await page.goBack();
  await page.waitForURL('**/accueil');
});
