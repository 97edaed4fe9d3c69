// The order number is never cut: on the orders list, an order's page and the dashboard, at
// 320 px wide and with text at 200 %, every "Commande #N" shows whole (checked by its box), and
// the screenshots are kept in artifacts/screenshots.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { enlargeText } from './support/largeText.ts';
import {
  button,
  journeyTimeoutMs,
  screenshot,
  setUpHarness,
  shellTab,
  signIn,
} from './support/harness.ts';

const harness = setUpHarness();

/**
 * Every order number shown on the page in front, with what is wrong with its box: reaching past
 * the window's side, or wider than a box of its that hides what overflows (an ellipsis).
 */
function cutOrderNumbers(page: Page): Promise<{ text: string; problem: string | null }[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const shown = [...document.querySelectorAll('div, span, h1, h2, h3')].filter(
      (element) =>
        /^(Nouvelle c|C)ommande #\d+/.test(element.textContent ?? '') &&
        element.children.length === 0 &&
        !element.closest('[aria-hidden="true"]') &&
        element.checkVisibility(),
    );
    return shown.map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      let problem: string | null = null;
      if (box.left < -1 || box.right > width + 1) {
        problem = `runs off the screen (${Math.round(box.left)} to ${Math.round(box.right)})`;
      } else if (style.overflow !== 'visible' && element.scrollWidth > element.clientWidth + 1) {
        problem = `cut (${element.scrollWidth} in ${element.clientWidth})`;
      } else if (
        style.textOverflow === 'ellipsis' &&
        element.scrollHeight > element.clientHeight + 1
      ) {
        problem = `cut down (${element.scrollHeight} in ${element.clientHeight})`;
      }
      return { text: (element.textContent ?? '').slice(0, 40), problem };
    });
  });
}

async function expectWholeNumbers(page: Page, screen: string): Promise<void> {
  const numbers = await cutOrderNumbers(page);
  assert.ok(numbers.length > 0, `${screen} shows order numbers`);
  const cut = numbers.filter((number) => number.problem !== null);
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
