// A switch in the browser is a small checkbox (40 by 20) with a larger box around it that takes
// the taps: a click on the switch, beside it in its box, or Space turns it over exactly once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyTimeoutMs, setUpHarness, shellTab, signIn } from './support/harness.ts';

const harness = setUpHarness();

test(
  'a switch turns over once per click or key, and its target is at least 44 by 44',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    await shellTab(page, 'Plus').click();
    const ring = page
      .getByRole('switch', { name: 'Sonnerie des nouvelles commandes' })
      .filter({ visible: true });
    await ring.scrollIntoViewIfNeeded();
    const target = page
      .getByTestId('switch-target-Sonnerie des nouvelles commandes')
      .filter({ visible: true });
    const box = await target.boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `the target is ${JSON.stringify(box)}`);

    const isOn = await ring.isChecked();
    await ring.click();
    assert.equal(await ring.isChecked(), !isOn, 'a click on the switch turns it over');
    // Beside the switch, inside its box.
    await target.click({ position: { x: 2, y: 2 } });
    assert.equal(await ring.isChecked(), isOn, 'a click in the box turns it back');
    await ring.focus();
    await page.keyboard.press('Space');
    assert.equal(await ring.isChecked(), !isOn, 'Space turns it over once');
    await page.reload();
    const reloaded = page
      .getByRole('switch', { name: 'Sonnerie des nouvelles commandes' })
      .filter({ visible: true });
    await reloaded.waitFor();
    assert.equal(await reloaded.isChecked(), !isOn, 'the last position is the one remembered');
  },
);
