import { act, fireEvent, screen } from '@testing-library/react-native';

import { sessionToken } from '../../test/session';
import { brand } from '../ui/theme';
import type { FakeReply, FakeRoute } from '../../test/fakeFetch';
import { installFakeFetch } from '../../test/fakeFetch';
import { secureStoreMemory, secureStoreModule } from '../../test/secureStoreMemory';
import {
  API,
  SHELL_TEXT,
  colourBehind,
  holdReplies,
  installAccountSuiteHooks,
  isButtonDisabled,
  renderAccountStack,
} from './__fixtures__/accountStack';

const REFUSED = "Accès non autorisé. Ce compte n'est pas un compte marchand.";
const COMMUNICATION = 'Erreur de communication avec le serveur';
const CONNECTION = 'Impossible de se connecter au serveur';

const loginOk: FakeRoute = {
  method: 'POST',
  path: '/api/v1/auth/login',
  reply: { body: { success: true, data: { token: 'jeton-1', refresh_token: 'renouv-1' } } },
};
const meAs = (role: string | undefined): FakeRoute => ({
  method: 'GET',
  path: '/api/v1/auth/me',
  reply: { body: { success: true, data: role === undefined ? {} : { id: 7, role } } },
});
const dashboardOk: FakeRoute = {
  method: 'GET',
  path: '/api/v1/partner/dashboard',
  reply: { body: { success: true, data: { shop: { name: 'Chez Mama' }, recent_orders: [] } } },
};

async function typeCredentials(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
}

async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
}

function sentPaths(requests: { method: string; url: string }[]) {
  return requests.map((request) => `${request.method} ${request.url.replace(API, '')}`);
}

installAccountSuiteHooks();

beforeEach(() => {
  jest.clearAllMocks();
});

describe('form checks, made only when a login is started', () => {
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
    expect(screen.queryByText('Veuillez entrer votre email')).toBeNull();

    await submit();

    for (const message of [emailMessage, passwordMessage]) {
      if (message !== null) expect(screen.getByText(message)).toBeTruthy();
    }
    if (emailMessage === null) {
      expect(screen.queryByText('Email invalide')).toBeNull();
      expect(screen.queryByText('Veuillez entrer votre email')).toBeNull();
    }
    expect(fake.requests).toHaveLength(0);
    expect(isButtonDisabled('Se connecter')).toBe(false);
  });
});

describe('a merchant signs in', () => {
  test('trimmed address, password as typed, session stored in order, role checked, dashboard preloaded, stack replaced', async () => {
    secureStoreMemory.set('refresh_token', 'ancien');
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
    expect(fake.jsonBodies()[0]).toEqual({ email: 'marchand@kwendi.test', password: ' secret 1 ' });
    // The role is asked for with the new token.
    expect(fake.requests[1]?.headers.authorization).toBe('Bearer jeton-1');
    expect(secureStoreModule.setItemAsync.mock.calls.map(([key]) => key)).toEqual([
      'auth_token',
      'refresh_token',
      'login_time',
    ]);
    expect(secureStoreMemory.get('auth_token')).toBe('jeton-1');
    expect(secureStoreMemory.get('refresh_token')).toBe('renouv-1');
    expect(secureStoreMemory.get('login_time')).toMatch(/^\d{13}$/);
    expect(domains.shop.shop).toMatchObject({ name: 'Chez Mama' });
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
    expect(domains.activity.loadStatus('dashboard').error).toBe('Base indisponible');
    expect(secureStoreMemory.get('auth_token')).toBe('jeton-1');
  });

  test('the callback of whoever showed the screen is called once, instead of replacing the stack', async () => {
    installFakeFetch([loginOk, meAs('partner'), dashboardOk]);
    const onLoginSuccess = jest.fn();
    const { stack } = await renderAccountStack({ onLoginSuccess });
    await typeCredentials('m@k.test', 'secret1');
    await submit();

    await act(async () => {});
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Login']);
  });
});

