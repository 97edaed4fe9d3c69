// The sign-in as the merchant meets it: the form's own checks, a login that lets them in, the
// button while it runs, and the form's controls.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { secureStoreMemory, secureStoreModule } from '../../test/secureStoreMemory';
import {
  SHELL_TEXT,
  holdReplies,
  isButtonDisabled,
  renderAccountStack,
} from './__fixtures__/accountStack';
import {
  dashboardOk,
  installLoginSuiteHooks,
  loginOk,
  meAs,
  sentPaths,
  submit,
  typeCredentials,
} from './__fixtures__/loginForm';

// Renders the sign-in form inside a navigation stack and drives it as a merchant would, with
// scripted server replies in place of the network. The replies are installed before the stack is
// rendered; then the tests type, press and look at what came of it: messages on the screen,
// requests sent, the secure store, and the names of the routes on the stack. The groups follow a
// login in time: refused by the form, accepted, still waiting, and last the controls around it.
installLoginSuiteHooks();

describe('form checks, made only when a login is started', () => {
  // Columns are the e-mail, the password, then the message expected under each field, null meaning
  // none. Passwords of 5 characters sit one below the minimum of 6, and an e-mail of three spaces
  // counts as blank, not as invalid.
  test.each([
    ['both blank', '', '', 'Veuillez entrer votre email', 'Veuillez entrer votre mot de passe'],
    [
      'spaces only, 5 characters',
      '   ',
      '12345',
      'Veuillez entrer votre email',
      'Minimum 6 caractères',
    ],
    [
      'no "@", blank password',
      'marchand.kwendi',
      '',
      'Email invalide',
      'Veuillez entrer votre mot de passe',
    ],
    ['valid e-mail, 5 characters', 'a@b.c', 'abcde', null, 'Minimum 6 caractères'],
  ])('%s', async (_name, email, password, emailMessage, passwordMessage) => {
    const fake = installFakeFetch([]);
    await renderAccountStack();
    await typeCredentials(email, password);
    // Typing alone shows no message: the errors are worked out inside the login handler, so they
    // stay empty until the first press.
    expect(screen.queryByText('Veuillez entrer votre email')).toBeNull();

    await submit();

    for (const message of [emailMessage, passwordMessage]) {
      if (message !== null) expect(screen.getByText(message)).toBeTruthy();
    }
    if (emailMessage === null) {
      expect(screen.queryByText('Email invalide')).toBeNull();
      expect(screen.queryByText('Veuillez entrer votre email')).toBeNull();
    }
    // The handler returns on a field error before it marks itself busy, so nothing is sent and the
    // button stays ready for a corrected try.
    expect(fake.requests).toHaveLength(0);
    expect(isButtonDisabled('Se connecter')).toBe(false);
  });
});

describe('a merchant signs in', () => {
  test('trimmed address, password as typed, session stored in order, role checked, dashboard preloaded, stack replaced', async () => {
    // A token left by an earlier session, so the check below proves it was overwritten.
    secureStoreMemory.set('refresh_token', 'ancien');
    // The order of this list is not the order of the requests: the dashboard is asked for before
    // the role.
    const fake = installFakeFetch([loginOk, meAs('partner'), dashboardOk]);
    const { domains, stack } = await renderAccountStack();

    await typeCredentials('  marchand@kwendi.test \t', ' secret 1 ');
    await submit();

    expect(await screen.findByText(SHELL_TEXT)).toBeTruthy();
    // The dashboard is asked for while the role is checked: one round trip less on a slow network.
    expect(sentPaths(fake.requests)).toEqual([
      'POST /auth/login',
      'GET /partner/dashboard',
      'GET /auth/me',
    ]);
    // Spaces and the tab around the address are cut, but those in the password may be part of it:
    // " secret 1 " goes out unchanged.
    expect(fake.jsonBodies()[0]).toEqual({ email: 'marchand@kwendi.test', password: ' secret 1 ' });
    // The role is asked for with the new token.
    expect(fake.requests[1]?.headers.authorization).toBe('Bearer jeton-1');
    // Comparing the whole list of keys also rules out a second write of one of them.
    expect(secureStoreModule.setItemAsync.mock.calls.map(([key]) => key)).toEqual([
      'auth_token',
      'refresh_token',
      'login_time',
    ]);
    expect(secureStoreMemory.get('auth_token')).toBe('jeton-1');
    expect(secureStoreMemory.get('refresh_token')).toBe('renouv-1');
    expect(secureStoreMemory.get('login_time')).toMatch(/^\d{13}$/);
    expect(domains.shop.shop).toMatchObject({ name: 'Chez Mama' });
    // With no callback given, the stack is reset to the shell alone, so going back cannot reach
    // the form.
    expect(stack()).toEqual(['Main']);
  });

  test.each(['partner', 'vendor', 'merchant'])('role %s is let in', async (role) => {
    installFakeFetch([loginOk, meAs(role), dashboardOk]);
    await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await submit();
    expect(await screen.findByText(SHELL_TEXT)).toBeTruthy();
  });

  test('a token beside "success" is taken; no refresh token removes the stored one', async () => {
    secureStoreMemory.set('refresh_token', 'ancien');
    // The token sits at the top of the body here, not inside "data", and no refresh token comes
    // with it.
    installFakeFetch([
      {
        method: 'POST',
        path: '/api/v1/auth/login',
        reply: { body: { success: true, token: 'haut' } },
      },
      meAs('vendor'),
      dashboardOk,
    ]);
    await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await submit();

    expect(await screen.findByText(SHELL_TEXT)).toBeTruthy();
    expect(secureStoreMemory.get('auth_token')).toBe('haut');
    // Kept, the old refresh token would belong to another session than the new access token.
    expect(secureStoreMemory.has('refresh_token')).toBe(false);
  });

  test('a failed dashboard preload does not keep the merchant out', async () => {
    installFakeFetch([
      loginOk,
      meAs('merchant'),
      {
        path: '/api/v1/partner/dashboard',
        reply: { status: 500, body: { success: false, message: 'Base indisponible' } },
      },
    ]);
    const { domains } = await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await submit();

    expect(await screen.findByText(SHELL_TEXT)).toBeTruthy();
    // The failure is kept as the dashboard's own load status, with the server's message, and has
    // no say in whether the login succeeded.
    expect(domains.activity.loadStatus('dashboard').error).toBe('Base indisponible');
    expect(secureStoreMemory.get('auth_token')).toBe('jeton-1');
  });

  test('the callback of whoever showed the screen is called once, instead of replacing the stack', async () => {
    installFakeFetch([loginOk, meAs('partner'), dashboardOk]);
    const onLoginSuccess = jest.fn();
    const { stack } = await renderAccountStack({ onLoginSuccess });
    await typeCredentials('m@k.test', 'secret1');
    await submit();

    // Lets pending promises settle, so a second call or a late stack reset would show up in the
    // checks below.
    await act(async () => {});
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    // Given a callback, the screen leaves navigation to its owner and stays where it is.
    expect(stack()).toEqual(['Login']);
  });
});

