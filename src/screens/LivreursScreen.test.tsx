import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ReactElement } from 'react';

import type { DriverRecord } from '../../test/catalogueRecords';
import { PASSWORD_ALPHABET, PASSWORD_LENGTH } from '../lib/livreursPassword';
import {
  API_ORIGIN,
  FAILURE_COLOURS,
  SUCCESS_COLOURS,
  colourBehind,
  driver,
  renderDrivers,
} from './livreurs/__fixtures__/livreursStack';
import type { Earning } from './livreurs/__fixtures__/livreursStack';
import { installScreenSuiteHooks } from '../../test/screenSuiteHooks';

installScreenSuiteHooks(API_ORIGIN);

/** U+202F, the French group separator of amounts. */
const S = '\u202F';

const refusal = (message: string) => ({ status: 422, body: { success: false, message } });

function earning(id: number, amount: number, status: string): Earning {
  return { id, amount, status, created_at: '2024-03-05T10:00:00Z' };
}

/** A button of the dialog in front: the cards' buttons also carry the driver's name. */
function dialogButton(label: string) {
  return screen.getByRole('button', { name: label });
}

async function showTab(title: '👥 Livreurs' | '💰 Paiements') {
  await fireEvent.press(screen.getByRole('tab', { name: title }));
}

/** The drivers shown on the drivers tab, by the name their card says first. */
function cardNames(): string[] {
  return screen
    .queryAllByHintText('Ouvre la page de paiement du livreur')
    .map((card) => String(card.props.accessibilityLabel).split(',')[0] ?? '');
}

async function showDrivers(livreurs: DriverRecord[], earnings: Record<number, Earning[]> = {}) {
  const shown = await renderDrivers({ livreurs, earnings });
  await screen.findByText(String(livreurs[0]?.name));
  return shown;
}

/** Pulls a list down, as a finger would. */
async function pull(testID: string) {
  const control = screen.getByTestId(testID).props.refreshControl as ReactElement<{
    onRefresh: () => void;
  }>;
  await act(async () => control.props.onRefresh());
}

describe('body', () => {
  test('while the first load runs: the bar, both tabs, the add button and a spinner', async () => {
    const shown = await renderDrivers({ livreurs: [driver(1)], holding: /\/partner\/livreurs$/ });
    expect(screen.getByText('Mes livreurs')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '👥 Livreurs' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '💰 Paiements' })).toBeTruthy();
    expect(screen.getByLabelText('Ajouter un livreur')).toBeTruthy();
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(screen.queryByText('Aucun livreur')).toBeNull();

    await act(async () => shown.release());
    expect(await screen.findByText('Livreur 1')).toBeTruthy();
    expect(shown.driverLoads()).toBe(1);
    expect(shown.summaryLoads()).toBe(1);
  });

  test('a refused first load shows its message, never "Aucun livreur"; "Réessayer" loads again', async () => {
    const shown = await renderDrivers({
      livreurs: [driver(1)],
      refusals: { livreurs: refusal('Boutique suspendue') },
    });
    expect(await screen.findByText('Boutique suspendue')).toBeTruthy();
    expect(screen.queryByText('Aucun livreur')).toBeNull();

    delete shown.server.refusals.livreurs;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Livreur 1')).toBeTruthy();
    expect(screen.queryByText('Boutique suspendue')).toBeNull();
  });

  test('a refused refresh keeps the drivers and says so above them; it reloads the drivers only', async () => {
    const shown = await showDrivers([driver(1), driver(2)]);
    shown.server.refusals.livreurs = refusal('Serveur en maintenance');
    await pull('livreurs-list');
    expect(await screen.findByText('Serveur en maintenance')).toBeTruthy();
    expect(cardNames()).toEqual(['Livreur 1', 'Livreur 2']);
    expect(shown.driverLoads()).toBe(2);
    expect(shown.summaryLoads()).toBe(1);
  });

  test('no drivers: the empty text and no search box', async () => {
    await renderDrivers({ livreurs: [] });
    expect(await screen.findByText('Aucun livreur')).toBeTruthy();
    expect(screen.getByText('Ajoutez votre premier livreur')).toBeTruthy();
    expect(screen.queryByLabelText('Rechercher un livreur')).toBeNull();
  });
});

