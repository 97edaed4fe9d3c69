// The account calls against a fake server: what each reply, refusal or failure becomes.
import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { secureStoreModule } from '../../test/secureStoreMemory';
import type { LoginOutcome, ResetOutcome, ResetRequestOutcome, RoleCheck } from './accountService';
import { AccountService } from './accountService';
import { sharedApi } from './apiService';

// Imports run before this assignment wherever it stands, so it only reaches code that reads the
// variable after its module has loaded.
process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

// Called outside any describe, so the hooks it registers apply to every test below.
installApiSuiteHooks();

/**
 * Built on the same shared connection the tests seed directly: a token set through sharedApi is
 * the one these account calls see.
 */
const account = new AccountService(sharedApi);

/**
 * An argument left out is undefined, which JSON cannot carry, so ok() acts as a success with
 * neither data nor message and brings out the default texts.
 */
const ok = (data?: unknown, message?: string): FakeReply => ({
  body: { success: true, data, message },
});
/**
 * Meant for error statuses. A refusal inside a 2xx reply is written out by hand in the tables,
 * because it becomes a failure with a null status and keeps its body.
 */
const refused = (status: number, message?: string): FakeReply => ({
  status,
  body: { success: false, message },
});
const NO_SERVER: FakeReply = { networkError: true };
/**
 * The body is not JSON, so the result is "unreadable" and the 502 plays no part in the outcome.
 */
const PROXY_PAGE: FakeReply = { status: 502, body: '<html>Bad Gateway</html>' };

const CONNECTION = 'Impossible de se connecter au serveur';
const COMMUNICATION = 'Erreur de communication avec le serveur';
const NO_TOKEN = 'Token non reçu du serveur';

/**
 * Sets up a reply for one path under the API prefix and returns the fake, through which a test can
 * read the requests that were sent.
 */
function answer(path: string, reply: FakeReply) {
  return installFakeFetch([{ path: `/api/v1${path}`, reply }]);
}

describe('logging in', () => {
  const tokens = (token: string, refreshToken: string | null = null): LoginOutcome => ({
    kind: 'tokens',
    token,
    refreshToken,
  });
  const failed = (message: string): LoginOutcome => ({ kind: 'failed', message });

  // Tokens are read from an accepted body or from the body kept on a 2xx refusal. With "success"
  // false and token "t4", the failure still carries its body, so the login succeeds. The 401 row
  // holds a token too, but its failure has no body, so only the word "Non" is left to show. An
  // empty token counts as none.
  test.each<[string, FakeReply, LoginOutcome]>([
    ['a success with both tokens', ok({ token: 't1', refresh_token: 'r1' }), tokens('t1', 'r1')],
    [
      'a success with the tokens beside "data"',
      { body: { success: true, token: 't2' } },
      tokens('t2'),
    ],
    [
      'a 2xx reply without "success"',
      { body: { token: 't3', refresh_token: 'r3' } },
      tokens('t3', 'r3'),
    ],
    [
      'a 2xx reply whose "success" is false',
      { body: { success: false, data: { token: 't4' } } },
      tokens('t4'),
    ],
    ['a success without a token', ok({}), failed(NO_TOKEN)],
    ['a success with an empty token', ok({ token: '' }), failed(NO_TOKEN)],
    [
      'a 2xx refusal in its words',
      { body: { success: false, message: 'Compte bloqué' } },
      failed('Compte bloqué'),
    ],
    ['a 2xx refusal without words', { body: { success: false } }, failed(NO_TOKEN)],
    ['a wrong password', refused(401, 'Identifiants invalides'), failed('Identifiants invalides')],
    // Only a 2xx reply is read for tokens: an error status never signs anyone in.
    [
      'a refusal that carries a token',
      { status: 401, body: { success: false, message: 'Non', data: { token: 'x' } } },
      failed('Non'),
    ],
    ['a refusal without words', refused(429), failed('Erreur inconnue')],
    ['no server', NO_SERVER, failed(CONNECTION)],
    ["a proxy's page", PROXY_PAGE, failed(COMMUNICATION)],
  ])('%s', async (_name, reply, outcome) => {
    answer('/auth/login', reply);
    expect(await account.logIn('chef@kwendi.test', 'secret1')).toEqual(outcome);
  });

  test('sends the trimmed address and no session, even when one is stored', async () => {
    // A session is stored first so that the missing authorization header below proves the call is
    // anonymous, and not merely that there was nothing to send.
    await sharedApi.setToken('ancien');
    const fake = answer('/auth/login', ok({ token: 't1' }));
    await account.logIn('  chef@kwendi.test ', ' secret1');
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.test/api/v1/auth/login',
    });
    expect(fake.requests[0]?.headers.authorization).toBeUndefined();
    // Only the address is trimmed. The leading space of the password must survive, since it may be
    // part of the secret.
    expect(fake.jsonBodies()[0]).toEqual({ email: 'chef@kwendi.test', password: ' secret1' });
  });
});

