// The signed-in merchant's account: changing the password from "Plus", tabs that keep their
// state, and a logout that the browser's back button cannot undo.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Account } from './support/harness.ts';
import { enlargeText, expectHeadingsAndControlsWhole } from './support/largeText.ts';
import {
  button,
  expectAccessible,
  field,
  fillLogin,
  isShellTabSelected,
  journeyTimeoutMs,
  screenshot,
  setUpHarness,
  shellTab,
  signIn,
  snackBar,
} from './support/harness.ts';

/**
 * One harness serves the four tests below, and each test asks it for a page of its own.
 */
const harness = setUpHarness();

/**
 * Must start where the bottom bar can be reached. It returns only once the login button shows, so
 * the caller can fill the login form or go back in history straight away.
 */
async function logOut(page: Page): Promise<void> {
  await shellTab(page, 'Plus').click();
  await button(page, 'Déconnexion').click();
  await button(page, 'Se connecter').waitFor();
}

/**
 * Submits without waiting for an outcome, so the same helper serves refusals and the success; the
 * caller waits for the snack bar it expects. `fill` replaces what a field holds, which lets a
 * second attempt follow a refused one on the same screen.
 */
async function fillChange(page: Page, current: string, next: string, confirmation = next) {
  await field(page, 'Mot de passe actuel').fill(current);
  await field(page, 'Nouveau mot de passe').fill(next);
  await field(page, 'Confirmer le mot de passe').fill(confirmation);
  await button(page, 'Mettre à jour').click();
}

test(
  'change the password from "Plus", then sign in with the new one',
  { timeout: journeyTimeoutMs },
  async () => {
    // The other tests here sign in as `partner` with its listed password, so the account whose
    // password changes is a different one.
    const account = harness.accounts.otherPartner;
    const page = await harness.newPage();
    await signIn(page, account);
    await shellTab(page, 'Plus').click();
    await button(page, 'Déconnexion').waitFor();
    await expectAccessible(page, 'the "Plus" screen');
    await page.getByText('Changer le mot de passe', { exact: true }).click();
    await page.getByText('Sécurité', { exact: true }).waitFor();
    await expectAccessible(page, 'the password change screen');

    // The current password is right and both entries match, so the length alone explains the
    // refusal: "court" has 5 characters, under the minimum of 8.
    await fillChange(page, account.password, 'court', 'court');
    await snackBar(page, 'Le nouveau mot de passe doit contenir au moins 8 caractères').waitFor();
    // Here the new password is long enough (16 characters) and confirmed, which leaves the wrong
    // current password as the only cause.
    await fillChange(page, 'pas-le-bon-1', 'Nouveau-Maquis-1');
    await snackBar(page, 'Le mot de passe actuel est incorrect.').waitFor();
    await screenshot(page, 'change-password-refused');
    await expectAccessible(page, 'the password change screen and its red snack bar');

    const renewed: Account = { email: account.email, password: 'Nouveau-Maquis-1' };
    await fillChange(page, account.password, renewed.password);
    await snackBar(page, 'Mot de passe mis à jour').waitFor();
    // The screen closed itself: back on "Plus", still signed in.
    await button(page, 'Déconnexion').waitFor();
    // `count()` reads the page at once without waiting, so it has to come after the wait for
    // "Déconnexion".
    assert.equal(await field(page, 'Mot de passe actuel').count(), 0);
    await screenshot(page, 'change-password-done');

    await logOut(page);
    // The old password must now be refused. The login form is only filled here, and the refusal
    // message is awaited before the new password is tried.
    await fillLogin(page, account);
    await snackBar(page, 'Email ou mot de passe incorrect.').waitFor();
    await signIn(page, renewed);
  },
);

test(
  'switching tabs keeps the orders sub-tab; coming back shows it as it was',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    await shellTab(page, 'Commandes').click();
    // A locator looks the element up again at each use, so this one still reads the live sub-tab
    // after the switch to "Menu" and back.
    const inProgress = page.getByRole('tab', { name: 'En cours', exact: true });
    await inProgress.click();
    assert.equal(await inProgress.getAttribute('aria-selected'), 'true');

    await shellTab(page, 'Menu').click();
    // Proves that "Commandes" was really left; without it the last check could pass with no switch
    // at all.
    assert.equal(await isShellTabSelected(page, 'Menu'), true);
    await shellTab(page, 'Commandes').click();
    assert.equal(await isShellTabSelected(page, 'Commandes'), true);
    assert.equal(await inProgress.getAttribute('aria-selected'), 'true');
    await screenshot(page, 'tabs-state-kept');
  },
);

test(
  'log out: back does not return to the shell; a new login opens a fresh shell',
  { timeout: journeyTimeoutMs },
  async () => {
    const account = harness.accounts.partner;
    const page = await harness.newPage();
    await signIn(page, account);
    // Leaves the first tab on purpose: "Dashboard" selected after the next login then shows a new
    // shell, not the old one with its tab kept.
    await shellTab(page, 'Commandes').click();
    await logOut(page);
    await screenshot(page, 'logout-login');

    // The shell is gone from the stack: the browser's back leaves the app rather than reopen it.
    await page.goBack();
    assert.equal(await shellTab(page, 'Plus').count(), 0);
    // And the session went with it: opening the app again asks for the password.
    await page.goto('/');
    // Waiting for the form first matters, since a count of zero tabs would also hold on a page
    // still loading.
    await field(page, 'Email').waitFor();
    assert.equal(await shellTab(page, 'Plus').count(), 0);

    await signIn(page, account);
    assert.equal(await isShellTabSelected(page, 'Dashboard'), true);
    await screenshot(page, 'logout-fresh-shell');

    // Logging out of the fresh shell works the same way, and so does the next login.
    await logOut(page);
    await signIn(page, account);
    assert.equal(await isShellTabSelected(page, 'Dashboard'), true);
  },
);

test(
  'at 320 px wide and 200 % text, "Plus" and the password change keep titles and buttons whole',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage({ viewport: { width: 320, height: 640 } });
    await enlargeText(page, 2);
    await signIn(page, harness.accounts.partner);
    await shellTab(page, 'Plus').click();
    // The measurement reads what is drawn, so the screen's last awaited control must be there
    // first.
    await button(page, 'Déconnexion').waitFor();
    await expectHeadingsAndControlsWhole(page, 'the "Plus" screen');
    await screenshot(page, 'large-text-plus');

    await page.getByText('Changer le mot de passe', { exact: true }).click();
    await page.getByText('Sécurité', { exact: true }).waitFor();
    await expectHeadingsAndControlsWhole(page, 'the password change screen');
    await screenshot(page, 'large-text-change-password');
  },
);