describe('driver cards', () => {
  test('figures, conditions and rating as the driver is paid', async () => {
    await showDrivers([
      driver(1, {
        name: 'Pourcent',
        payment_type: 'percentage',
        rate: 10,
        total_earnings: 12345,
        rating: 4,
      }),
      driver(2, {
        name: 'Zéro',
        payment_type: 'percentage',
        rate: 0,
        total_earnings: 12345,
        rating: 0,
      }),
      driver(3, {
        name: 'Course',
        payment_type: 'per_delivery',
        rate: 500,
        total_deliveries: 7,
        rating: 4.26,
      }),
      driver(4, {
        name: 'Texte',
        payment_type: 'percentage',
        rate: '10.00',
        total_earnings: '1500',
        total_deliveries: '3',
        rating: null,
      }),
      driver(5, {
        name: 'Jour',
        payment_type: 'daily',
        rate: 5000,
        total_earnings: 42000,
        is_active: '0',
      }),
    ]);
    const card = (name: string) => within(screen.getByLabelText(new RegExp(`^${name},`)));

    expect(card('Pourcent').getByLabelText(`Gains (10%) : 1${S}235 F`)).toBeTruthy();
    expect(card('Pourcent').getByLabelText(`CA : 12${S}345 F`)).toBeTruthy();
    expect(card('Pourcent').getByText('10% du total commande')).toBeTruthy();
    expect(card('Pourcent').getByText('4.0')).toBeTruthy();

    expect(card('Zéro').getByLabelText(`Gains (0%) : 12${S}345 F`)).toBeTruthy();
    expect(card('Zéro').queryByText('0.0')).toBeNull();

    expect(card('Course').getByLabelText(`Gains : 3${S}500 F`)).toBeTruthy();
    expect(card('Course').getByLabelText('Livraisons : 7')).toBeTruthy();
    expect(card('Course').getByText('500FCFA / livraison')).toBeTruthy();
    expect(card('Course').getByText('4.3')).toBeTruthy();

    // Figures sent as texts are read as numbers.
    expect(card('Texte').getByLabelText(`Gains (10.0%) : 150 F`)).toBeTruthy();
    expect(card('Texte').getByLabelText(`CA : 1${S}500 F`)).toBeTruthy();
    expect(card('Texte').getByLabelText('Livraisons : 3')).toBeTruthy();
    expect(card('Texte').getByText('10.0% du total commande')).toBeTruthy();

    expect(card('Jour').getByLabelText(`Gains : 42${S}000 F`)).toBeTruthy();
    expect(card('Jour').getByText('Inactif')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Activer, Jour' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Désactiver, Pourcent' })).toBeTruthy();
  });

  test('search: name, phone or e-mail, trimmed and case-blind; nobody found keeps the box', async () => {
    await showDrivers([
      driver(1, { name: 'Brice Mouanda', phone: '+242 06 521 11 22', email: 'brice@exemple.test' }),
      driver(2, {
        name: 'Gildas Okemba',
        phone: '+242 05 534 22 33',
        email: 'contact@GILDAS.test',
      }),
    ]);
    const box = screen.getByLabelText('Rechercher un livreur');
    expect(screen.queryByLabelText('Effacer la recherche')).toBeNull();

    await fireEvent.changeText(box, '  gildas.TEST ');
    expect(cardNames()).toEqual(['Gildas Okemba']);
    await fireEvent.changeText(box, '06 521');
    expect(cardNames()).toEqual(['Brice Mouanda']);

    await fireEvent.changeText(box, 'personne');
    expect(cardNames()).toEqual([]);
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Effacer la recherche'));
    expect(cardNames()).toEqual(['Brice Mouanda', 'Gildas Okemba']);
    expect(screen.queryByText('Aucun résultat')).toBeNull();
  });

  test("a tap on the card opens that driver's payment page", async () => {
    const shown = await showDrivers([driver(1), driver(2)]);
    await fireEvent.press(screen.getByLabelText(/^Livreur 2,/));
    expect(shown.stack()).toEqual(['Main', 'Livreurs', 'LivreurPayment']);
    expect(shown.navigation.getCurrentRoute()?.params).toEqual({ livreurId: 2 });
  });

  test('the phone number calls the driver', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showDrivers([driver(1, { phone: '+242 06 521 11 22' })]);
    await fireEvent.press(
      screen.getByRole('link', { name: 'Appeler Livreur 1 au +242 06 521 11 22' }),
    );
    expect(open).toHaveBeenCalledWith('tel:+242065211122');
  });

  test('a driver without an integer id can be neither toggled nor paid', async () => {
    const shown = await showDrivers([driver(1, { id: 1.5, name: 'Sans id' })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Désactiver, Sans id' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Paiement, Sans id' }));
    expect(screen.queryByText('Désactiver ce livreur ?')).toBeNull();
    expect(screen.queryByText('Approuver et payer tous les gains pour ce livreur ?')).toBeNull();
    expect(shown.fake.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });
});