describe('refusals', () => {
  // The merchant must read why: a wrong password, a lockout, a server out of reach.
  test.each([
    [
      'credentials refused',
      { status: 401, body: { success: false, message: 'Email ou mot de passe incorrect.' } },
      'Email ou mot de passe incorrect.',
    ],
    [
      'a lockout',
      {
        status: 429,
        body: { message: 'Trop de tentatives de connexion. Réessayez dans 5 minutes.' },
      },
      'Trop de tentatives de connexion. Réessayez dans 5 minutes.',
    ],
    [
      "a proxy's HTML page",
      { status: 502, body: '<html><body>Bad gateway</body></html>' },
      'Erreur de communication avec le serveur',
    ],
    ['an empty body', { status: 200, body: '' }, 'Erreur de communication avec le serveur'],
    ['no connection', { networkError: true }, 'Impossible de se connecter au serveur'],
    [
      'success without a token',
      { body: { success: true, data: { user: { id: 1 } } } },
      'Token non reçu du serveur',
    ],
    [
      'an empty token',
      { body: { success: true, data: { token: '' } } },
      'Token non reçu du serveur',
    ],
  ])('%s: its message, nothing stored', async (_name, reply, message) => {
    const fake = installFakeFetch([{ method: 'POST', path: '/api/v1/auth/login', reply }]);
    const { stack } = await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await submit();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(colourBehind(message)).toBe(brand.redInk);
    expect(sentPaths(fake.requests)).toEqual(['POST /auth/login']);
    expect(secureStoreMemory.size).toBe(0);
    expect(stack()).toEqual(['Login']);
    // The entries stay as typed and the button comes back.
    expect(screen.getByLabelText('Email').props.value).toBe('m@k.test');
    expect(isButtonDisabled('Se connecter')).toBe(false);
  });

  test('a login that never answers ends at the time limit with the connection message', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    installFakeFetch([{ method: 'POST', path: '/api/v1/auth/login', reply: { hang: true } }]);
    await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await submit();
    expect(isButtonDisabled('Se connecter')).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('Impossible de se connecter au serveur')).toBeTruthy();
    expect(isButtonDisabled('Se connecter')).toBe(false);
    jest.useRealTimers();
  });

  test.each([
    ['a customer', meAs('customer')],
    ['"Partner" with a capital', meAs('Partner')],
    ['no role', meAs(undefined)],
    [
      'a refused "/auth/me"',
      {
        path: '/api/v1/auth/me',
        reply: { status: 401, body: { success: false, message: 'Non authentifié' } },
      } satisfies FakeRoute,
    ],
  ])('%s is refused and the session cleared', async (_name, me) => {
    secureStoreMemory.set('refresh_token', 'ancien');
    const fake = installFakeFetch([loginOk, me, dashboardOk]);
    const { stack, domains } = await renderAccountStack();
    await typeCredentials('client@kwendi.test', 'secret1');
    await submit();

    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(colourBehind(REFUSED)).toBe(brand.redInk);
    expect(sentPaths(fake.requests)).toEqual([
      'POST /auth/login',
      'GET /partner/dashboard',
      'GET /auth/me',
    ]);
    expect(secureStoreMemory.size).toBe(0);
    expect(await sessionToken()).toBeNull();
    // What the dashboard call brought for an account that may not use the app is thrown away.
    expect(domains.activity.dashboard).toBeNull();
    expect(stack()).toEqual(['Login']);
    expect(isButtonDisabled('Se connecter')).toBe(false);
  });

  // Only a readable user or the server's refusal of the account decides the role; a hiccup says
  // what went wrong, keeps no session, and the merchant can press "Se connecter" again.
  test.each<[string, FakeReply, string]>([
    ['a readable customer', { body: { success: true, data: { role: 'customer' } } }, REFUSED],
    ['a refusal', { status: 403, body: { success: false, message: 'Interdit' } }, REFUSED],
    ['a 500 JSON', { status: 500, body: { success: false, message: 'Boum' } }, COMMUNICATION],
    ['a 503 page', { status: 503, body: '<html>Maintenance</html>' }, COMMUNICATION],
    ['a 429', { status: 429, body: { success: false, message: 'Trop' } }, COMMUNICATION],
    ['a 200 page', { body: '<html>portail wifi</html>' }, COMMUNICATION],
    ['no user in a success', { body: { success: true } }, COMMUNICATION],
    ['no network', { networkError: true }, CONNECTION],
    ['no reply in time', { hang: true }, CONNECTION],
  ])('"/auth/me" answering %s', async (_name, reply, message) => {
    jest.useFakeTimers();
    const fake = installFakeFetch([
      loginOk,
      { method: 'GET', path: '/api/v1/auth/me', reply },
      dashboardOk,
    ]);
    const { stack } = await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await submit();
    // Up to the request's time limit, and not past the message's own few seconds.
    await act(() => jest.advanceTimersByTimeAsync(reply.hang ? 30_000 : 10));
    expect(screen.getByText(message)).toBeTruthy();
    expect(secureStoreMemory.size).toBe(0);
    expect(stack()).toEqual(['Login']);
    expect(isButtonDisabled('Se connecter')).toBe(false);
    jest.useRealTimers();
    // Pressed again once the server is itself again: the merchant is let in.
    installFakeFetch([loginOk, meAs('partner'), dashboardOk]);
    await submit();
    expect(await screen.findByText(SHELL_TEXT)).toBeTruthy();
    expect(fake.requests.filter((r) => r.url.endsWith('/auth/me'))).toHaveLength(1);
  });

  test('a transport fault while checking the role shows its text and leaves no session behind', async () => {
    installFakeFetch([loginOk]);
    const answer = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith('/auth/me')) throw new Error('certificat expiré');
      return answer(input, init);
    }) as typeof fetch;
    await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await submit();

    expect(await screen.findByText('Error: certificat expiré')).toBeTruthy();
    expect(secureStoreMemory.size).toBe(0);
    expect(isButtonDisabled('Se connecter')).toBe(false);
  });

  test('a role check that fails after the dashboard came leaves no dashboard in the store', async () => {
    installFakeFetch([loginOk, dashboardOk]);
    const answer = globalThis.fetch;
    let isDashboardStored: Promise<void> = Promise.resolve();
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith('/auth/me')) {
        await isDashboardStored;
        throw new Error('hors ligne');
      }
      return answer(input, init);
    }) as typeof fetch;
    const { stack, domains } = await renderAccountStack();
    // The role check fails only once the preloaded dashboard is in the store.
    isDashboardStored = new Promise((resolve) => {
      const stop = domains.activity.subscribe(() => {
        if (domains.activity.dashboard === null) return;
        stop();
        resolve();
      });
    });
    await typeCredentials('m@k.test', 'secret1');
    await submit();

    expect(await screen.findByText('Error: hors ligne')).toBeTruthy();
    expect(domains.activity.dashboard).toBeNull();
    expect(domains.shop.shop).toBeNull();
    expect(secureStoreMemory.size).toBe(0);
    expect(stack()).toEqual(['Login']);
  });
});

