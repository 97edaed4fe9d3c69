// One session held through what a real network and server do to it: two tabs that renew it in
// turn while one of them was cut off, and a renewal the server answers with a 500 page. The
// server rotates refresh tokens and takes a used one for a stolen one, so a tab that presented
// its old token again would sign both out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  button,
  field,
  journeyTimeoutMs,
  setUpHarness,
  shellTab,
  signIn,
} from './support/harness.ts';

const ACCESS_TOKEN_MS = 6_000;
const CONNECTION = 'Impossible de se connecter au serveur';
const COMMUNICATION = 'Erreur de communication avec le serveur';
const EXPIRED = 'Votre session a expiré. Veuillez vous reconnecter.';

const harness = setUpHarness(undefined, { accessTokenTtlMs: ACCESS_TOKEN_MS });

function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

async function waitUntil(isDone: () => boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 100 && !isDone(); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.ok(isDone(), what);
}

async function isSignedIn(page: Page): Promise<boolean> {
  return (await field(page, 'Email').count()) === 0 && (await shellTab(page, 'Plus').count()) > 0;
}

test(
  'two tabs of one session: the one cut off during its renewal takes the pair the other renewed',
  { timeout: journeyTimeoutMs },
  async () => {
    // Service workers would answer behind the routes' back.
    const tab1 = await harness.newPage({ serviceWorkers: 'block' });
    const context = tab1.context();
    const cutOff = new Set<Page>([tab1]);
    /** The refresh tokens that reached the server, in order. */
    const presented: string[] = [];
    await context.route('**/api/v1/auth/refresh', async (route: Route) => {
      if (cutOff.has(route.request().frame().page())) {
        await route.abort('internetdisconnected');
        return;
      }
      presented.push(String(route.request().postDataJSON().refresh_token));
      await route.continue();
    });

    await signIn(tab1, harness.accounts.partner);
    const tab2 = await context.newPage();
    cutOff.add(tab2);
    await tab2.goto('/');
    await shellTab(tab2, 'Commandes').click();
    await shellTab(tab1, 'Commandes').click();

    // The access token runs out; tab 2 acts while its connection is down.
    await tab2.waitForTimeout(ACCESS_TOKEN_MS + 1_000);
    await button(tab2, 'Actualiser').click();
    await visibleText(tab2, CONNECTION).waitFor();
    assert.ok(await isSignedIn(tab2), 'a renewal that could not be sent keeps tab 2 signed in');

    // Tab 1 is online and renews.
    cutOff.delete(tab1);
    await button(tab1, 'Actualiser').click();
    await waitUntil(() => presented.length === 1, 'tab 1 renews once');

    // Tab 2's connection is back; its memory still holds the pair tab 1 has used up.
    cutOff.delete(tab2);
    await button(tab2, 'Actualiser').click();
    await tab2.waitForTimeout(2_000);
    for (const page of [tab1, tab2]) {
      assert.ok(await isSignedIn(page), 'both tabs stay signed in');
      assert.equal(await visibleText(page, EXPIRED).count(), 0);
    }
    assert.equal(new Set(presented).size, presented.length, `presented again: ${presented}`);

    // And the session is still good for both: the next actions just work.
    await button(tab1, 'Actualiser').click();
    await button(tab2, 'Actualiser').click();
    await tab2.waitForTimeout(1_000);
    for (const page of [tab1, tab2]) assert.ok(await isSignedIn(page));
    assert.equal(new Set(presented).size, presented.length, `presented again: ${presented}`);
  },
);

test(
  'a renewal answered with a 500 page keeps the merchant signed in, and the next one works',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage({ serviceWorkers: 'block' });
    let failures = 0;
    let isServerFailing = true;
    let renewals = 0;
    await page.route('**/api/v1/auth/refresh', async (route: Route) => {
      if (isServerFailing) {
        failures += 1;
        await route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
        });
        return;
      }
      renewals += 1;
      await route.continue();
    });
    await signIn(page, harness.accounts.partner);
    await shellTab(page, 'Commandes').click();

    await page.waitForTimeout(ACCESS_TOKEN_MS + 1_000);
    await button(page, 'Actualiser').click();
    await visibleText(page, COMMUNICATION).waitFor();
    assert.ok(failures >= 1);
    assert.ok(await isSignedIn(page), 'a failing renewal does not sign the merchant out');
    assert.equal(await visibleText(page, EXPIRED).count(), 0);

    // The server is itself again: the next action renews and goes through.
    isServerFailing = false;
    await button(page, 'Actualiser').click();
    await waitUntil(() => renewals >= 1, 'the next request renews the session');
    await page.waitForTimeout(1_000);
    assert.ok(await isSignedIn(page));
    assert.equal(await visibleText(page, COMMUNICATION).count(), 0, 'the orders load again');
  },
);
