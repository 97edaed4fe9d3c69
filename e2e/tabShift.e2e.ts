// The orders screen never shifts sideways: the tabs' pages off screen stay out of the keyboard's
// reach, so nothing scrolls a clipped container to show them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { journeyTimeoutMs, setUpHarness, shellTab, signIn } from './support/harness.ts';

const harness = setUpHarness();

/** Every element scrolled sideways (nothing in this app scrolls sideways on purpose). */
function scrolledSideways(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((element) => element.scrollLeft !== 0)
      .map((element) => `${element.tagName} scrolled ${element.scrollLeft}px`),
  );
}

/** Nothing scrolled sideways; on the orders screen, its title where it belongs too. */
async function expectStill(page: Page, after: string, isOrdersInFront = true): Promise<void> {
  assert.deepEqual(await scrolledSideways(page), [], `nothing moved sideways after ${after}`);
  if (!isOrdersInFront) return;
  const title = page.getByRole('heading', { name: 'Commandes' }).filter({ visible: true });
  const box = await title.first().boundingBox();
  assert.ok(box, `the orders title is shown after ${after}`);
  assert.ok(box.x >= 0 && box.x < 40, `the title stays in place after ${after}`);
}

test(
  'pressing every tab, by pointer and by keyboard, moves nothing sideways',
  { timeout: journeyTimeoutMs },
  async () => {
    for (const width of [412, 320]) {
      const page = await harness.newPage({ viewport: { width, height: 800 } });
      await signIn(page, harness.accounts.partner);
      for (const name of ['Commandes', 'Menu', 'Plus', 'Dashboard', 'Commandes'] as const) {
        await shellTab(page, name).click();
        await page.waitForTimeout(300);
        await expectStill(page, `the "${name}" tab`, name === 'Commandes');
      }
      for (const name of ['En cours', 'Terminées', 'En attente', 'Terminées']) {
        await page.getByRole('tab', { name, exact: true }).filter({ visible: true }).click();
        await page.waitForTimeout(400);
        await expectStill(page, `the "${name}" tab`);
      }
      // The keyboard walks through everything that can take focus on the screen.
      for (let press = 1; press <= 40; press += 1) {
        await page.keyboard.press('Tab');
        await expectStill(page, `Tab #${press}`);
      }
    }
  },
);
