// The order number is never cut: on the orders list, an order's page and the dashboard, at
// 320 px wide and with text at 200 %, every "Commande #N" shows whole (checked by its boxes), and
// the screenshots are kept in artifacts/screenshots.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { clippedTexts, enlargeText } from './support/largeText.ts';
import {
  button,
  journeyTimeoutMs,
  screenshot,
  setUpHarness,
  shellTab,
  signIn,
} from './support/harness.ts';

const harness = setUpHarness();

/** An order's number as the cards, the order's page and the banner write it. */
const ORDER_NUMBER = /^(Nouvelle c|C)ommande #\d+/;

/** How many order numbers the page in front shows (the pages under it, aria-hidden, left out). */
function shownOrderNumbers(page: Page): Promise<number> {
  return page.evaluate(
    (pattern) =>
      [...document.querySelectorAll('div, span, h1, h2, h3')].filter(
        (element) =>
          new RegExp(pattern).test(element.textContent ?? '') &&
          element.children.length === 0 &&
          !element.closest('[aria-hidden="true"]') &&
          element.checkVisibility(),
      ).length,
    ORDER_NUMBER.source,
  );
}

async function expectWholeNumbers(page: Page, screen: string): Promise<void> {
  assert.ok((await shownOrderNumbers(page)) > 0, `${screen} shows order numbers`);
  const cut = (await clippedTexts(page)).filter((clipped) => ORDER_NUMBER.test(clipped.text));
  assert.deepEqual(cut, [], `${screen}: order numbers cut`);
}

for (const [label, width, scale] of [
  ['320 px', 320, 1],
  ['200 % text', 412, 2],
  ['320 px and 200 % text', 320, 2],
] as const) {
  test(`order numbers stay whole at ${label}`, { timeout: journeyTimeoutMs }, async () => {
    const page = await harness.newPage({ viewport: { width, height: 800 } });
    if (scale !== 1) await enlargeText(page, scale);
    const name = label.replace(/[^a-z0-9]+/gi, '-');
    await signIn(page, harness.accounts.partner);

    await expectWholeNumbers(page, 'the dashboard');
    await screenshot(page, `large-${name}-dashboard`);

    await shellTab(page, 'Commandes').click();
    await page
      .getByRole('button', { name: /^Commande #\d+,/ })
      .filter({ visible: true })
      .first()
      .waitFor();
    await expectWholeNumbers(page, 'the orders list');
    await screenshot(page, `large-${name}-orders`);

    await page
      .getByRole('button', { name: /^Commande #\d+,/ })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByTestId('order-status').filter({ visible: true }).waitFor();
    await expectWholeNumbers(page, "the order's page");
    await screenshot(page, `large-${name}-order`);
    await button(page, 'Retour').click();
  });
}
