/*
 * Checks how the replies around a login are read, from the tokens they carry to the roles that
 * open the app. Replies are plain objects handed straight to the functions, so no network or
 * stored session is involved.
 */
import { isMerchantRole, loginTokens, roleOf } from './loginReply';

describe('loginTokens', () => {
  // Each token is looked up on its own, first in "data" and then beside "success". A "data" that
  // is a list is not a map, so it is read as empty and the top-level "a4" is found.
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
      'a refusal has none',
      { success: false, message: 'Identifiants invalides', statusCode: 401 },
      { token: null, refreshToken: null },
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
    expect(loginTokens(envelope)).toEqual(tokens);
  });
});

describe('roles', () => {
  test.each([
    [{ success: true, data: { role: 'partner' } }, 'partner'],
    [{ success: true, data: { name: 'X' } }, ''],
    [{ success: false, message: 'Non authentifié', statusCode: 401 }, ''],
    [{ success: true, data: { role: 3 } }, ''],
  ])('roleOf %j', (envelope, role) => {
    expect(roleOf(envelope)).toBe(role);
  });

  // The text must match exactly. The empty text, which stands for a reply without a role, must not
  // pass as a merchant.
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
