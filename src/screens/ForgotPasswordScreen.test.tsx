/*
 * Drives the forgotten-password screen from the login page, as a user would, with a fake `fetch`
 * answering in place of the server. Each test installs its replies before the account stack is
 * rendered, then types an address, presses the button and checks the message, the requests sent
 * and the stack of routes. The cases run from input refused on the device, through the kinds of
 * reply, to the two timing problems: a second submit during a request and an answer that comes
 * after leaving.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeReply } from '../../test/fakeFetch';
import { installFakeFetch } from '../../test/fakeFetch';
import { secureStoreMemory } from '../../test/secureStoreMemory';
import { brand } from '../ui/theme';
import {
  colourBehind,
  holdReplies,
  installAccountSuiteHooks,
  isButtonDisabled,
  renderAccountStack,
} from './__fixtures__/accountStack';

/**
 * Goes through the login page's link rather than rendering the screen alone, so that `stack()`
 * starts as Login then ForgotPassword and going back has somewhere to land.
 */
async function openForgotPassword() {
  const rendered = await renderAccountStack();
  await fireEvent.press(screen.getByText('Mot de passe oublié ?'));
  return rendered;
}

/**
 * Returns once the press has been handled, which need not mean the reply is on screen; tests that
 * depend on the reply wait with `findByText`.
 */
async function send(email: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.press(screen.getByRole('button', { name: 'Envoyer le code' }));
}

function forgotRoute(reply: FakeReply) {
  return { method: 'POST', path: '/api/v1/auth/forgot-password', reply };
}

// Called at module level, so the shared hooks are registered for every test below.
installAccountSuiteHooks();

test('an address of spaces only is refused without a request', async () => {
  const fake = installFakeFetch([]);
  await openForgotPassword();
  await send('   ');
  expect(screen.getByText('Veuillez entrer votre email')).toBeTruthy();
  expect(fake.requests).toHaveLength(0);
});

// The screen checks no more than that something was typed; judging the form of the address is left
// to the server. Only the outer spaces go: '  pas-une-adresse ' is sent as 'pas-une-adresse'.
test('an address without "@" is sent as it is, trimmed', async () => {
  const fake = installFakeFetch([forgotRoute({ body: { success: true, data: null } })]);
  await openForgotPassword();
  await send('  pas-une-adresse ');
  await screen.findByText('Un code de réinitialisation a été envoyé.');
  expect(fake.jsonBodies()).toEqual([{ email: 'pas-une-adresse' }]);
});

describe('what the reply leads to', () => {
  test.each([
    [
      'success without data: the default success text, the screen stays',
      { body: { success: true, data: null } },
      'Un code de réinitialisation a été envoyé.',
      brand.greenInk,
    ],
    [
      "success with the server's message and no token",
      { body: { success: true, message: 'Vérifiez votre boîte mail', data: {} } },
      'Vérifiez votre boîte mail',
      brand.greenInk,
    ],
    [
      'a 404 with a message, in red',
      { status: 404, body: { success: false, message: 'Aucun compte avec cet email' } },
      'Aucun compte avec cet email',
      brand.redInk,
    ],
    [
      'a refusal without a message',
      { body: { success: false } },
      "Erreur lors de l'envoi du code",
      brand.redInk,
    ],
    [
      'no connection',
      { networkError: true },
      'Impossible de se connecter au serveur',
      brand.redInk,
    ],
  ])('%s', async (_name, reply, message, colour) => {
    // The same checks hold for every row, success or failure: without a reset token the user stays
    // on this screen, the typed address is kept and the button works again, so another try needs
    // no retyping.
    installFakeFetch([forgotRoute(reply)]);
    const { stack } = await openForgotPassword();
    await send('marchand@kwendi.test');

    expect(await screen.findByText(message)).toBeTruthy();
    expect(colourBehind(message)).toBe(colour);
    expect(stack()).toEqual(['Login', 'ForgotPassword']);
    expect(screen.getByLabelText('Email').props.value).toBe('marchand@kwendi.test');
    expect(isButtonDisabled('Envoyer le code')).toBe(false);
  });

  test('a reset token opens the reset screen, which sends it with the trimmed address', async () => {
    const fake = installFakeFetch([
      forgotRoute({ body: { success: true, data: { reset_token: 'code-42' } } }),
      {
        method: 'POST',
        path: '/api/v1/auth/reset-password',
        reply: { body: { success: true, message: 'Mot de passe changé' } },
      },
    ]);
    // The address is typed with spaces around it and must reach the second request without them,
    // which shows that the trimmed value, not the field's text, is handed to the reset screen.
    const { stack } = await openForgotPassword();
    await send(' marchand@kwendi.test ');
    await screen.findByText('Réinitialiser');
    expect(stack()).toEqual(['Login', 'ForgotPassword', 'ResetPassword']);

    await fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'nouveau-1');
    await fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), 'nouveau-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Réinitialiser' }));

    expect(await screen.findByText('Mot de passe changé')).toBeTruthy();
    // Index 1 is the reset request; index 0 is the earlier request for the code.
    expect(fake.jsonBodies()[1]).toEqual({
      email: 'marchand@kwendi.test',
      token: 'code-42',
      password: 'nouveau-1',
      password_confirmation: 'nouveau-1',
    });
    // Both recovery pages are gone from the stack after the change, so going back cannot return to
    // a form whose token was used.
    expect(stack()).toEqual(['Login']);
    // Recovery never touches the session.
    expect(secureStoreMemory.size).toBe(0);
  });
});

test('while the request is under way the button shows the spinner and ignores presses', async () => {
  const fake = installFakeFetch([forgotRoute({ hang: true })]);
  await openForgotPassword();
  await send('marchand@kwendi.test');
  expect(screen.getByTestId('loading-button-spinner')).toBeTruthy();
  expect(isButtonDisabled('Envoyer le code')).toBe(true);
  // The keyboard's submit key does not pass through the disabled button, so this checks the
  // handler's own guard: still one request, not two.
  await fireEvent(screen.getByLabelText('Email'), 'submitEditing');
  expect(fake.requests).toHaveLength(1);
});

test('a reply that arrives after going back opens nothing', async () => {
  installFakeFetch([forgotRoute({ body: { success: true, data: { reset_token: 'tard' } } })]);
  // Holds the reply back so that the press on "Retour" surely comes first. The reply carries a
  // token, which would open the reset screen if the user were still here.
  const releaseReplies = holdReplies();
  const { stack } = await openForgotPassword();
  await send('marchand@kwendi.test');
  await fireEvent.press(screen.getByLabelText('Retour'));
  expect(stack()).toEqual(['Login']);

  await releaseReplies();
  expect(stack()).toEqual(['Login']);
});
