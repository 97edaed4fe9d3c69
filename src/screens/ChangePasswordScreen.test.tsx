/*
 * Runs the password change form inside a navigation stack, with a fake fetch standing in for the
 * server. A test installs its replies first, then opens the form from the Main page, fills the
 * fields and presses the button. Results are read from the requests the fake recorded, the route
 * names left on the stack, and the message on screen with its colour. A session token is set
 * before each test, so the bearer header and the stored token can be compared with it afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setSessionToken } from '../../test/session';
import { brand } from '../ui/theme';
import type { FakeReply } from '../../test/fakeFetch';
import { installFakeFetch } from '../../test/fakeFetch';
import { secureStoreMemory } from '../../test/secureStoreMemory';
import {
  SHELL_TEXT,
  colourBehind,
  installAccountSuiteHooks,
  isButtonDisabled,
  renderAccountStack,
} from './__fixtures__/accountStack';

function passwordRoute(reply: FakeReply) {
  return { method: 'PUT', path: '/api/v1/auth/password', reply };
}

/**
 * Starts on Main and presses through to the form, so there is a page underneath to return to:
 * closing the form must leave the stack at Main. The wait for the card's heading makes sure the
 * fields are drawn before a test looks for them.
 */
async function openChange() {
  const rendered = await renderAccountStack({ initialRouteName: 'Main' });
  await fireEvent.press(screen.getByText('Ouvrir le changement'));
  await screen.findByText('Sécurité');
  return rendered;
}

/**
 * A string label must match whole, so "Nouveau mot de passe" does not also find the eye button
 * named "Afficher : Nouveau mot de passe".
 */
async function fill(current: string, next: string, confirmation: string) {
  await fireEvent.changeText(screen.getByLabelText('Mot de passe actuel'), current);
  await fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), next);
  await fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), confirmation);
}

/**
 * The form does not hand its save back to the press, so callers expecting a message wait for it
 * with findByText.
 */
async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour' }));
}

installAccountSuiteHooks();

beforeEach(async () => {
  await setSessionToken('jeton-session');
});

describe('checks, in order, before anything is sent', () => {
  const short = 'Le nouveau mot de passe doit contenir au moins 8 caractères';
  // The first row breaks both rules, 7 characters and a different confirmation, and expects the
  // length message: length is judged first. The second row passes at exactly 8 and differs in the
  // last letter.
  test.each([
    ['7 characters, even with a different confirmation', 'abcdefg', 'autre', short],
    [
      '8 characters, different confirmation',
      'abcdefgh',
      'abcdefgX',
      'Les mots de passe ne correspondent pas',
    ],
  ])('%s', async (_name, next, confirmation, message) => {
    const fake = installFakeFetch([]);
    await openChange();
    await fill('ancien-mdp', next, confirmation);
    await submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(colourBehind(message)).toBe(brand.redInk);
    expect(fake.requests).toHaveLength(0);
  });
});

test('a success sends the change, closes the screen and leaves the green message; the session stays', async () => {
  const fake = installFakeFetch([
    passwordRoute({ body: { success: true, message: 'OK', data: {} } }),
  ]);
  const { stack } = await openChange();
  await fill('ancien-mdp', 'nouveau-mdp', 'nouveau-mdp');
  await submit();

  expect(await screen.findByText('Mot de passe mis à jour')).toBeTruthy();
  expect(colourBehind('Mot de passe mis à jour')).toBe(brand.greenInk);
  expect(stack()).toEqual(['Main']);
  expect(screen.getByText(SHELL_TEXT)).toBeTruthy();
  // The form gives the store the current and the new password without the confirmation, so the
  // repeated value in this body is added below the screen.
  expect(fake.jsonBodies()).toEqual([
    {
      current_password: 'ancien-mdp',
      password: 'nouveau-mdp',
      password_confirmation: 'nouveau-mdp',
    },
  ]);
  expect(fake.requests[0]?.headers.authorization).toBe('Bearer jeton-session');
  expect(secureStoreMemory.get('auth_token')).toBe('jeton-session');
});

describe('refusals are shown in red, the screen stays with the entries as typed', () => {
  // The blank current password gets past the local check because that check looks at the new
  // password and its confirmation alone.
  test.each([
    [
      'a blank current password, judged by the server',
      '',
      { status: 422, body: { success: false, message: 'Mot de passe actuel incorrect' } },
      'Mot de passe actuel incorrect',
    ],
    ['a refusal without a message', 'ancien-mdp', { status: 400, body: {} }, 'Erreur inconnue'],
    [
      'no connection',
      'ancien-mdp',
      { networkError: true },
      'Impossible de se connecter au serveur',
    ],
  ])('%s', async (_name, current, reply, message) => {
    const fake = installFakeFetch([passwordRoute(reply)]);
    const { stack } = await openChange();
    await fill(current, 'nouveau-mdp', 'nouveau-mdp');
    await submit();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(colourBehind(message)).toBe(brand.redInk);
    expect(fake.requests).toHaveLength(1);
    expect(stack()).toEqual(['Main', 'ChangePassword']);
    expect(screen.getByLabelText('Mot de passe actuel').props.value).toBe(current);
    expect(screen.getByLabelText('Nouveau mot de passe').props.value).toBe('nouveau-mdp');
    // The button must be usable again after a refusal, so the merchant can correct an entry and
    // retry.
    expect(isButtonDisabled('Mettre à jour')).toBe(false);
  });
});

test('while the change is under way the button shows the spinner and ignores presses', async () => {
  // A reply that hangs keeps the save open, so the second press lands while the first is still
  // pending and the count must stay at 1.
  const fake = installFakeFetch([passwordRoute({ hang: true })]);
  await openChange();
  await fill('ancien-mdp', 'nouveau-mdp', 'nouveau-mdp');
  await submit();
  expect(screen.getByTestId('loading-button-spinner')).toBeTruthy();
  expect(isButtonDisabled('Mettre à jour')).toBe(true);
  await submit();
  expect(fake.requests).toHaveLength(1);
});

test('each eye button flips its own field', async () => {
  installFakeFetch([]);
  await openChange();
  const labels = ['Mot de passe actuel', 'Nouveau mot de passe', 'Confirmer le mot de passe'];
  // A function, so each call reads the fields afresh; the three flags follow the order of the
  // labels.
  const obscured = () =>
    labels.map((label) => screen.getByLabelText(label).props.secureTextEntry as boolean);
  expect(obscured()).toEqual([true, true, true]);
  await fireEvent.press(screen.getByLabelText('Afficher : Nouveau mot de passe'));
  expect(obscured()).toEqual([true, false, true]);
  await fireEvent.press(screen.getByLabelText('Afficher : Mot de passe actuel'));
  await fireEvent.press(screen.getByLabelText('Masquer : Nouveau mot de passe'));
  expect(obscured()).toEqual([false, true, true]);
});

test('the back arrow closes the screen', async () => {
  installFakeFetch([]);
  const { stack } = await openChange();
  await fireEvent.press(screen.getByLabelText('Retour'));
  expect(stack()).toEqual(['Main']);
});
