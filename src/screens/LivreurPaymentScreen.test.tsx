/*
 * Exercises one driver's payment page against a fake server: finding the driver, saving the
 * payment conditions, approving what is pending, and showing totals and history. Most tests open
 * the page through `openPage`, which waits for the history heading; those about loading and
 * failures call `renderDrivers` directly because that heading may never come. The returned `shown`
 * gives access to the recorded requests, the stores and the server's settings, so a test can set
 * or remove a refusal between two presses. Checks cover both what is displayed and what was sent,
 * since a message alone would not prove that a request was made or avoided.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { DriverRecord } from '../../test/catalogueRecords';
import {
  API_ORIGIN,
  FAILURE_COLOURS,
  SUCCESS_COLOURS,
  colourBehind,
  driver,
  renderDrivers,
} from './livreurs/__fixtures__/livreursStack';
import type { Earning } from './livreurs/__fixtures__/livreursStack';
import { S, refusal } from './livreurs/__fixtures__/driversScreenSteps';
import { installScreenSuiteHooks } from '../../test/screenSuiteHooks';

installScreenSuiteHooks(API_ORIGIN);

/**
 * One entry per status, with different amounts, so each total can be told apart: 1500 pending, 700
 * approved, 2000 paid. The approval test relies on these numbers.
 */
const HISTORY: Earning[] = [
  { id: 3, amount: 1500, status: 'pending', created_at: '2024-03-07T09:30:00Z' },
  { id: 2, amount: 700, status: 'approved', created_at: '2024-03-06T09:30:00Z' },
  { id: 1, amount: 2000, status: 'paid', created_at: '2024-03-05T10:00:00Z' },
];

/** Opens the payment page of driver 7, as a reload of its web page would: without the list. */
async function openPage(livreur: DriverRecord = driver(7), earnings: Earning[] = HISTORY) {
  const shown = await renderDrivers({
    livreurs: [livreur],
    earnings: { 7: earnings },
    paymentOf: 7,
  });
  // The render alone does not mean the page is ready: the drivers have to load first. Waiting here
  // lets callers use immediate `getBy` queries.
  await screen.findByText('Historique des gains');
  return shown;
}

/**
 * Matches the label in both of its forms, "Taux (FCFA)" and "Taux (%)", so tests find the field
 * whichever payment type is chosen. It is a function because the field must be looked up anew
 * after each change.
 */