describe('while a login is under way', () => {
  test('the button shows the spinner and a second press sends nothing', async () => {
    // A reply that never comes keeps the login under way for the whole test.
    const fake = installFakeFetch([
      { method: 'POST', path: '/api/v1/auth/login', reply: { hang: true } },
    ]);
    await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await submit();

    expect(screen.getByTestId('loading-button-spinner')).toBeTruthy();
    expect(isButtonDisabled('Se connecter')).toBe(true);
    await submit();
    // The keyboard's "done" does not pass through the disabled button, so here it is the handler's
    // own busy flag that has to stop a second login.
    await fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    expect(fake.requests).toHaveLength(1);
  });

  test('a reply that arrives after the screen went away stores the session but shows and calls nothing', async () => {
    const fake = installFakeFetch([loginOk, meAs('partner'), dashboardOk]);
    const releaseReplies = holdReplies();
    const onLoginSuccess = jest.fn();
    const { navigation } = await renderAccountStack({ onLoginSuccess });
    await typeCredentials('m@k.test', 'secret1');
    await submit();

    // Takes the login screen off the stack while its request is still waiting for a reply.
    await act(async () => {
      navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
    });
    await releaseReplies();

    expect(secureStoreMemory.get('auth_token')).toBe('jeton-1');
    // The role was checked; the preload belongs to the screen and is skipped once it is gone.
    expect(sentPaths(fake.requests)).toEqual(['POST /auth/login', 'GET /auth/me']);
    // The handler asks whether the screen is still shown before it finishes, so the owner of a
    // vanished screen is not told of the login.
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(screen.queryByText('Token non reçu du serveur')).toBeNull();
  });
});

describe('the form', () => {
  test('the eye button shows and hides the password', async () => {
    installFakeFetch([]);
    await renderAccountStack();
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(false);
    // The button's label changes with its state, so finding it under this name also proves the
    // swap.
    await fireEvent.press(screen.getByLabelText('Masquer le mot de passe'));
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
  });

  test('the keyboard\'s "done" on the password starts the login like the button', async () => {
    const fake = installFakeFetch([loginOk, meAs('partner'), dashboardOk]);
    await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    expect(await screen.findByText(SHELL_TEXT)).toBeTruthy();
    // Login, dashboard and role, once over: a login started twice would send more.
    expect(fake.requests).toHaveLength(3);
  });

  test('"Mot de passe oublié ?" opens the recovery screen on top', async () => {
    installFakeFetch([]);
    const { stack } = await renderAccountStack();
    await fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    // Recovery is pushed, not swapped in, so the login form stays underneath to come back to.
    expect(stack()).toEqual(['Login', 'ForgotPassword']);
    expect(screen.getByText('Envoyer le code')).toBeTruthy();
  });
});
