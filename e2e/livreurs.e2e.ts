// The shop's drivers: a new driver invited with the password the app makes, deactivated and
// reactivated, paid by percentage from their own page, and a driver with money owed approved and
// paid from the payments tab, whose card moves to "Payé" at once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  backgroundBehind,
  button,
  journeyTimeoutMs,
  labelled,
  screenshot,
  setUpHarness,
  shellTab,
  signIn,
  snackBar,
  successGreen,
  partnerToken,
  expectAccessible,
} from './support/harness.ts';

type Driver = { id: number; name: string; is_active: boolean; payment_type: string; rate: number };
type SummaryRow = {
  livreur_id: number;
  name: string;
  total_pending: number;
  total_approved: number;
  total_paid: number;
};

// The app's amount format; Node carries full ICU data, so its formatter is the reference here.
const amount = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });
const francs = (value: number) => `${amount.format(value)} F`;
// What the app may put in a password it makes: no 0/O, 1/l/I look-alikes.
const LOOK_ALIKES = /[0O1lIio]/;

const NEW_DRIVER = { name: 'Awa Diallo', phone: '+242 06 444 55 66' };

let token: string;
const harness = setUpHarness(async (started) => {
  token = await partnerToken(started);
});

async function serverDrivers(): Promise<Driver[]> {
  return (await harness.api('GET', '/partner/livreurs', undefined, token)).body.data as Driver[];
}

async function serverSummary(): Promise<SummaryRow[]> {
  const reply = await harness.api('GET', '/partner/livreurs/payment-summary', undefined, token);
  return (reply.body.data as { data: SummaryRow[] }).data;
}