const rateField = () => screen.getByLabelText(/^Taux \(/);

/**
 * Bodies of the saves in the order they were sent, parsed from JSON. An empty list proves that
 * nothing left the page, and a list of one that a second press added nothing.
 */
function conditionsSent(shown: Awaited<ReturnType<typeof renderDrivers>>): unknown[] {
  return shown
    .requestsTo('PUT', /payment-conditions$/)
    .map((request) => JSON.parse(String(request.body)));
}

describe('opening', () => {
  test("without the drivers at hand: a spinner, then the driver's page once they are loaded", async () => {
    // `holding` keeps the drivers' reply back, which makes the spinner observable; without it the
    // list could arrive before the first check.
    const shown = await renderDrivers({
      livreurs: [driver(7, { name: 'Awa Diallo' })],
      paymentOf: 7,
      holding: /\/partner\/livreurs$/,
    });
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    await act(async () => shown.release());
    expect(await screen.findByRole('header', { name: 'Awa Diallo' })).toBeTruthy();
    expect(shown.driverLoads()).toBe(1);
  });

  test("an id that is not one of the shop's drivers says so", async () => {
    // The list loads well but holds only driver 7, so looking up 99 must end in a message rather
    // than an endless spinner.
    await renderDrivers({ livreurs: [driver(7)], paymentOf: 99 });
    expect(await screen.findByText(/Ce livreur est introuvable/)).toBeTruthy();
    expect(screen.queryByText('Conditions de paiement')).toBeNull();
  });

  test('a refused drivers load shows the message, and "Réessayer" finds the driver', async () => {
    const shown = await renderDrivers({
      livreurs: [driver(7)],
      paymentOf: 7,
      refusals: { livreurs: refusal('Service indisponible') },
    });
    expect(await screen.findByText('Service indisponible')).toBeTruthy();
    // After a failed load it is not known whether the driver exists, so the page must not claim
    // that he is missing.
    expect(screen.queryByText(/introuvable/)).toBeNull();
    // Removing the refusal before the press lets the next load succeed.
    delete shown.server.refusals.livreurs;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Conditions de paiement')).toBeTruthy();
  });

  test('the header card: name, and the phone number to call', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openPage(driver(7, { name: 'Awa Diallo', phone: '06 111 22 33' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Appeler Awa Diallo au 06 111 22 33' }));
    // The spaces shown in the number are dropped from the `tel:` address.
    expect(open).toHaveBeenCalledWith('tel:061112233');
  });

  test('a driver without a name is titled "Paiement"', async () => {
    await openPage(driver(7, { name: null }));
    expect(screen.getByRole('header', { name: 'Paiement' })).toBeTruthy();
  });
});

describe('payment conditions', () => {
  test.each([
    ['missing', undefined],
    ['unknown', 'weekly'],
  ])('a %s type starts on "Par livraison" with "Taux (FCFA)"', async (_case, type) => {
    // `?? null` turns the undefined of the "missing" row into an explicit null in the driver's
    // record.
    await openPage(driver(7, { payment_type: type ?? null }));
    expect(screen.getByRole('button', { name: 'Type de paiement : Par livraison' })).toBeTruthy();
    expect(screen.getByLabelText('Taux (FCFA)')).toBeTruthy();
  });

  test('choosing "Pourcentage" turns the label to "Taux (%)" at once, sending nothing', async () => {
    const shown = await openPage(driver(7, { payment_type: 'per_delivery', rate: 500 }));
    expect(rateField().props.value).toBe('500');
    await fireEvent.press(screen.getByRole('button', { name: 'Type de paiement : Par livraison' }));
    await fireEvent.press(screen.getByText('Pourcentage'));
    expect(screen.getByLabelText('Taux (%)')).toBeTruthy();
    expect(screen.queryByLabelText('Taux (FCFA)')).toBeNull();
    // The pattern matches any path, so no PUT at all may have gone out: the choice is only local
    // until "Enregistrer" is pressed.
    expect(shown.requestsTo('PUT', /./)).toEqual([]);
  });

  test('"Enregistrer" sends type and whole rate, busy until the answer, then says so in green', async () => {
    const shown = await openPage(driver(7, { payment_type: 'per_delivery', rate: 500 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Type de paiement : Par livraison' }));
    await fireEvent.press(screen.getByText('Pourcentage'));
    await fireEvent.changeText(rateField(), ' 10 ');
    // The hold has to be in place before the press, or the answer could arrive before the busy
    // state is checked.
    const release = shown.hold(/payment-conditions$/);
    await fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    const save = screen.getByRole('button', { name: 'Enregistrer' });
    expect(within(save).getByTestId('loading-button-spinner')).toBeTruthy();
    // A second press while the first save is unanswered. The single entry expected in
    // `conditionsSent` below shows that it was ignored.
    await fireEvent.press(save);
    await act(async () => release());

    expect(await screen.findByText('Conditions de paiement enregistrées')).toBeTruthy();
    expect(SUCCESS_COLOURS).toContain(colourBehind('Conditions de paiement enregistrées'));
    expect(conditionsSent(shown)).toEqual([{ payment_type: 'percentage', rate: 10 }]);
    // The store's drivers list and payment summary follow, so both tabs show the new conditions.
    await waitFor(() =>
      expect(shown.domains.drivers.livreurs[0]).toMatchObject({
        paymentType: 'percentage',
        rate: { value: 10 },
      }),
    );
    // Exactly one summary load is expected over the whole test, so the reload after a save must
    // not be doubled.
    await waitFor(() => expect(shown.summaryLoads()).toBe(1));
    expect(shown.domains.drivers.paymentSummary).toMatchObject({
      rows: [{ livreurId: 7, paymentType: 'percentage', rate: { value: 10 } }],
    });
  });

  // Nothing typed counts as a rate of 0, and decimals are accepted when they add nothing:
  // '1500.00' becomes 1500. The next test covers '12.5', which has no whole value.
  test.each([
    ['an empty field', '', 0],
    ['blanks', '   ', 0],
    ['a whole rate written with decimals', '1500.00', 1500],
  ])('%s (%j) saves the rate %p', async (_case, text, rate) => {
    const shown = await openPage();
    await fireEvent.changeText(rateField(), text);
    await fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Conditions de paiement enregistrées')).toBeTruthy();
    expect(conditionsSent(shown)).toEqual([{ payment_type: 'per_delivery', rate }]);
  });

  test('a rate that is not a whole number is not sent at all (neither as 0 nor cut)', async () => {
    const shown = await openPage();
    await fireEvent.changeText(rateField(), '12.5');
    await fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    // An immediate query is enough here, because the refusal comes from the page itself and no
    // reply is awaited.
    expect(screen.getByText('Entrez un nombre entier, sans décimales')).toBeTruthy();
    expect(conditionsSent(shown)).toEqual([]);
  });

  test("a refused save is red with the server's message, never green", async () => {
    const shown = await openPage();
    // Set once the page is open, so only the save is refused. The button must be enabled again
    // afterwards, to let the user correct the rate and retry.
    shown.server.refusals.conditions = refusal('Le champ « Taux (%) » doit valoir au plus 100.');
    await fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    const message = 'Le champ « Taux (%) » doit valoir au plus 100.';
    expect(await screen.findByText(message)).toBeTruthy();
    expect(FAILURE_COLOURS).toContain(colourBehind(message));
    expect(screen.queryByText('Conditions de paiement enregistrées')).toBeNull();
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
  });
});

describe('approving', () => {
  // The ways to decline are passed as functions because the dialog does not exist yet when the
  // table is built; each looks up its target only when called.
  test.each([
    ['"Annuler"', async () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' }))],
    ['a tap beside the dialog', async () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('%s sends nothing', async (_how, decline) => {
    const shown = await openPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Approuver le paiement' }));
    expect(screen.getByText('Voulez-vous approuver le paiement pour ce livreur ?')).toBeTruthy();
    await decline();
    // The dialog may take a moment to go, so its absence is waited for before the requests are
    // checked.
    await waitFor(() =>
      expect(screen.queryByText('Voulez-vous approuver le paiement pour ce livreur ?')).toBeNull(),
    );
    expect(shown.requestsTo('POST', /./)).toEqual([]);
  });

  test('confirmed: approved, green, and the history and totals are loaded again', async () => {
    const shown = await openPage();
    expect(screen.getByLabelText(`En attente : 1${S}500 F`)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Approuver le paiement' }));
    // A name given as a string must match in full, so this finds the dialog's "Approuver" and not
    // the page's "Approuver le paiement".
    await fireEvent.press(screen.getByRole('button', { name: 'Approuver' }));
    expect(await screen.findByText('Paiement approuvé')).toBeTruthy();
    expect(SUCCESS_COLOURS).toContain(colourBehind('Paiement approuvé'));
    // The pending 1500 joins the 700 already approved, giving 2200, and leaves 0 pending.
    expect(await screen.findByLabelText(`Approuvé : 2${S}200 F`)).toBeTruthy();
    expect(screen.getByLabelText('En attente : 0 F')).toBeTruthy();
    expect(shown.requestsTo('POST', /approve-payment$/)).toHaveLength(1);
    // One load from opening the page and one after the approval; the new totals come with that
    // second load.
    expect(shown.requestsTo('GET', /earnings$/)).toHaveLength(2);
  });

  test("refused: red with the server's message, never green", async () => {
    const shown = await openPage();
    // Set after opening, so the history is already shown when the approval is refused.
    shown.server.refusals.approve = refusal('Aucun gain en attente à approuver pour ce livreur.');
    await fireEvent.press(screen.getByRole('button', { name: 'Approuver le paiement' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Approuver' }));
    const message = 'Aucun gain en attente à approuver pour ce livreur.';
    expect(await screen.findByText(message)).toBeTruthy();
    expect(FAILURE_COLOURS).toContain(colourBehind(message));
    expect(screen.queryByText('Paiement approuvé')).toBeNull();
  });
});

describe('totals and history', () => {
  test('the totals, and one row per entry: only "paid" reads "Payé"; dates as dd/MM/yyyy', async () => {
    await openPage();
    expect(screen.getByText('Résumé des paiements')).toBeTruthy();
    expect(screen.getByLabelText(`En attente : 1${S}500 F`)).toBeTruthy();
    expect(screen.getByLabelText('Approuvé : 700 F')).toBeTruthy();
    expect(screen.getByLabelText(`Payé : 2${S}000 F`)).toBeTruthy();
    expect(screen.getByLabelText(`1${S}500 FCFA, 07/03/2024, En attente`)).toBeTruthy();
    // Entry 2 is approved but not paid: its 700 counts in the "Approuvé" total above, while its
    // own row still reads "En attente".
    expect(screen.getByLabelText('700 FCFA, 06/03/2024, En attente')).toBeTruthy();
    expect(screen.getByLabelText(`2${S}000 FCFA, 05/03/2024, Payé`)).toBeTruthy();
  });

  test('amounts sent as texts are read as numbers; a date that is not one is shown as sent', async () => {
    // The cast gets a text past the `number` type, to imitate a server that sends '1500' in
    // quotes. The amount must still be formatted and added up, and 'hier', which cannot be read as
    // a date, is shown unchanged.
    await openPage(driver(7), [
      { id: 1, amount: '1500' as unknown as number, status: 'pending', created_at: 'hier' },
    ]);
    expect(screen.getByLabelText(`1${S}500 FCFA, hier, En attente`)).toBeTruthy();
    expect(screen.getByLabelText(`En attente : 1${S}500 F`)).toBeTruthy();
  });

  test('an empty history says so', async () => {
    await openPage(driver(7), []);
    expect(await screen.findByText('Aucun gain enregistré')).toBeTruthy();
  });

  test('a failed load is said, with "Réessayer", and never drawn as an empty history', async () => {
    // Rendered directly, because the page must be met with its very first history load refused.
    const shown = await renderDrivers({
      livreurs: [driver(7)],
      earnings: { 7: HISTORY },
      paymentOf: 7,
      refusals: { earnings: refusal('Historique indisponible') },
    });
    expect(await screen.findByText('Historique indisponible')).toBeTruthy();
    expect(screen.queryByText('Aucun gain enregistré')).toBeNull();
    // The totals are computed from the history, so they are withheld with it; zeros would look
    // like real sums.
    expect(screen.queryByText('Résumé des paiements')).toBeNull();

    delete shown.server.refusals.earnings;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByLabelText(`2${S}000 FCFA, 05/03/2024, Payé`)).toBeTruthy();
    expect(screen.queryByText('Historique indisponible')).toBeNull();
  });

  // These replies arrive without a refusal but have the wrong shape. They must count as failures,
  // since reading them as "no entries" would tell the merchant that the driver earned nothing.
  test.each([
    [
      '"earnings" that is not a list',
      { earnings: { amount: 500 } },
      'Erreur de communication avec le serveur',
    ],
    ['"data" that is a text', 'aucun', 'Erreur de communication avec le serveur'],
  ])(
    'a reply with %s is said, with "Réessayer", never as an empty history',
    async (_case, data, message) => {
      const shown = await renderDrivers({
        livreurs: [driver(7)],
        earnings: { 7: HISTORY },
        paymentOf: 7,
        earningsData: data,
      });
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByText('Aucun gain enregistré')).toBeNull();

      // Clearing the override makes the fake server answer from `earnings` again, so the retry
      // brings back the normal history.
      shown.server.earningsData = undefined;
      await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByLabelText(`2${S}000 FCFA, 05/03/2024, Payé`)).toBeTruthy();
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  // Unlike a first load that fails, a failed refresh has earlier data to fall back on: the message
  // is added, while the rows and totals already shown remain.
  test('a failed refresh keeps the history on screen under the message', async () => {
    const shown = await openPage();
    shown.server.refusals.earnings = refusal('Historique indisponible');
    await fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('Historique indisponible')).toBeTruthy();
    expect(screen.getByLabelText(`2${S}000 FCFA, 05/03/2024, Payé`)).toBeTruthy();
    expect(screen.getByText('Résumé des paiements')).toBeTruthy();
  });
});
