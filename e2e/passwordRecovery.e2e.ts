// Password recovery without being signed in: ask for a code, set a new password, sign in with it.
// The stand-in server has no mail: its forgot-password reply carries the code, which the app
// passes straight to its new-password screen, and which a test can read with a direct call.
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
  journeyTimeoutMs,
  openLogin,
  screenshot,
  setUpHarness,
  signIn,
  snackBar,
} from './support/harness.ts';

/**
 * Drives the recovery screens in a real page and uses direct server calls where a second party is
 * needed. The first three screens are reached through the app's own links and buttons, so what a
 * later step sees depends on the request the page itself made. The two tests that finish a reset
 * change a stored password, and each takes a different account, so neither depends on the password
 * the other leaves behind. The remaining tests stop before any reset is submitted.
 */
const harness = setUpHarness();

/** From the login screen to the new-password screen, through the app's own request. */
async function askForCode(page: Page, email: string): Promise<void> {
  // The blanks around the address are deliberate: the journey goes on only if they do not stop the
  // account from being found. The final wait holds callers back until the new-password screen is
  // up, so they can type at once.
  await openLogin(page);
  await button(page, 'Mot de passe oublié ?').click();
  await page.getByText('Entrez votre adresse email pour recevoir', { exact: false }).waitFor();
  await field(page, 'Email').fill(`  ${email} `);
  await button(page, 'Envoyer le code').click();
  await field(page, 'Nouveau mot de passe').waitFor();
}

/**
 * With one password given, both fields get the same text; a third argument makes them differ.
 * Since fill replaces what a field holds, this can be called again on the same screen after a
 * refusal.
 */
async function typeNewPassword(page: Page, password: string, confirmation = password) {
  await field(page, 'Nouveau mot de passe').fill(password);
  await field(page, 'Confirmer le mot de passe').fill(confirmation);
  await button(page, 'Réinitialiser').click();
}

test(
  'forgot password, new password, then sign in with it',
  { timeout: journeyTimeoutMs },
  async () => {
    const account = harness.accounts.partner;
    const page = await harness.newPage();
    await askForCode(page, account.email);
    await screenshot(page, 'recovery-new-password');
    await expectAccessible(page, 'the new password screen');

    // The form's own checks come first, in order.
    await typeNewPassword(page, 'court12', 'court12');
    // "court12" has 7 characters, one under the minimum, and both entries match, so length is the
    // only rule it can break.
    await snackBar(page, 'Le mot de passe doit contenir au moins 8 caractères').waitFor();
    // Both entries have 12 characters and differ in the last digit only, so the length rule passes
    // and the comparison is what refuses them.
    await typeNewPassword(page, 'Nouveau-2025', 'Nouveau-2026');
    await snackBar(page, 'Les mots de passe ne correspondent pas').waitFor();

    const renewed: Account = { email: account.email, password: 'Nouveau-2025' };
    await typeNewPassword(page, renewed.password);
    await snackBar(page, 'Mot de passe réinitialisé avec succès.').waitFor();
    // Both recovery screens are gone: the login screen is the page in front.
    await button(page, 'Se connecter').waitFor();
    await screenshot(page, 'recovery-back-on-login');
    await expectAccessible(page, 'the login screen and its green snack bar');

    // The old password goes first, while the login screen is still in front: its refusal shows the
    // reset replaced it rather than added a second one.
    await fillLogin(page, account);
    await snackBar(page, 'Email ou mot de passe incorrect.').waitFor();
    await signIn(page, renewed);
    await screenshot(page, 'recovery-signed-in');
  },
);

test(
  "someone else's request does not void the code the merchant holds; once it is used, theirs is refused",
  { timeout: journeyTimeoutMs },
  async () => {
    const account = harness.accounts.otherPartner;
    const page = await harness.newPage();
    await askForCode(page, account.email);

    // A second request, straight to the server, as a stranger typing the merchant's address.
    const fresh = await harness.api('POST', '/auth/forgot-password', { email: account.email });
    assert.equal(fresh.status, 200);
    const data = fresh.body.data as { reset_token?: unknown } | null;
    const code = data?.reset_token;
    // Without this check a reply lacking a code would still lead to a refusal below, and the test
    // would pass for the wrong reason.
    assert.equal(typeof code, 'string');

    // The page still holds the code from its own, earlier request, so success here proves the
    // later request left it valid.
    await typeNewPassword(page, 'Frais-2025');
    await snackBar(page, 'Mot de passe réinitialisé avec succès.').waitFor();

    // The address is right and the two passwords match and are long enough, which leaves the code
    // as the reason for the refusal.
    const stale = await harness.api('POST', '/auth/reset-password', {
      email: account.email,
      token: code,
      password: 'Perime-2025',
      password_confirmation: 'Perime-2025',
    });
    assert.equal(stale.status, 422);
    assert.equal(stale.body.message, 'Code de réinitialisation invalide ou expiré.');

    // Also shows that the refused call did not set its own password.
    await signIn(page, { email: account.email, password: 'Frais-2025' });
  },
);

test('an empty address is refused on the spot', { timeout: journeyTimeoutMs }, async () => {
  const page = await harness.newPage();
  await openLogin(page);
  await button(page, 'Mot de passe oublié ?').click();
  // Three spaces, not an empty field: a blank entry has to count as no address. Enter then submits
  // without the button.
  await field(page, 'Email').fill('   ');
  await field(page, 'Email').press('Enter');
  await snackBar(page, 'Veuillez entrer votre email').waitFor();
  await screenshot(page, 'recovery-empty-address');
  await expectAccessible(page, 'the forgotten password screen and its red snack bar');
});

test(
  'at 320 px wide and 200 % text, the login and recovery pages keep titles, links and buttons whole',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage({ viewport: { width: 320, height: 640 } });
    // Asked for before the login screen opens, so that all three screens are measured enlarged.
    await enlargeText(page, 2);
    await openLogin(page);
    await expectHeadingsAndControlsWhole(page, 'the login screen');
    await screenshot(page, 'large-text-login');

    await button(page, 'Mot de passe oublié ?').click();
    // Wait for this screen's own text first; otherwise the measurement could run on the login
    // screen still showing.
    await page.getByText('Entrez votre adresse email pour recevoir', { exact: false }).waitFor();
    await expectHeadingsAndControlsWhole(page, 'the forgotten password screen');
    await screenshot(page, 'large-text-forgot-password');

    await field(page, 'Email').fill(harness.accounts.partner.email);
    await button(page, 'Envoyer le code').click();
    await field(page, 'Nouveau mot de passe').waitFor();
    await expectHeadingsAndControlsWhole(page, 'the new password screen');
    await screenshot(page, 'large-text-new-password');
  },
);
