// Paying the drivers, from a card of the drivers tab or a row of the payments tab, and what the
// payments tab shows of the summary the server sends: every total exact, a failure never drawn as
// an empty list, and one payment however often the button is pressed while it is on its way.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  API_ORIGIN,
  FAILURE_COLOURS,
  SUCCESS_COLOURS,
  colourBehind,
  driver,
  renderDrivers,
} from './livreurs/__fixtures__/livreursStack';
import type { Earning } from './livreurs/__fixtures__/livreursStack';
import {
  S,
  dialogButton,
  pull,
  refusal,
  showDrivers,
  showTab,
} from './livreurs/__fixtures__/driversScreenSteps';
import { installScreenSuiteHooks } from '../../test/screenSuiteHooks';

installScreenSuiteHooks(API_ORIGIN);

/**
 * The date is the same for each earning, so only the driver, the amount and the status make a
 * difference in these tests.
 */
function earning(id: number, amount: number, status: string): Earning {
  return { id, amount, status, created_at: '2024-03-05T10:00:00Z' };
}

describe('approve and pay', () => {
  // Keyed by driver id. One earning in each state: 1500 pending, 700 approved and 300 already
  // paid, so a payment that settles everything must bring the paid total to 1500 + 700 + 300 =
  // 2500.
  const owed = {
    1: [earning(1, 1500, 'pending'), earning(2, 700, 'approved'), earning(3, 300, 'paid')],
  };

  test('from the drivers tab: confirmed, paid, and the payments tab shows it without a pull', async () => {
    const shown = await showDrivers([driver(1)], owed);
    // The payments tab is visited before paying so that its old figures have been drawn once.
    // Coming back later then proves they were replaced, not merely loaded for the first time.
    await showTab('💰 Paiements');
    expect(await screen.findByLabelText(`En attente : 1${S}500 F`)).toBeTruthy();
    await showTab('👥 Livreurs');

    await fireEvent.press(screen.getByRole('button', { name: 'Paiement, Livreur 1' }));
    expect(screen.getByText('Approuver et payer tous les gains pour ce livreur ?')).toBeTruthy();
    await fireEvent.press(dialogButton('Approuver et payer'));
    expect(await screen.findByText('Paiement effectué')).toBeTruthy();
    expect(SUCCESS_COLOURS).toContain(colourBehind('Paiement effectué'));
    // One load when the screen opened and one after the payment. The second is what spares the
    // merchant a pull on the other tab.
    expect(shown.summaryLoads()).toBe(2);

    await showTab('💰 Paiements');
    expect(screen.getByLabelText('En attente : 0 F')).toBeTruthy();
    expect(screen.getByLabelText('Approuvé : 0 F')).toBeTruthy();
    // The approved 700 is settled together with the pending 1500, and the 300 paid earlier is
    // still counted: 2500 in all.
    expect(screen.getByLabelText(`Payé : 2${S}500 F`)).toBeTruthy();
    // With nothing pending or approved left, the row has no button any more.
    expect(screen.queryByRole('button', { name: 'Approuver et payer, Livreur 1' })).toBeNull();
  });

  // Each way of declining is wrapped in a function because the table is built before a screen is
  // rendered; the query must run inside the test.
  test.each([
    ['"Annuler"', async () => fireEvent.press(screen.getByText('Annuler'))],
    ['a tap beside the dialog', async () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('%s sends nothing', async (_how, decline) => {
    const shown = await showDrivers([driver(1)], owed);
    await fireEvent.press(screen.getByRole('button', { name: 'Paiement, Livreur 1' }));
    await decline();
    // The dialog has to be gone before the requests are counted, so that the check covers the
    // whole act of declining.
    await waitFor(() =>
      expect(screen.queryByText('Approuver et payer tous les gains pour ce livreur ?')).toBeNull(),
    );
    expect(shown.requestsTo('PUT', /./)).toEqual([]);
  });

  test('pressed again while the first payment waits for its answer, on either tab: one request', async () => {
    const shown = await showDrivers([driver(1)], owed);
    // The payment request stays unanswered until release is called, which gives the test time to
    // press again while it is on its way.
    const release = shown.hold(/approve-pay-payment$/);
    await fireEvent.press(screen.getByRole('button', { name: 'Paiement, Livreur 1' }));
    await fireEvent.press(dialogButton('Approuver et payer'));
    const payButton = screen.getByRole('button', { name: 'Paiement, Livreur 1' });
    expect(within(payButton).getByTestId('loading-button-spinner')).toBeTruthy();

    // A press on the busy button must not open a second confirmation. The check for the question
    // comes after both extra presses and covers the two of them.
    await fireEvent.press(payButton);
    await showTab('💰 Paiements');
    const rowButton = await screen.findByRole('button', { name: 'Approuver et payer, Livreur 1' });
    // The screen calls useLivreurActions once and passes the result to both tabs, so a payment
    // started on a card also shows as running on the row of the same driver. With a state per tab,
    // this button would accept a second payment.
    expect(within(rowButton).getByTestId('loading-button-spinner')).toBeTruthy();
    await fireEvent.press(rowButton);
    expect(screen.queryByText('Approuver et payer tous les gains pour ce livreur ?')).toBeNull();

    // The answer sets off state updates, so it is released inside act to let them finish before
    // the next check.
    await act(async () => release());
    expect(await screen.findByText('Paiement effectué')).toBeTruthy();
    // Counted over the whole test: the confirmed press sent one request, and the two presses made
    // while waiting sent none.
    expect(shown.requestsTo('PUT', /approve-pay-payment$/)).toHaveLength(1);
    expect(screen.getByLabelText(`Payé : 2${S}500 F`)).toBeTruthy();
  });

  test("from the payments tab, refused: red with the server's message, the totals stay", async () => {
    const shown = await showDrivers([driver(1)], owed);
    // Only the payment is refused. The drivers and the summary still load, so the row and its
    // button are there to press.
    shown.server.refusals.pay = refusal('Solde du compte insuffisant.');
    await showTab('💰 Paiements');
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Approuver et payer, Livreur 1' }),
    );
    await fireEvent.press(dialogButton('Approuver et payer'));
    expect(await screen.findByText('Solde du compte insuffisant.')).toBeTruthy();
    expect(FAILURE_COLOURS).toContain(colourBehind('Solde du compte insuffisant.'));
    expect(screen.queryByText('Paiement effectué')).toBeNull();
    // The pending 1500 must stay in place: a refused payment may not move amounts to "Payé" on the
    // screen.
    expect(screen.getByLabelText(`En attente : 1${S}500 F`)).toBeTruthy();
  });

  test('from the payments tab, accepted: the card moves to "Payé" and loses its button', async () => {
    // The second driver has no entry in the earnings, so there is nothing to pay him. That is what
    // allows the last check to ask for no pay button at all, on either row.
    const shown = await showDrivers([driver(1), driver(2)], owed);
    await showTab('💰 Paiements');
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Approuver et payer, Livreur 1' }),
    );
    await fireEvent.press(dialogButton('Approuver et payer'));
    expect(await screen.findByText('Paiement effectué')).toBeTruthy();
    // A payment made from this tab reloads both lists: each was loaded once on opening and once
    // more after the payment, because the cards of the other tab show figures of the same driver.
    expect(shown.summaryLoads()).toBe(2);
    expect(shown.driverLoads()).toBe(2);
    expect(screen.getByLabelText(`Payé : 2${S}500 F`)).toBeTruthy();
    // The pattern is open at its end, so it would match the button of either row as well as the
    // one in the dialog, which must be closed by now.
    expect(screen.queryByRole('button', { name: /^Approuver et payer/ })).toBeNull();
  });
});

describe('payments tab', () => {
  // Gives the server's summary rows directly instead of earnings to add up, which allows odd or
  // broken data. The single driver only serves to show that the first tab has loaded before the
  // switch; the names on the payments tab come from the summary.
  async function showPayments(summaryData: unknown) {
    const shown = await renderDrivers({ livreurs: [driver(1)], summaryData });
    await screen.findByText('Livreur 1');
    await showTab('💰 Paiements');
    return shown;
  }

  test('the button only when something is pending or approved; the total is the sum of the three', async () => {
    // The four rows are a driver with nothing left to pay, one with an amount pending, one whose
    // figures arrive as texts, and one without an id, a payment type, a rate or two of its totals.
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
    // The 9000 is already paid, and a paid amount alone gives no reason for a button.
    expect(screen.queryByRole('button', { name: 'Approuver et payer, Payé seulement' })).toBeNull();
    // The total takes in what was paid before: 1500 pending + 0 approved + 200 paid = 1700.
    expect(
      screen.getByLabelText(`En attente, 02 — 500FCFA / livraison, total 1${S}700 F`),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Approuver et payer, En attente' })).toBeTruthy();
    // The texts are added as numbers, 0 + 250 + 1000 = 1250, not joined end to end. The rate sent
    // as "10.00" is shown as 10.0, with one decimal.
    expect(
      screen.getByLabelText(`Textes, 03 — 10.0% du total commande, total 1${S}250 F`),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Approuver et payer, Textes' })).toBeTruthy();
    // A row without a driver id shows its figures, but there is no one to pay.
    expect(screen.getByLabelText('Sans id, 04 — 0FCFA / livraison, total 100 F')).toBeTruthy();
    // Its 100 pending would bring the button on another row. The fields it lacks count as zero,
    // and the missing payment type reads as a rate per delivery.
    expect(screen.queryByRole('button', { name: 'Approuver et payer, Sans id' })).toBeNull();
  });

  // No rows at all and an empty list both mean that there are no payments. Data of the wrong shape
  // is an error and must be told as one, or the merchant would believe that nothing is owed.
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
    // The refusal touches the summary only, so the drivers tab still fills normally.
    await screen.findByText('Livreur 1');
    await showTab('💰 Paiements');
    expect(await screen.findByText('Résumé indisponible')).toBeTruthy();
    // A failed load must not pass for a shop without payments.
    expect(screen.queryByText('Aucun paiement enregistré')).toBeNull();

    // The fake server refuses for as long as the entry is there, so it is removed before
    // "Réessayer" is pressed.
    delete shown.server.refusals.summary;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByLabelText(`En attente : 1${S}500 F`)).toBeTruthy();

    // The same refusal as at the start, but now with figures already loaded: the message appears
    // and the cards stay, where the first time there was nothing to keep.
    shown.server.refusals.summary = refusal('Résumé indisponible');
    await pull('payments-list');
    expect(await screen.findByText('Résumé indisponible')).toBeTruthy();
    expect(screen.getByLabelText(`En attente : 1${S}500 F`)).toBeTruthy();
    // Neither "Réessayer" nor the pull on this tab asks for the drivers again; their single load
    // is the one made on opening.
    expect(shown.driverLoads()).toBe(1);
  });
});
