// Signing in: a merchant reaches the shell; a wrong password and a customer account are refused;
// the login screen in both themes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  backgroundBehind,
  button,
  field,
  fillLogin,
  isShellTabSelected,
  journeyTimeoutMs,
  openLogin,
  screenshot,
  setUpHarness,
  shellTab,
  signIn,
  snackBar,
} from './support/harness.ts';

const NOT_A_MERCHANT = "Accès non autorisé. Ce compte n'est pas un compte marchand.";
const BRAND_GREEN = 'rgb(5, 150, 105)';

const harness = setUpHarness();

test(
  'a merchant signs in and lands on the dashboard tab',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    assert.equal(await isShellTabSelected(page, 'Dashboard'), true);
    assert.equal(await isShellTabSelected(page, 'Plus'), false);
    await screenshot(page, 'sign-in-dashboard');

    // The session survives a reload: the gate lets the merchant straight in.
    await page.reload();
    await shellTab(page, 'Plus').waitFor();
    assert.equal(await button(page, 'Se connecter').count(), 0);
  },
);

test(
  'an empty form shows the field messages and sends nothing',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/login')) logins.push(request.url());
    });
    await openLogin(page);
    await button(page, 'Se connecter').click();
    await page.getByText('Veuillez entrer votre email', { exact: true }).waitFor();
    await page.getByText('Veuillez entrer votre mot de passe', { exact: true }).waitFor();

    await field(page, 'Email').fill('marchand.sans.arobase');
    await field(page, 'Mot de passe').fill('12345');
    await field(page, 'Mot de passe').press('Enter');
    await page.getByText('Email invalide', { exact: true }).waitFor();
    await page.getByText('Minimum 6 caractères', { exact: true }).waitFor();
    assert.deepEqual(logins, []);
    await screenshot(page, 'sign-in-field-messages');
  },
);

test('a wrong password is refused on the login screen', { timeout: journeyTimeoutMs }, async () => {
  const page = await harness.newPage();
  await openLogin(page);
  await fillLogin(page, { email: harness.accounts.partner.email, password: 'pas-le-bon-1' });
  await snackBar(page, 'Token non reçu du serveur').waitFor();
  assert.equal(await shellTab(page, 'Plus').count(), 0);
  // The entries stay as typed, for a second try.
  assert.equal(await field(page, 'Email').inputValue(), harness.accounts.partner.email);
  await screenshot(page, 'sign-in-wrong-password');
});

test(
  'a customer account is refused and leaves no session',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    await openLogin(page);
    await fillLogin(page, harness.accounts.customer);
    await snackBar(page, NOT_A_MERCHANT).waitFor();
    await screenshot(page, 'sign-in-customer-refused');

    // Nothing was kept: a reload comes back to the login screen, not the shell.
    await page.reload();
    await field(page, 'Email').waitFor();
    assert.equal(await shellTab(page, 'Plus').count(), 0);
  },
);

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the login screen in the ${colorScheme} theme`, { timeout: journeyTimeoutMs }, async () => {
    const page = await harness.newPage({ colorScheme });
    await openLogin(page);
    const title = page.getByText('Kwendi Marchand', { exact: true });
    assert.equal(await title.evaluate((element) => getComputedStyle(element).color), BRAND_GREEN);
    const submit = button(page, 'Se connecter');
    assert.equal(await backgroundBehind(submit), BRAND_GREEN);
    const background = await backgroundBehind(title);
    const [red = 0, green = 0, blue = 0] = (background.match(/\d+/g) ?? []).map(Number);
    const lightness = (red + green + blue) / 3;
    if (colorScheme === 'dark') assert.ok(lightness < 64, `dark background, got ${background}`);
    else assert.ok(lightness > 192, `light background, got ${background}`);
    await screenshot(page, `login-${colorScheme}`);
  });
}
