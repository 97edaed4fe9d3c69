/*
 * Feeds hand-built values straight into the pure functions that read login and role replies, with
 * no network or storage involved. Raw envelopes and "data" values go in first, for the tokens and
 * the role. Typed results built by the small helpers in the middle then go into the role check,
 * and bare failures go into the login text. Expected texts are written out literally, so a change
 * of wording in the account code fails here.
 */
import type { ApiFailure } from '../lib/errors';
import type { JsonMap } from '../lib/json';
import type { RoleCheck } from './accountService';
import {
  isMerchantRole,
  loginFailureMessage,
  loginTokens,
  NOT_A_MERCHANT,
  roleCheckOf,
  roleOf,
} from './accountService';
import type { ApiResult, ServerReply } from './apiReply';

describe('loginTokens', () => {
  test.each([
    [
      'tokens in "data"',
      { success: true, data: { token: 'a1', refresh_token: 'r1' } },
      { token: 'a1', refreshToken: 'r1' },
    ],
    [
      'tokens beside "success"',
      { success: true, token: 'a2', refresh_token: 'r2' },
      { token: 'a2', refreshToken: 'r2' },
    ],
    [
      '"data" wins over the top level',
      { success: true, token: 'top', data: { token: 'inner' } },
      { token: 'inner', refreshToken: null },
    ],
    [
      'no refresh token',
      { success: true, data: { token: 'a3' } },
      { token: 'a3', refreshToken: null },
    ],
    [
      'a number is not a token',
      { success: true, data: { token: 42 } },
      { token: null, refreshToken: null },
    ],
    [
      '"data" as a list',
      { success: true, data: ['x'], token: 'a4' },
      { token: 'a4', refreshToken: null },
    ],
  ])('%s', (_name, envelope, tokens) => {
    // Each token is looked up on its own, first in "data" and then beside "success". A "data" that
    // is a list counts as an empty object, so the last row falls through to the top level and
    // finds "a4".
    expect(loginTokens(envelope)).toEqual(tokens);
  });
});

describe('roles', () => {
  test.each([
    [{ role: 'partner' }, 'partner'],
    [{ name: 'X' }, ''],
    [null, ''],
    [['partner'], ''],
    [{ role: 3 }, ''],
  ])('roleOf %j', (data, role) => {
    // A missing user, a list and a role that is not text all give the empty text, which is in no
    // list of merchant roles.
    expect(roleOf(data)).toBe(role);
  });

  test.each([
    ['partner', true],
    ['vendor', true],
    ['merchant', true],
    ['Partner', false],
    ['customer', false],
    ['', false],
  ])('isMerchantRole(%j)', (role, expected) => {
    expect(isMerchantRole(role)).toBe(expected);
  });
});

/**
 * A body without "data" gives null, not undefined, as the result type asks. The "no user" rows
 * rely on this to reach the branch that reads the message.
 */
const okWith = (body: JsonMap): ApiResult<ServerReply> => ({
  isOk: true,
  value: { data: body['data'] ?? null, body },
});
const failedWith = (failure: ApiFailure): ApiResult<ServerReply> => ({ isOk: false, failure });
/**
 * A null status stands for a refusal that came inside a 2xx reply. No body is attached, since the
 * role check reads only the status and the message.
 */
const refused = (status: number | null, message: string | null) =>
  failedWith({ kind: 'refused', status, message });

describe('roleCheckOf', () => {
  const failedAs = (message: string): RoleCheck => ({ kind: 'failed', message });
  test.each<[string, ApiResult<ServerReply>, RoleCheck]>([
    ['a merchant', okWith({ success: true, data: { role: 'vendor' } }), { kind: 'merchant' }],
    ['a customer', okWith({ success: true, data: { role: 'customer' } }), { kind: 'notMerchant' }],
    ['a user without role', okWith({ success: true, data: {} }), { kind: 'notMerchant' }],
    [
      'no user, no words',
      okWith({ success: true }),
      failedAs('Erreur de communication avec le serveur'),
    ],
    ['no user, with words', okWith({ success: true, message: 'Plus tard' }), failedAs('Plus tard')],
    ['a 401', refused(401, 'Non authentifié'), { kind: 'notMerchant' }],
    ['a 403 without words', refused(403, null), { kind: 'notMerchant' }],
    ['a 429', refused(429, 'Trop'), failedAs('Erreur de communication avec le serveur')],
    ['a 500', refused(500, 'Boum'), failedAs('Erreur de communication avec le serveur')],
    ['a 2xx refusal says why', refused(null, 'Compte suspendu'), failedAs('Compte suspendu')],
    [
      'a 2xx refusal without words',
      refused(null, null),
      failedAs('Erreur de communication avec le serveur'),
    ],
    [
      'no server',
      failedWith({ kind: 'unreachable' }),
      failedAs('Impossible de se connecter au serveur'),
    ],
    [
      'an unreadable reply',
      failedWith({ kind: 'unreadable' }),
      failedAs('Erreur de communication avec le serveur'),
    ],
  ])('%s', (_name, result, check) => {
    // The status decides before the words do: 401 and 403 fall in 400 to 499 and mean "not a
    // merchant", while 429 is excepted and 500 is out of range. For those two the server's "Trop"
    // and "Boum" are dropped for the fixed text; only a null status lets the words through.
    expect(roleCheckOf(result)).toEqual(check);
  });

  test('the refusal text is the one shown to a customer', () => {
    expect(NOT_A_MERCHANT).toBe("Accès non autorisé. Ce compte n'est pas un compte marchand.");
  });
});

describe('loginFailureMessage', () => {
  const NO_TOKEN = 'Token non reçu du serveur';
  test.each<[string, ApiFailure | null, string]>([
    ['a success without a token', null, NO_TOKEN],
    [
      "a refusal in the server's words",
      { kind: 'refused', status: 401, message: 'Mot de passe incorrect' },
      'Mot de passe incorrect',
    ],
    [
      'a refused status without words',
      { kind: 'refused', status: 401, message: null },
      'Erreur inconnue',
    ],
    ['a 2xx refusal without words', { kind: 'refused', status: null, message: null }, NO_TOKEN],
    ['blank words', { kind: 'refused', status: 422, message: '  ' }, NO_TOKEN],
    ['no server', { kind: 'unreachable' }, 'Impossible de se connecter au serveur'],
    ['an unreadable reply', { kind: 'unreadable' }, 'Erreur de communication avec le serveur'],
  ])('%s', (_name, failure, message) => {
    // A null message gives two texts: with status 401 it reads "Erreur inconnue", with a null
    // status it takes the fallback passed in. Two spaces trim to nothing, so they also end as the
    // missing-token text.
    expect(loginFailureMessage(failure)).toBe(message);
  });
});
