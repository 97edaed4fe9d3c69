/*
 * Drives the password reset form through the rendered account stack, with scripted replies
 * standing in for the server. Each test installs its replies first, because openReset already
 * sends the forgot-password request on its way to the form. The reset helper then fills both
 * fields and presses the button, and the assertions read the message, its colour, the stack or the
 * request count. That count includes the one request spent on getting there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeReply } from '../../test/fakeFetch';
import { installFakeFetch } from '../../test/fakeFetch';
import { brand } from '../ui/theme';
import {
  colourBehind,
  installAccountSuiteHooks,
  isButtonDisabled,
  renderAccountStack,
} from './__fixtures__/accountStack';

/**
 * The walk in openReset depends on this reply to reach the reset screen, so it is installed in
 * every test here, even those that send no reset.
 */
const forgotOk = {
  method: 'POST',
  path: '/api/v1/auth/forgot-password',
  reply: { body: { success: true, data: { reset_token: 'code-7' } } },
};

function resetRoute(reply: FakeReply) {
  return { method: 'POST', path: '/api/v1/auth/reset-password', reply };
}

/** Login, then the forgot-password screen, then the reset screen, as the merchant gets there. */
async function openReset() {
  // The fake routes must be in place before this call. The rendered stack is returned so that a
  // test can read the route names through stack().
  const rendered = await renderAccountStack();
  await fireEvent.press(screen.getByText('Mot de passe oublié ?'));
  await fireEvent.changeText(screen.getByLabelText('Email'), 'marchand@kwendi.test');
  await fireEvent.press(screen.getByRole('button', { name: 'Envoyer le code' }));
  // The next screen opens only once the forgot-password reply is in, so the walk waits for the
  // text of its button before any field is looked up.
  await screen.findByText('Réinitialiser');
  return rendered;
}

async function reset(password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), password);
  await fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), confirmation);
  await fireEvent.press(screen.getByRole('button', { name: 'Réinitialiser' }));
}

installAccountSuiteHooks();

describe('checks, in order, before anything is sent', () => {
  // The rows pin the order of the checks. A long password with a blank confirmation is also a
  // mismatch, yet the blank message must win. Seven matching characters fail on length alone, and
  // eight differing ones get past the length check and fail on the comparison.
  test.each([
    ['all blank', '', '', 'Veuillez remplir tous les champs'],
    [
      'blank confirmation, long password',
      'un-long-mot-de-passe',
      '',
      'Veuillez remplir tous les champs',
    ],
    [
      '7 characters, matching',
      'abcdefg',
      'abcdefg',
      'Le mot de passe doit contenir au moins 8 caractères',
    ],
    ['8 characters, different', 'abcdefgh', 'abcdefgX', 'Les mots de passe ne correspondent pas'],
  ])('%s', async (_name, password, confirmation, message) => {
    const fake = installFakeFetch([forgotOk]);
    await openReset();
    await reset(password, confirmation);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(colourBehind(message)).toBe(brand.redInk);
    // The single request is the forgot-password one from openReset; a second would mean the
    // refused form had been sent.
    expect(fake.requests).toHaveLength(1);
  });
});

// Eight characters is the lowest length accepted, one more than the refused "abcdefg" above.
test('8 characters pass, and a success leaves the login screen alone on the stack with the green message', async () => {
  installFakeFetch([forgotOk, resetRoute({ body: { success: true } })]);
  const { stack } = await openReset();
  await reset('abcdefgh', 'abcdefgh');
  expect(await screen.findByText('Mot de passe réinitialisé avec succès.')).toBeTruthy();
  expect(colourBehind('Mot de passe réinitialisé avec succès.')).toBe(brand.greenInk);
  // Both recovery screens have to be gone, so that going back from login cannot reopen a form
  // whose code has been used.
  expect(stack()).toEqual(['Login']);
  expect(screen.getByText('Se connecter')).toBeTruthy();
});

// Three ways to fail: a refusal with the server's own message, one without a message that falls
// back to the general text, and a request that gets no reply.
test.each([
  [
    'an expired code',
    { status: 422, body: { success: false, message: 'Code expiré ou invalide' } },
    'Code expiré ou invalide',
  ],
  [
    'a refusal without a message',
    { body: { success: false } },
    'Erreur lors de la réinitialisation',
  ],
  ['no connection', { networkError: true }, 'Impossible de se connecter au serveur'],
])(
  '%s: shown in red, the screen stays with the entries as typed',
  async (_name, reply, message) => {
    installFakeFetch([forgotOk, resetRoute(reply)]);
    const { stack } = await openReset();
    await reset('abcdefgh', 'abcdefgh');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(colourBehind(message)).toBe(brand.redInk);
    expect(stack()).toEqual(['Login', 'ForgotPassword', 'ResetPassword']);
    // The typed password is still there and the button is enabled again, so the merchant can retry
    // without filling in the form a second time.
    expect(screen.getByLabelText('Nouveau mot de passe').props.value).toBe('abcdefgh');
    expect(isButtonDisabled('Réinitialiser')).toBe(false);
  },
);

test('each eye button flips its own field', async () => {
  installFakeFetch([forgotOk]);
  await openReset();
  // Functions rather than values, so that each assertion reads the field as it is after the latest
  // press.
  const first = () => screen.getByLabelText('Nouveau mot de passe').props.secureTextEntry;
  const second = () => screen.getByLabelText('Confirmer le mot de passe').props.secureTextEntry;
  expect([first(), second()]).toEqual([true, true]);
  await fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
  expect([first(), second()]).toEqual([false, true]);
  // The confirmation's eye has a label of its own, which is what lets the two buttons be told
  // apart.
  await fireEvent.press(screen.getByLabelText('Afficher la confirmation'));
  expect([first(), second()]).toEqual([false, false]);
});

test('"done" on the confirmation submits like the button; presses during the request are ignored', async () => {
  // The hanging reply keeps the form in its busy state for the rest of the test.
  const fake = installFakeFetch([forgotOk, resetRoute({ hang: true })]);
  await openReset();
  await fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'abcdefgh');
  await fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), 'abcdefgh');
  await fireEvent(screen.getByLabelText('Confirmer le mot de passe'), 'submitEditing');
  expect(screen.getByTestId('loading-button-spinner')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Réinitialiser' }));
  // One forgot-password request plus one reset; a third would mean the press during the wait had
  // got through.
  expect(fake.requests).toHaveLength(2);
});
