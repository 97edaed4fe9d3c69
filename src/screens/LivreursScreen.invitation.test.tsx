// Adding a driver from the dialog of the drivers screen: the password made from the name, the
// fields checked before anything is sent, and a refusal that keeps what the merchant typed.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DriverRecord } from '../../test/catalogueRecords';
import { PASSWORD_ALPHABET, PASSWORD_LENGTH } from '../lib/livreursPassword';
import {
  API_ORIGIN,
  FAILURE_COLOURS,
  SUCCESS_COLOURS,
  colourBehind,
  driver,
} from './livreurs/__fixtures__/livreursStack';
import {
  cardNames,
  dialogButton,
  showDrivers,
  showTab,
} from './livreurs/__fixtures__/driversScreenSteps';
import { installScreenSuiteHooks } from '../../test/screenSuiteHooks';

installScreenSuiteHooks(API_ORIGIN);

describe('invitation', () => {
  // The button and the dialog share their wording: the label query finds the round button, whose
  // visible text is only "Ajouter", while the text query after the press can match only once the
  // dialog is open. The returned handle lets a test read the requests sent.
  async function openInvite(livreurs: DriverRecord[] = [driver(1)]) {
    const shown = await showDrivers(livreurs);
    await fireEvent.press(screen.getByLabelText('Ajouter un livreur'));
    expect(screen.getByText('Ajouter un livreur')).toBeTruthy();
    return shown;
  }
  // A function, not a value, because the field changes as the name is typed and each check needs
  // the current one.
  const password = () => String(screen.getByLabelText('Mot de passe (auto)').props.value);

  test('the password is made from the name: none under 3 letters, a new one at each change', async () => {
    await openInvite();
    expect(screen.getByLabelText('Mot de passe (auto)').props.editable).toBe(false);
    // Four characters but two letters once trimmed, so the spaces around a name do not count
    // towards the three letters needed.
    await fireEvent.changeText(screen.getByLabelText('Nom complet'), ' Al ');
    expect(password()).toBe('');
    await fireEvent.changeText(screen.getByLabelText('Nom complet'), 'Ali');
    const first = password();
    expect(first).toHaveLength(PASSWORD_LENGTH);
    // This check would also pass on an empty password, which is why the length is asserted before
    // it.
    expect([...first].every((letter) => PASSWORD_ALPHABET.includes(letter))).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Nom complet'), 'Alim');
    // "Ali" was already long enough, so this shows that a further letter replaces the password
    // instead of keeping the first one.
    expect(password()).not.toBe(first);
    await fireEvent.changeText(screen.getByLabelText('Nom complet'), 'Al');
    expect(password()).toBe('');
  });

  test('fields are checked on "Ajouter": name and phone required, nothing sent, the dialog stays', async () => {
    const shown = await openInvite();
    await fireEvent.changeText(screen.getByLabelText('Nom complet'), '   ');
    await fireEvent.press(dialogButton('Ajouter'));
    // One "Requis" for the name, since three spaces count as empty, and one for the phone, which
    // was never filled in. The e-mail field adds none because it is optional.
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
    // Read before the press, because the dialog closes on sending and its field goes with it. The
    // request must carry this very password, the one the merchant could see.
    const shownPassword = password();
    await fireEvent.press(dialogButton('Ajouter'));
    expect(await screen.findByText('Livreur ajouté avec succès')).toBeTruthy();
    expect(SUCCESS_COLOURS).toContain(colourBehind('Livreur ajouté avec succès'));
    // Comparing the whole list also proves that the invitation went out once. The untouched e-mail
    // is sent as an empty text, not left out.
    expect(shown.fake.jsonBodies().filter(Boolean)).toEqual([
      { name: 'Awa Diallo', phone: '+242 06 111 22 33', email: '', password: shownPassword },
    ]);
    expect(screen.queryByLabelText('Nom complet')).toBeNull();
    // The new card comes after those already there.
    expect(cardNames()).toEqual(['Livreur 1', 'Awa Diallo']);
    // The payments tab lists the new driver without a pull.
    await waitFor(() => expect(shown.summaryLoads()).toBe(2));
    await showTab('💰 Paiements');
    // The new driver has no earnings and no rate yet, so the row shows zeros. The plus sign of the
    // phone is escaped because it would otherwise be a regular expression operator.
    expect(
      screen.getByLabelText(/^Awa Diallo, \+242 06 111 22 33 — 0FCFA \/ livraison, total 0 F$/),
    ).toBeTruthy();
  });

  // Two letters satisfy the required name but are too few to make a password, so the dialog lets
  // the request go and the refusal comes back afterwards.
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

    // The dialog closed when the request left, so it is opened again here. The screen keeps the
    // sent draft after a refusal and hands it back as the initial values; a success or "Annuler"
    // empties it.
    await fireEvent.press(screen.getByLabelText('Ajouter un livreur'));
    expect(screen.getByLabelText('Nom complet').props.value).toBe('Bo');
    expect(screen.getByLabelText('Téléphone').props.value).toBe('+242 06 111 22 33');
  });
});