describe('activate and deactivate', () => {
  test.each([
    ['"Annuler"', async () => fireEvent.press(screen.getByText('Annuler'))],
    ['a tap beside the dialog', async () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('%s sends nothing', async (_how, decline) => {
    const shown = await showDrivers([driver(1)]);
    await fireEvent.press(screen.getByRole('button', { name: 'Désactiver, Livreur 1' }));
    expect(screen.getByText('Désactiver ce livreur ?')).toBeTruthy();
    await decline();
    await waitFor(() => expect(screen.queryByText('Désactiver ce livreur ?')).toBeNull());
    expect(shown.requestsTo('PUT', /./)).toEqual([]);
    expect(screen.queryByText('Livreur désactivé')).toBeNull();
  });

  test('confirmed: the change is sent, the card follows and a green message says so', async () => {
    const shown = await showDrivers([driver(1)]);
    await fireEvent.press(screen.getByRole('button', { name: 'Désactiver, Livreur 1' }));
    await fireEvent.press(dialogButton('Désactiver'));
    expect(await screen.findByText('Livreur désactivé')).toBeTruthy();
    expect(SUCCESS_COLOURS).toContain(colourBehind('Livreur désactivé'));
    expect(shown.fake.jsonBodies().filter(Boolean)).toEqual([{ is_active: false }]);
    expect(screen.getByRole('button', { name: 'Activer, Livreur 1' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Activer, Livreur 1' }));
    expect(screen.getByText('Activer ce livreur ?')).toBeTruthy();
    await fireEvent.press(dialogButton('Activer'));
    expect(await screen.findByText('Livreur activé')).toBeTruthy();
  });

  test("a refusal shows the server's message in red, never the green one", async () => {
    const shown = await showDrivers([driver(1)]);
    shown.server.refusals.toggle = refusal('Ce livreur a une livraison en cours.');
    await fireEvent.press(screen.getByRole('button', { name: 'Désactiver, Livreur 1' }));
    await fireEvent.press(dialogButton('Désactiver'));
    expect(await screen.findByText('Ce livreur a une livraison en cours.')).toBeTruthy();
    expect(FAILURE_COLOURS).toContain(colourBehind('Ce livreur a une livraison en cours.'));
    expect(screen.queryByText('Livreur désactivé')).toBeNull();
    expect(shown.requestsTo('PUT', /./)).toHaveLength(1);
  });
});

describe('approve and pay', () => {
  const owed = {
    1: [earning(1, 1500, 'pending'), earning(2, 700, 'approved'), earning(3, 300, 'paid')],
  };

  test('from the drivers tab: confirmed, paid, and the payments tab shows it without a pull', async () => {
    const shown = await showDrivers([driver(1)], owed);
    await showTab('💰 Paiements');
    expect(await screen.findByLabelText(`En attente : 1${S}500 F`)).toBeTruthy();
    await showTab('👥 Livreurs');

    await fireEvent.press(screen.getByRole('button', { name: 'Paiement, Livreur 1' }));
    expect(screen.getByText('Approuver et payer tous les gains pour ce livreur ?')).toBeTruthy();
    await fireEvent.press(dialogButton('Approuver et payer'));
    expect(await screen.findByText('Paiement effectué')).toBeTruthy();
    expect(SUCCESS_COLOURS).toContain(colourBehind('Paiement effectué'));
    expect(shown.summaryLoads()).toBe(2);

    await showTab('💰 Paiements');
    expect(screen.getByLabelText('En attente : 0 F')).toBeTruthy();
    expect(screen.getByLabelText('Approuvé : 0 F')).toBeTruthy();
    expect(screen.getByLabelText(`Payé : 2${S}500 F`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approuver et payer, Livreur 1' })).toBeNull();
  });

  test.each([
    ['"Annuler"', async () => fireEvent.press(screen.getByText('Annuler'))],
    ['a tap beside the dialog', async () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('%s sends nothing', async (_how, decline) => {
    const shown = await showDrivers([driver(1)], owed);
    await fireEvent.press(screen.getByRole('button', { name: 'Paiement, Livreur 1' }));
    await decline();
    await waitFor(() =>
      expect(screen.queryByText('Approuver et payer tous les gains pour ce livreur ?')).toBeNull(),
    );
    expect(shown.requestsTo('PUT', /./)).toEqual([]);
  });

  test('pressed again while the first payment waits for its answer, on either tab: one request', async () => {
    const shown = await showDrivers([driver(1)], owed);
    const release = shown.hold(/approve-pay-payment$/);
    await fireEvent.press(screen.getByRole('button', { name: 'Paiement, Livreur 1' }));
    await fireEvent.press(dialogButton('Approuver et payer'));
    const payButton = screen.getByRole('button', { name: 'Paiement, Livreur 1' });
    expect(within(payButton).getByTestId('loading-button-spinner')).toBeTruthy();

    await fireEvent.press(payButton);
    await showTab('💰 Paiements');
    const rowButton = await screen.findByRole('button', { name: 'Approuver et payer, Livreur 1' });
    expect(within(rowButton).getByTestId('loading-button-spinner')).toBeTruthy();
    await fireEvent.press(rowButton);
    expect(screen.queryByText('Approuver et payer tous les gains pour ce livreur ?')).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('Paiement effectué')).toBeTruthy();
    expect(shown.requestsTo('PUT', /approve-pay-payment$/)).toHaveLength(1);
    expect(screen.getByLabelText(`Payé : 2${S}500 F`)).toBeTruthy();
  });

  test("from the payments tab, refused: red with the server's message, the totals stay", async () => {
    const shown = await showDrivers([driver(1)], owed);
    shown.server.refusals.pay = refusal('Solde du compte insuffisant.');
    await showTab('💰 Paiements');
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Approuver et payer, Livreur 1' }),
    );
    await fireEvent.press(dialogButton('Approuver et payer'));
    expect(await screen.findByText('Solde du compte insuffisant.')).toBeTruthy();
    expect(FAILURE_COLOURS).toContain(colourBehind('Solde du compte insuffisant.'));
    expect(screen.queryByText('Paiement effectué')).toBeNull();
    expect(screen.getByLabelText(`En attente : 1${S}500 F`)).toBeTruthy();
  });

  test('from the payments tab, accepted: the card moves to "Payé" and loses its button', async () => {
    const shown = await showDrivers([driver(1), driver(2)], owed);
    await showTab('💰 Paiements');
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Approuver et payer, Livreur 1' }),
    );
    await fireEvent.press(dialogButton('Approuver et payer'));
    expect(await screen.findByText('Paiement effectué')).toBeTruthy();
    expect(shown.summaryLoads()).toBe(2);
    expect(shown.driverLoads()).toBe(2);
    expect(screen.getByLabelText(`Payé : 2${S}500 F`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Approuver et payer/ })).toBeNull();
  });
});

describe('payments tab', () => {
  async function showPayments(summaryData: unknown) {
    const shown = await renderDrivers({ livreurs: [driver(1)], summaryData });
    await screen.findByText('Livreur 1');
    await showTab('💰 Paiements');
    return shown;
  }

  test('the button only when something is pending or approved; the total is the sum of the three', async () => {
    await showPayments([
      {
        livreur_id: 1,
        name: 'Payé seulement',
        phone: '01',
        payment_type: 'daily',
        rate: 5000,
        total_pending: 0,
        total_approved: 0,
        total_paid: 9000,
      },
      {
        livreur_id: 2,
        name: 'En attente',
        phone: '02',
        payment_type: 'per_delivery',
        rate: 500,
        total_pending: 1500,
        total_approved: 0,
        total_paid: 200,
      },
      {
        livreur_id: 3,
        name: 'Textes',
        phone: '03',
        payment_type: 'percentage',
        rate: '10.00',
        total_pending: '0',
        total_approved: '250',
        total_paid: '1000',
      },
      { name: 'Sans id', phone: '04', total_pending: 100 },
    ]);
    expect(
      await screen.findByLabelText(`Payé seulement, 01 — 5000FCFA / jour, total 9${S}000 F`),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approuver et payer, Payé seulement' })).toBeNull();
    expect(
      screen.getByLabelText(`En attente, 02 — 500FCFA / livraison, total 1${S}700 F`),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Approuver et payer, En attente' })).toBeTruthy();
    expect(
      screen.getByLabelText(`Textes, 03 — 10.0% du total commande, total 1${S}250 F`),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Approuver et payer, Textes' })).toBeTruthy();
    // A row without a driver id shows its figures, but there is no one to pay.
    expect(screen.getByLabelText('Sans id, 04 — 0FCFA / livraison, total 100 F')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approuver et payer, Sans id' })).toBeNull();
  });

  test.each([
    ['absent', undefined, 'Aucun paiement enregistré'],
    ['an empty list', [], 'Aucun paiement enregistré'],
    ['not a list', { oops: true }, 'Erreur de communication avec le serveur'],
  ])('a summary whose rows are %s', async (_case, data, text) => {
    const shown = await renderDrivers({ livreurs: [driver(1)], summaryData: data ?? null });
    if (data === undefined) shown.server.summaryData = undefined;
    await screen.findByText('Livreur 1');
    await showTab('💰 Paiements');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('a refused first load shows its message and "Réessayer"; a later refusal keeps the cards', async () => {
    const shown = await renderDrivers({
      livreurs: [driver(1)],
      earnings: { 1: [earning(1, 1500, 'pending')] },
      refusals: { summary: refusal('Résumé indisponible') },
    });
    await screen.findByText('Livreur 1');
    await showTab('💰 Paiements');
    expect(await screen.findByText('Résumé indisponible')).toBeTruthy();
    expect(screen.queryByText('Aucun paiement enregistré')).toBeNull();

    delete shown.server.refusals.summary;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByLabelText(`En attente : 1${S}500 F`)).toBeTruthy();

    shown.server.refusals.summary = refusal('Résumé indisponible');
    await pull('payments-list');
    expect(await screen.findByText('Résumé indisponible')).toBeTruthy();
    expect(screen.getByLabelText(`En attente : 1${S}500 F`)).toBeTruthy();
    expect(shown.driverLoads()).toBe(1);
  });
});

describe('invitation', () => {
  async function openInvite(livreurs: DriverRecord[] = [driver(1)]) {
    const shown = await showDrivers(livreurs);
    await fireEvent.press(screen.getByLabelText('Ajouter un livreur'));
    expect(screen.getByText('Ajouter un livreur')).toBeTruthy();
    return shown;
  }
  const password = () => String(screen.getByLabelText('Mot de passe (auto)').props.value);

  test('the password is made from the name: none under 3 letters, a new one at each change', async () => {
    await openInvite();
    expect(screen.getByLabelText('Mot de passe (auto)').props.editable).toBe(false);
    await fireEvent.changeText(screen.getByLabelText('Nom complet'), ' Al ');
    expect(password()).toBe('');
    await fireEvent.changeText(screen.getByLabelText('Nom complet'), 'Ali');
    const first = password();
    expect(first).toHaveLength(PASSWORD_LENGTH);
    expect([...first].every((letter) => PASSWORD_ALPHABET.includes(letter))).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Nom complet'), 'Alim');
    expect(password()).not.toBe(first);
    await fireEvent.changeText(screen.getByLabelText('Nom complet'), 'Al');
    expect(password()).toBe('');
  });

  test('fields are checked on "Ajouter": name and phone required, nothing sent, the dialog stays', async () => {
    const shown = await openInvite();
    await fireEvent.changeText(screen.getByLabelText('Nom complet'), '   ');
    await fireEvent.press(dialogButton('Ajouter'));
    expect(screen.getAllByText('Requis')).toHaveLength(2);
    expect(shown.requestsTo('POST', /./)).toEqual([]);
    expect(screen.getByText('Ajouter un livreur')).toBeTruthy();
  });

  test('"Annuler" closes it and sends nothing', async () => {
    const shown = await openInvite();
    await fireEvent.changeText(screen.getByLabelText('Nom complet'), 'Awa Diallo');
    await fireEvent.press(dialogButton('Annuler'));
    await waitFor(() => expect(screen.queryByLabelText('Nom complet')).toBeNull());
    expect(shown.requestsTo('POST', /./)).toEqual([]);
  });

  test('sent trimmed with the password shown; the driver appears with a green message', async () => {
    const shown = await openInvite();
    await fireEvent.changeText(screen.getByLabelText('Nom complet'), '  Awa Diallo ');
    await fireEvent.changeText(screen.getByLabelText('Téléphone'), ' +242 06 111 22 33 ');
    const shownPassword = password();
    await fireEvent.press(dialogButton('Ajouter'));
    expect(await screen.findByText('Livreur ajouté avec succès')).toBeTruthy();
    expect(SUCCESS_COLOURS).toContain(colourBehind('Livreur ajouté avec succès'));
    expect(shown.fake.jsonBodies().filter(Boolean)).toEqual([
      { name: 'Awa Diallo', phone: '+242 06 111 22 33', email: '', password: shownPassword },
    ]);
    expect(screen.queryByLabelText('Nom complet')).toBeNull();
    expect(cardNames()).toEqual(['Livreur 1', 'Awa Diallo']);
    // The payments tab lists the new driver without a pull.
    await waitFor(() => expect(shown.summaryLoads()).toBe(2));
    await showTab('💰 Paiements');
    expect(
      screen.getByLabelText(/^Awa Diallo, \+242 06 111 22 33 — 0FCFA \/ livraison, total 0 F$/),
    ).toBeTruthy();
  });

  test('a two-letter name sends an empty password; the refusal is red and what was typed is kept', async () => {
    const shown = await openInvite();
    await fireEvent.changeText(screen.getByLabelText('Nom complet'), 'Bo');
    await fireEvent.changeText(screen.getByLabelText('Téléphone'), '+242 06 111 22 33');
    await fireEvent.changeText(screen.getByLabelText('Email (optionnel)'), ' bo@exemple.test ');
    await fireEvent.press(dialogButton('Ajouter'));
    const message = 'Le mot de passe du livreur doit contenir au moins 8 caractères.';
    expect(await screen.findByText(message)).toBeTruthy();
    expect(FAILURE_COLOURS).toContain(colourBehind(message));
    expect(screen.queryByText('Livreur ajouté avec succès')).toBeNull();
    expect(shown.fake.jsonBodies().filter(Boolean)).toEqual([
      { name: 'Bo', phone: '+242 06 111 22 33', email: 'bo@exemple.test', password: '' },
    ]);

    await fireEvent.press(screen.getByLabelText('Ajouter un livreur'));
    expect(screen.getByLabelText('Nom complet').props.value).toBe('Bo');
    expect(screen.getByLabelText('Téléphone').props.value).toBe('+242 06 111 22 33');
  });
});