/** A driver's card on the drivers tab, named by what it shows (name first). */
function driverCard(page: Page, name: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${name},`) }).filter({ visible: true });
}

/** Answers the confirmation dialog in front with its filled button, and waits for it to go. */
async function confirmWith(page: Page, question: string, label: string): Promise<void> {
  await page.getByText(question, { exact: true }).filter({ visible: true }).waitFor();
  await button(page, label).click();
  // The dialog's backdrop takes every touch while it fades out.
  await page.getByText(question, { exact: true }).waitFor({ state: 'detached' });
}

async function expectGreen(page: Page, text: string): Promise<void> {
  const message = snackBar(page, text);
  await message.waitFor();
  assert.equal(await backgroundBehind(message), successGreen, `${text} on green`);
}

test(
  'invite a driver, switch them off and on, pay them by percentage, and pay a driver what is owed',
  { timeout: journeyTimeoutMs * 2 },
  async () => {
    // The demo shop has drivers with money waiting; if it ever had none, this journey would prove
    // nothing about the payments tab.
    const owed = (await serverSummary()).find(
      (row) => row.total_pending > 0 || row.total_approved > 0,
    );
    assert.ok(owed, 'the demo shop has a driver with pending or approved earnings');

    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    await shellTab(page, 'Plus').click();
    await page
      .getByRole('button', { name: /^Livreurs,/ })
      .filter({ visible: true })
      .click();
    await page.getByRole('heading', { name: 'Mes livreurs' }).filter({ visible: true }).waitFor();
    await driverCard(page, owed.name).waitFor();

    // Invite: the password is made by the app as the name is typed, and shown, not typed.
    await labelled(page, 'Ajouter un livreur').click();
    await labelled(page, 'Nom complet').fill(NEW_DRIVER.name);
    await labelled(page, 'Téléphone').fill(NEW_DRIVER.phone);
    const passwordField = labelled(page, 'Mot de passe (auto)');
    const password = await passwordField.inputValue();
    assert.ok(password.length >= 10, `a long enough password: ${password}`);
    assert.doesNotMatch(password, LOOK_ALIKES);
    assert.equal(await passwordField.isEditable(), false);
    await screenshot(page, 'livreurs-invite');
    await expectAccessible(page, 'the invitation dialog');
    await button(page, 'Ajouter').click();
    await expectGreen(page, 'Livreur ajouté avec succès');
    await driverCard(page, NEW_DRIVER.name).waitFor();
    const invited = (await serverDrivers()).find((driver) => driver.name === NEW_DRIVER.name);
    assert.ok(invited, 'the server holds the new driver');
    assert.equal(invited.is_active, true);

    // Deactivate, then reactivate, each after its confirmation.
    await button(page, `Désactiver, ${NEW_DRIVER.name}`).click();
    await confirmWith(page, 'Désactiver ce livreur ?', 'Désactiver');
    await expectGreen(page, 'Livreur désactivé');
    await button(page, `Activer, ${NEW_DRIVER.name}`).waitFor();
    assert.equal((await serverDrivers()).find((d) => d.id === invited.id)?.is_active, false);
    await button(page, `Activer, ${NEW_DRIVER.name}`).click();
    await confirmWith(page, 'Activer ce livreur ?', 'Activer');
    await expectGreen(page, 'Livreur activé');
    await button(page, `Désactiver, ${NEW_DRIVER.name}`).waitFor();
    assert.equal((await serverDrivers()).find((d) => d.id === invited.id)?.is_active, true);

    // Their payment page: 10 % of each order.
    await driverCard(page, NEW_DRIVER.name).click();
    await page.getByRole('heading', { name: NEW_DRIVER.name }).filter({ visible: true }).waitFor();
    await page
      .getByText('Aucun gain enregistré', { exact: true })
      .filter({ visible: true })
      .waitFor();
    await button(page, 'Type de paiement : Par livraison').click();
    await page.getByRole('menuitem', { name: 'Pourcentage' }).filter({ visible: true }).click();
    await labelled(page, 'Taux (%)').fill('10');
    await button(page, 'Enregistrer').click();
    await expectGreen(page, 'Conditions de paiement enregistrées');
    const saved = (await serverDrivers()).find((d) => d.id === invited.id);
    assert.equal(saved?.payment_type, 'percentage');
    assert.equal(saved?.rate, 10);
    await screenshot(page, 'livreurs-payment-page');
    await expectAccessible(page, "a driver's payment page");

    // Back on the drivers tab, the card reads the new conditions.
    await button(page, 'Retour').click();
    const card = driverCard(page, NEW_DRIVER.name);
    await page
      .getByRole('button', { name: /^Awa Diallo,.*Gains \(10%\) 0 F, 10% du total commande$/ })
      .filter({ visible: true })
      .waitFor();
    assert.match((await card.getAttribute('aria-label')) ?? '', /10% du total commande/);

    // The payments tab: approve and pay what one driver is owed; the card follows at once.
    await page.getByRole('tab', { name: '💰 Paiements' }).click();
    const row = page.getByTestId(`payment-card-${owed.livreur_id}`).filter({ visible: true });
    await row.getByLabel(`En attente : ${francs(owed.total_pending)}`, { exact: true }).waitFor();
    await screenshot(page, 'livreurs-payments-before');
    await expectAccessible(page, 'the payments tab');
    await button(page, `Approuver et payer, ${owed.name}`).click();
    await confirmWith(
      page,
      'Approuver et payer tous les gains pour ce livreur ?',
      'Approuver et payer',
    );
    await expectGreen(page, 'Paiement effectué');
    const paid = owed.total_paid + owed.total_pending + owed.total_approved;
    await row.getByLabel(`Payé : ${francs(paid)}`, { exact: true }).waitFor();
    await row.getByLabel('En attente : 0 F', { exact: true }).waitFor();
    await row.getByLabel('Approuvé : 0 F', { exact: true }).waitFor();
    assert.equal(await button(page, `Approuver et payer, ${owed.name}`).count(), 0);
    const after = (await serverSummary()).find((r) => r.livreur_id === owed.livreur_id);
    assert.deepEqual(
      [after?.total_pending, after?.total_approved, after?.total_paid],
      [0, 0, paid],
    );
    await screenshot(page, 'livreurs-payments-after');
  },
);