describe('checking the role', () => {
  const failed = (message: string): RoleCheck => ({ kind: 'failed', message });

  // These rows repeat the role rules through the real request path, where the status and the
  // message come out of a reply and not out of a hand-built failure.
  test.each<[string, FakeReply, RoleCheck]>([
    ['a partner', ok({ role: 'partner' }), { kind: 'merchant' }],
    ['a vendor', ok({ id: 3, role: 'vendor' }), { kind: 'merchant' }],
    ['a customer', ok({ role: 'customer' }), { kind: 'notMerchant' }],
    ['a refused token', refused(401, 'Non authentifié'), { kind: 'notMerchant' }],
    ['a forbidden account', refused(403), { kind: 'notMerchant' }],
    ['a success without a user', ok(undefined, 'Réessayez'), failed('Réessayez')],
    ['too many requests', refused(429, 'Trop'), failed(COMMUNICATION)],
    ['a server in trouble', refused(503, 'Maintenance'), failed(COMMUNICATION)],
    ['no server', NO_SERVER, failed(CONNECTION)],
    ["a proxy's page", PROXY_PAGE, failed(COMMUNICATION)],
  ])('%s', async (_name, reply, check) => {
    // Stands for the token a login has just stored, which the role check sends.
    await sharedApi.setToken('jeton');
    answer('/auth/me', reply);
    expect(await account.checkRole()).toEqual(check);
  });

  test('asks with the new token and never renews it on a refusal', async () => {
    await sharedApi.setToken('jeton');
    await sharedApi.setRefreshToken('renouveau');
    // Everything a renewal needs is in place, a refresh token and a route that would answer
    // "autre", so the absence of one can only come from the option the role check passes.
    const fake = installFakeFetch([
      { path: '/api/v1/auth/me', reply: refused(401, 'Non authentifié') },
      { path: '/api/v1/auth/refresh', reply: ok({ token: 'autre' }) },
    ]);
    await account.checkRole();
    // Comparing the whole list of addresses also rules out a second attempt at "/auth/me" after
    // the 401.
    expect(fake.requests.map((request) => request.url)).toEqual([
      'https://api.test/api/v1/auth/me',
    ]);
    expect(fake.requests[0]?.headers.authorization).toBe('Bearer jeton');
    // Still the first token: the refusal neither replaced it with "autre" nor cleared it. Ending
    // the session is left to the caller.
    expect(await sharedApi.token).toBe('jeton');
  });
});

describe('asking for a reset code', () => {
  const failed = (message: string): ResetRequestOutcome => ({ kind: 'failed', message });

  // A code that is missing or empty means it was sent another way, so the reply's message is
  // shown, or the default text when it has none. The empty-code row gives "Vérifiez vos emails",
  // not a blank code for the next page.
  test.each<[string, FakeReply, ResetRequestOutcome]>([
    ['a code handed back', ok({ reset_token: 'R-12' }), { kind: 'resetToken', resetToken: 'R-12' }],
    [
      'a code sent, in its words',
      ok(null, 'Code envoyé par SMS'),
      { kind: 'sent', message: 'Code envoyé par SMS' },
    ],
    [
      'a code sent, without words',
      ok({}),
      { kind: 'sent', message: 'Un code de réinitialisation a été envoyé.' },
    ],
    [
      'an empty code',
      ok({ reset_token: '' }, 'Vérifiez vos emails'),
      { kind: 'sent', message: 'Vérifiez vos emails' },
    ],
    ['an unknown address', refused(404, 'Adresse inconnue'), failed('Adresse inconnue')],
    [
      'a 2xx refusal without words',
      { body: { success: false } },
      failed("Erreur lors de l'envoi du code"),
    ],
    ['no server', NO_SERVER, failed(CONNECTION)],
    ["a proxy's page", PROXY_PAGE, failed(COMMUNICATION)],
  ])('%s', async (_name, reply, outcome) => {
    const fake = answer('/auth/forgot-password', reply);
    expect(await account.requestPasswordReset('chef@kwendi.test')).toEqual(outcome);
    // Checked for the failing rows as well: the fake records the request even when it then plays a
    // network error.
    expect(fake.jsonBodies()).toEqual([{ email: 'chef@kwendi.test' }]);
  });

  test('a device that cannot be read is a failure, not a rejection', async () => {
    // Fails one read of the secure storage only. This call is not anonymous, so it looks for a
    // stored token before sending, and that read rejects.
    secureStoreModule.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    answer('/auth/forgot-password', ok({ reset_token: 'R-12' }));
    // The server's reply holds a usable code, so a failure here can only come from the device. The
    // catch turns the error into its text, with the "Error:" prefix.
    expect(await account.requestPasswordReset('chef@kwendi.test')).toEqual(
      failed('Error: keystore locked'),
    );
  });
});

describe('setting a new password', () => {
  // The confirmation is passed on as given: the service does not compare it with the password.
  const reset = {
    email: 'chef@kwendi.test',
    resetToken: 'R-12',
    password: 'nouveau1',
    confirmation: 'nouveau1',
  };

  test.each<[string, FakeReply, ResetOutcome]>([
    [
      'done, in its words',
      ok(null, 'Mot de passe changé'),
      { isDone: true, message: 'Mot de passe changé' },
    ],
    [
      'done, without words',
      ok(),
      { isDone: true, message: 'Mot de passe réinitialisé avec succès.' },
    ],
    ['an expired code', refused(422, 'Code expiré'), { isDone: false, message: 'Code expiré' }],
    [
      'a 2xx refusal without words',
      { body: { success: false } },
      { isDone: false, message: 'Erreur lors de la réinitialisation' },
    ],
    ['no server', NO_SERVER, { isDone: false, message: CONNECTION }],
  ])('%s', async (_name, reply, outcome) => {
    const fake = answer('/auth/reset-password', reply);
    expect(await account.resetPassword(reset)).toEqual(outcome);
    // The names change on the way out: resetToken is sent as "token" and confirmation as
    // "password_confirmation". The full body is compared, so a stray or unrenamed key fails the
    // test.
    expect(fake.jsonBodies()).toEqual([
      {
        email: 'chef@kwendi.test',
        token: 'R-12',
        password: 'nouveau1',
        password_confirmation: 'nouveau1',
      },
    ]);
  });
});
