// The tabs behind the one in front cost the browser nothing: out of sight, so it does not paint
// them under the front one, and still, so a spinner waiting behind does not turn for as long as
// the app stays open.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { journeyTimeoutMs, setUpHarness, shellTab, signIn } from './support/harness.ts';

const harness = setUpHarness();

/** The animations inside pages out of reach (a tab behind, a pager's neighbour), by state. */
function animationsBehind(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return target?.closest('[inert]') != null;
      })
      .map((animation) => animation.playState),
  );
}

/** Whether the element holding `text` as its own heading is painted. */
function isHeadingShown(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const heading = [...document.querySelectorAll('h1, [role="heading"]')].find(
      (element) => element.textContent?.trim() === wanted,
    );
    return heading !== undefined && getComputedStyle(heading).visibility === 'visible';
  }, text);
}

test(
  'the tabs behind are out of sight and still, and each shows again in front',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    // The menu's catalogue is read when its tab first opens: until then it waits, spinner and all.
    await page.waitForTimeout(1_500);
    const behind = await animationsBehind(page);
    assert.ok(behind.length > 0, 'the menu tab waits behind with its spinner');
    assert.deepEqual(
      behind.filter((state) => state === 'running'),
      [],
      'nothing turns behind',
    );
    assert.equal(await isHeadingShown(page, 'Menu'), false, 'the menu tab is not painted');

    await shellTab(page, 'Menu').click();
    await page.getByRole('heading', { name: 'Menu' }).filter({ visible: true }).waitFor();
    assert.equal(await isHeadingShown(page, 'Menu'), true, 'the menu tab shows in front');
    await shellTab(page, 'Commandes').click();
    await page.getByRole('heading', { name: 'Commandes' }).filter({ visible: true }).waitFor();
    assert.equal(await isHeadingShown(page, 'Menu'), false, 'the menu tab is out of sight again');
  },
);