describe('while a login is under way', () => {
  test('the button shows the spinner and a second press sends nothing', async () => {
    const fake = installFakeFetch([
      { method: 'POST', path: '/api/v1/auth/login', reply: { hang: true } },
    ]);
    await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await submit();

    expect(screen.getByTestId('loading-button-spinner')).toBeTruthy();
    expect(isButtonDisabled('Se connecter')).toBe(true);
    await submit();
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

    await act(async () => {
      navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
    });
    await releaseReplies();

    expect(secureStoreMemory.get('auth_token')).toBe('jeton-1');
    // The role was checked; the preload belongs to the screen and is skipped once it is gone.
    expect(sentPaths(fake.requests)).toEqual(['POST /auth/login', 'GET /auth/me']);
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
    await fireEvent.press(screen.getByLabelText('Masquer le mot de passe'));
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
  });

  test('the keyboard\'s "done" on the password starts the login like the button', async () => {
    const fake = installFakeFetch([loginOk, meAs('partner'), dashboardOk]);
    await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    expect(await screen.findByText(SHELL_TEXT)).toBeTruthy();
    expect(fake.requests).toHaveLength(3);
  });

  test('"Mot de passe oublié ?" opens the recovery screen on top', async () => {
    installFakeFetch([]);
    const { stack } = await renderAccountStack();
    await fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    expect(stack()).toEqual(['Login', 'ForgotPassword']);
    expect(screen.getByText('Envoyer le code')).toBeTruthy();
  });
});
