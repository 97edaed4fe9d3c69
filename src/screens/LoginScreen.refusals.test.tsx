// A login that is refused must say why (wrong password, lockout, a server out of reach, an account
// that is not a merchant's) and leave no session behind, the form as typed and ready again.
import { act, screen } from '@testing-library/react-native';

import { sessionToken } from '../../test/session';
import { brand } from '../ui/theme';
import type { FakeReply, FakeRoute } from '../../test/fakeFetch';
import { installFakeFetch } from '../../test/fakeFetch';
import { secureStoreMemory } from '../../test/secureStoreMemory';
import {
  SHELL_TEXT,
  colourBehind,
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

/**
 * Three outcomes the merchant must be able to tell apart: an account that may not use the app, a
 * server that answered with something unusable, and no answer at all. The accents and the final
 * full stop count, since the queries match the whole text.
 */
const REFUSED = "Accès non autorisé. Ce compte n'est pas un compte marchand.";
const COMMUNICATION = 'Erreur de communication avec le serveur';
const CONNECTION = 'Impossible de se connecter au serveur';

installLoginSuiteHooks();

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
    // Only the login path has an answer prepared, because a refused login must not lead to any
    // other request.
    const fake = installFakeFetch([{ method: 'POST', path: '/api/v1/auth/login', reply }]);
    const { stack } = await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await submit();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(colourBehind(message)).toBe(brand.redInk);
    // The attempt ends with the login itself: neither the dashboard nor the role is asked for.
    expect(sentPaths(fake.requests)).toEqual(['POST /auth/login']);
    // Holds for the replies that claim success too: without a usable token, nothing may be written
    // to the secure store.
    expect(secureStoreMemory.size).toBe(0);
    expect(stack()).toEqual(['Login']);
    // The entries stay as typed and the button comes back.
    expect(screen.getByLabelText('Email').props.value).toBe('m@k.test');
    expect(isButtonDisabled('Se connecter')).toBe(false);
  });

  test('a login that never answers ends at the time limit with the connection message', async () => {
    // The clock is faked to reach the time limit at once. The three functions listed stay real, so
    // work queued through them still runs while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    installFakeFetch([{ method: 'POST', path: '/api/v1/auth/login', reply: { hang: true } }]);
    await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await submit();
    // While the request is pending the button stays disabled, so a second login cannot be sent
    // alongside the first.
    expect(isButtonDisabled('Se connecter')).toBe(true);
    // Thirty seconds is the time limit for a request. Moving the clock inside act lets the
    // abandoned request and the redrawing that follows it finish before the checks.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('Impossible de se connecter au serveur')).toBeTruthy();
    expect(isButtonDisabled('Se connecter')).toBe(false);
    jest.useRealTimers();
  });

  // The role must match exactly: a capital letter or a missing role is refused just like a
  // customer. A 401 from the role check counts as a refusal of the account, even though the login
  // itself succeeded.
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
    // A token left from an earlier session. With it in place, the empty store at the end proves
    // that clearing covers old entries as well as those of this login.
    secureStoreMemory.set('refresh_token', 'ancien');
    const fake = installFakeFetch([loginOk, me, dashboardOk]);
    const { stack, domains } = await renderAccountStack();
    await typeCredentials('client@kwendi.test', 'secret1');
    await submit();

    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(colourBehind(REFUSED)).toBe(brand.redInk);
    // The dashboard is requested before the role is known, to have it ready for a merchant. This
    // is why a refusal also has to undo what that request brought.
    expect(sentPaths(fake.requests)).toEqual([
      'POST /auth/login',
      'GET /partner/dashboard',
      'GET /auth/me',
    ]);
    expect(secureStoreMemory.size).toBe(0);
    // Checked apart from the secure store, since the session token must be gone for the running
    // app too.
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
    // Needed for the reply that never comes, which ends only when the clock is moved on. The other
    // replies need just a short step.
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
    // The login had succeeded, so there was a session to remove. A passing trouble of the server
    // removes it as well, and only the message differs from a refused account.
    expect(secureStoreMemory.size).toBe(0);
    expect(stack()).toEqual(['Login']);
    expect(isButtonDisabled('Se connecter')).toBe(false);
    // The second attempt waits for nothing but the replies, so it runs on the real clock.
    jest.useRealTimers();
    // Pressed again once the server is itself again: the merchant is let in.
    installFakeFetch([loginOk, meAs('partner'), dashboardOk]);
    // Nothing is typed again: the form still holds the e-mail and password, and a second press is
    // enough.
    await submit();
    expect(await screen.findByText(SHELL_TEXT)).toBeTruthy();
    // This counts on the first fake server, since the second attempt went to the one installed
    // after it. One request means the failed check was not repeated behind the merchant's back.
    expect(fake.requests.filter((r) => r.url.endsWith('/auth/me'))).toHaveLength(1);
  });

  test('a transport fault while checking the role shows its text and leaves no session behind', async () => {
    installFakeFetch([loginOk]);
    // Kept before the global is replaced. The wrapper passes the other requests on to it, and
    // reading the global inside the wrapper would make it call itself.
    const answer = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // An ordinary error instead of the fake server's network failure: it is not turned into the
      // connection message, and its own text is shown with "Error: " in front.
      if (String(input).endsWith('/auth/me')) throw new Error('certificat expiré');
      return answer(input, init);
    }) as typeof fetch;
    await renderAccountStack();
    await typeCredentials('m@k.test', 'secret1');
    await submit();

    expect(await screen.findByText('Error: certificat expiré')).toBeTruthy();
    // The error strikes after the login was accepted, so this proves that the session is removed
    // even when the check throws something unforeseen.
    expect(secureStoreMemory.size).toBe(0);
    expect(isButtonDisabled('Se connecter')).toBe(false);
  });

  test('a role check that fails after the dashboard came leaves no dashboard in the store', async () => {
    installFakeFetch([loginOk, dashboardOk]);
    const answer = globalThis.fetch;
    // Starts out resolved because the real promise needs the store, which exists only after
    // rendering. The wrapper reads the variable at the time of the call, so it sees the promise
    // put there later.
    let isDashboardStored: Promise<void> = Promise.resolve();
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith('/auth/me')) {
        // Holds the failure back until the dashboard has arrived. Without this wait the check
        // could fail first, and the store would be empty for the wrong reason.
        await isDashboardStored;
        throw new Error('hors ligne');
      }
      return answer(input, init);
    }) as typeof fetch;
    const { stack, domains } = await renderAccountStack();
    // The role check fails only once the preloaded dashboard is in the store.
    isDashboardStored = new Promise((resolve) => {
      // Subscribed before the login is sent, so the arrival cannot be missed. Notices that come
      // while the dashboard is still null are passed over; the first one with a dashboard ends the
      // subscription and lets the role check fail.
      const stop = domains.activity.subscribe(() => {
        if (domains.activity.dashboard === null) return;
        stop();
        resolve();
      });
    });
    await typeCredentials('m@k.test', 'secret1');
    await submit();

    expect(await screen.findByText('Error: hors ligne')).toBeTruthy();
    // The promise above proves that the dashboard was there, so null now means it was cleared, not
    // that it never came.
    expect(domains.activity.dashboard).toBeNull();
    // The shop has to be empty as well, so that nothing of the refused session is left for the
    // next person who logs in.
    expect(domains.shop.shop).toBeNull();
    expect(secureStoreMemory.size).toBe(0);
    expect(stack()).toEqual(['Login']);
  });
});
