/*
 * Renders the drivers screen against a fake server and checks its first tab: loading and refusals,
 * the figures on each card, the search, the links, and switching a driver on or off. Tests act
 * through labels and roles as a merchant would, then compare what is drawn with the requests the
 * server received. A refusal given at rendering hits the first load; one set on the server
 * afterwards hits only later requests, so the order of those lines decides which case is tested.
 * Load counts tell a full reload from one of the drivers alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  API_ORIGIN,
  FAILURE_COLOURS,
  SUCCESS_COLOURS,
  colourBehind,
  driver,
  renderDrivers,
} from './livreurs/__fixtures__/livreursStack';
import {
  S,
  cardNames,
  dialogButton,
  pull,
  refusal,
  showDrivers,
} from './livreurs/__fixtures__/driversScreenSteps';
import { installScreenSuiteHooks } from '../../test/screenSuiteHooks';

installScreenSuiteHooks(API_ORIGIN);

describe('body', () => {
  test('while the first load runs: the bar, both tabs, the add button and a spinner', async () => {
    // Holds back the answer to the list of drivers. The pattern ends at that word, so longer paths
    // below it are not held.
    const shown = await renderDrivers({ livreurs: [driver(1)], holding: /\/partner\/livreurs$/ });
    expect(screen.getByText('Mes livreurs')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '👥 Livreurs' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '💰 Paiements' })).toBeTruthy();
    expect(screen.getByLabelText('Ajouter un livreur')).toBeTruthy();
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    // An unanswered load is not an empty shop: the empty text may appear only once the server has
    // said there are no drivers.
    expect(screen.queryByText('Aucun livreur')).toBeNull();

    await act(async () => shown.release());
    expect(await screen.findByText('Livreur 1')).toBeTruthy();
    // Opening the screen asks for the drivers and for the payment summary, once each, even though
    // the summary belongs to the tab not in front.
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

    // Without this the fake server would go on refusing, and "Réessayer" would bring the same
    // message back.
    delete shown.server.refusals.livreurs;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Livreur 1')).toBeTruthy();
    // The old message must leave with the successful load, not stay above the cards.
    expect(screen.queryByText('Boutique suspendue')).toBeNull();
  });

  test('a refused refresh keeps the drivers and says so above them; it reloads the drivers only', async () => {
    const shown = await showDrivers([driver(1), driver(2)]);
    // Set after the drivers were shown, so that the first load succeeds and only the refresh is
    // refused.
    shown.server.refusals.livreurs = refusal('Serveur en maintenance');
    await pull('livreurs-list');
    expect(await screen.findByText('Serveur en maintenance')).toBeTruthy();
    expect(cardNames()).toEqual(['Livreur 1', 'Livreur 2']);
    // The first load and the pull make two for the drivers, while the summary stays at the one
    // load made on opening.
    expect(shown.driverLoads()).toBe(2);
    expect(shown.summaryLoads()).toBe(1);
  });

  test('no drivers: the empty text and no search box', async () => {
    await renderDrivers({ livreurs: [] });
    expect(await screen.findByText('Aucun livreur')).toBeTruthy();
    expect(screen.getByText('Ajoutez votre premier livreur')).toBeTruthy();
    // With no drivers there is nothing to search. This differs from a search that finds nobody,
    // where the box must stay so that the text can be changed.
    expect(screen.queryByLabelText('Rechercher un livreur')).toBeNull();
  });
});

describe('driver cards', () => {
  test('figures, conditions and rating as the driver is paid', async () => {
    // Each driver covers one way of working out the earnings: a percentage, a percentage of zero,
    // a rate per delivery, figures sent as texts, and a daily rate. The ratings vary along with
    // them: whole, zero, with decimals, and null.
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
    // Limits a query to one card, since several show the same kinds of figures. The comma after
    // the name keeps a name from matching a longer one that begins the same way.
    const card = (name: string) => within(screen.getByLabelText(new RegExp(`^${name},`)));

    // 10% of 12345 is 1234.5, shown rounded to 1235. The turnover below it stays whole, and the
    // rating 4 gains a decimal.
    expect(card('Pourcent').getByLabelText(`Gains (10%) : 1${S}235 F`)).toBeTruthy();
    expect(card('Pourcent').getByLabelText(`CA : 12${S}345 F`)).toBeTruthy();
    expect(card('Pourcent').getByText('10% du total commande')).toBeTruthy();
    expect(card('Pourcent').getByText('4.0')).toBeTruthy();

    // A rate of zero does not give zero earnings: the full 12345 is shown. A rating of 0 is not
    // drawn as "0.0".
    expect(card('Zéro').getByLabelText(`Gains (0%) : 12${S}345 F`)).toBeTruthy();
    expect(card('Zéro').queryByText('0.0')).toBeNull();

    // Paid per delivery, the earnings come from the count: 7 deliveries at 500 make 3500. The
    // rating 4.26 is rounded to 4.3.
    expect(card('Course').getByLabelText(`Gains : 3${S}500 F`)).toBeTruthy();
    expect(card('Course').getByLabelText('Livraisons : 7')).toBeTruthy();
    expect(card('Course').getByText('500FCFA / livraison')).toBeTruthy();
    expect(card('Course').getByText('4.3')).toBeTruthy();

    // Figures sent as texts are read as numbers.
    expect(card('Texte').getByLabelText(`Gains (10.0%) : 150 F`)).toBeTruthy();
    // The turnover is the 1500 sent as a text, and 10% of it gives the 150 checked above.
    expect(card('Texte').getByLabelText(`CA : 1${S}500 F`)).toBeTruthy();
    expect(card('Texte').getByLabelText('Livraisons : 3')).toBeTruthy();
    expect(card('Texte').getByText('10.0% du total commande')).toBeTruthy();

    // For a daily rate the server's total is shown as it is, without applying the 5000 to it.
    expect(card('Jour').getByLabelText(`Gains : 42${S}000 F`)).toBeTruthy();
    // The state arrived as the text "0", which JavaScript would treat as true; it must still read
    // as inactive.
    expect(card('Jour').getByText('Inactif')).toBeTruthy();
    // The button names the change it would make, not the present state: an inactive driver can be
    // activated, an active one deactivated.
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

    // Once trimmed and lowered this is "gildas.test", which occurs only in the e-mail written in
    // capitals. The name has no dot, so the match proves that the e-mail is searched.
    await fireEvent.changeText(box, '  gildas.TEST ');
    expect(cardNames()).toEqual(['Gildas Okemba']);
    // Part of a phone number, with its inner space kept. Only the first driver's number contains
    // it.
    await fireEvent.changeText(box, '06 521');
    expect(cardNames()).toEqual(['Brice Mouanda']);

    await fireEvent.changeText(box, 'personne');
    expect(cardNames()).toEqual([]);
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
    // The button that clears the text exists only while there is some, and pressing it brings back
    // both drivers in their order.
    await fireEvent.press(screen.getByLabelText('Effacer la recherche'));
    expect(cardNames()).toEqual(['Brice Mouanda', 'Gildas Okemba']);
    expect(screen.queryByText('Aucun résultat')).toBeNull();
  });

  test("a tap on the card opens that driver's payment page", async () => {
    const shown = await showDrivers([driver(1), driver(2)]);
    await fireEvent.press(screen.getByLabelText(/^Livreur 2,/));
    // The payment page is put on top of the drivers screen, so going back returns to the list.
    expect(shown.stack()).toEqual(['Main', 'Livreurs', 'LivreurPayment']);
    // Only the id travels with the navigation, not the driver's record.
    expect(shown.navigation.getCurrentRoute()?.params).toEqual({ livreurId: 2 });
  });

  test('the phone number calls the driver', async () => {
    // Replaces the system call, so the test reads the address asked for without opening a phone
    // application.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showDrivers([driver(1, { phone: '+242 06 521 11 22' })]);
    await fireEvent.press(
      screen.getByRole('link', { name: 'Appeler Livreur 1 au +242 06 521 11 22' }),
    );
    // The number is shown with spaces but dialled without them; the leading plus stays.
    expect(open).toHaveBeenCalledWith('tel:+242065211122');
  });

  test('a driver without an integer id can be neither toggled nor paid', async () => {
    // 1.5 is a number but cannot name a driver on the server. The card is still drawn, with both
    // of its buttons.
    const shown = await showDrivers([driver(1, { id: 1.5, name: 'Sans id' })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Désactiver, Sans id' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Paiement, Sans id' }));
    // Neither press even opens its question, so the merchant is not asked to confirm something
    // that cannot be sent.
    expect(screen.queryByText('Désactiver ce livreur ?')).toBeNull();
    expect(screen.queryByText('Approuver et payer tous les gains pour ce livreur ?')).toBeNull();
    // Loading the lists uses GET, so anything else in this list would be a change sent for a
    // driver without an id.
    expect(shown.fake.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });
});

describe('activate and deactivate', () => {
  // The presses are functions because the table is read before the dialog exists; each runs only
  // after its own test has opened it.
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
    // Declining must not produce the success message either.
    expect(screen.queryByText('Livreur désactivé')).toBeNull();
  });

  test('confirmed: the change is sent, the card follows and a green message says so', async () => {
    const shown = await showDrivers([driver(1)]);
    await fireEvent.press(screen.getByRole('button', { name: 'Désactiver, Livreur 1' }));
    await fireEvent.press(dialogButton('Désactiver'));
    expect(await screen.findByText('Livreur désactivé')).toBeTruthy();
    expect(SUCCESS_COLOURS).toContain(colourBehind('Livreur désactivé'));
    // The request carries the state wanted, not an order to flip it, and no other field of the
    // driver.
    expect(shown.fake.jsonBodies().filter(Boolean)).toEqual([{ is_active: false }]);
    // The card already offers the opposite change, without a pull from the merchant.
    expect(screen.getByRole('button', { name: 'Activer, Livreur 1' })).toBeTruthy();

    // The way back uses the same button, and the question and the message must follow the new
    // direction.
    await fireEvent.press(screen.getByRole('button', { name: 'Activer, Livreur 1' }));
    expect(screen.getByText('Activer ce livreur ?')).toBeTruthy();
    await fireEvent.press(dialogButton('Activer'));
    expect(await screen.findByText('Livreur activé')).toBeTruthy();
  });

  test("a refusal shows the server's message in red, never the green one", async () => {
    const shown = await showDrivers([driver(1)]);
    // The list still loads; only the change of state is refused.
    shown.server.refusals.toggle = refusal('Ce livreur a une livraison en cours.');
    await fireEvent.press(screen.getByRole('button', { name: 'Désactiver, Livreur 1' }));
    await fireEvent.press(dialogButton('Désactiver'));
    expect(await screen.findByText('Ce livreur a une livraison en cours.')).toBeTruthy();
    expect(FAILURE_COLOURS).toContain(colourBehind('Ce livreur a une livraison en cours.'));
    expect(screen.queryByText('Livreur désactivé')).toBeNull();
    // The change was sent once, so the message is the server's answer to it, and a refusal is not
    // followed by another attempt.
    expect(shown.requestsTo('PUT', /./)).toHaveLength(1);
  });
});
