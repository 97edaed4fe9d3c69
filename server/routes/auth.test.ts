/*
 * Drives the /auth routes through a running test server and checks the status, envelope and tokens
 * of each reply, from login and renewal to password recovery and change. The tests share one
 * server, its accounts and a clock that server.advance pushes forward and that no test sets back,
 * so a test that needs a session logs in for itself. Tests that replace a password restore the
 * original before they end, because later logins read it from server.accounts. Where a reply alone
 * proves little, a follow-up call with an old or new token shows what became of the session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { renewalGraceMs } from '../auth/sessions.ts';
import { dataOf, mapOf, startTestServer } from '../testSupport.ts';
import type { TestServer } from '../testSupport.ts';

const minute = 60_000;
/**
 * Assigned in before(), so it can be read inside test bodies but not while a describe block is
 * being registered. The refusals table below is built at that earlier stage, hence the addresses
 * written out in it.
 */
let server: TestServer;

before(async () => {
  server = await startTestServer();
});
// The arrow returns what close() gives, so the runner waits for it if it is a promise.
after(() => server.close());

describe('login and current account', () => {
  test('login puts both tokens at the top of "data" and /auth/me gives the role', async () => {
    const login = await server.call('POST', '/auth/login', {
      body: { email: server.accounts.partner.email, password: server.accounts.partner.password },
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.success, true);
    const data = mapOf(dataOf(login));
    assert.equal(typeof data.token, 'string');
    assert.equal(typeof data.refresh_token, 'string');
    // The type checks above would also pass if one token were sent under both names.
    assert.notEqual(data.token, data.refresh_token);
    assert.equal(mapOf(data.user).role, 'partner');

    // String() changes nothing at run time: typeof was asserted above, so a missing token cannot
    // travel as the text "undefined".
    const me = await server.call('GET', '/auth/me', { token: String(data.token) });
    assert.deepEqual(
      { status: me.status, role: mapOf(dataOf(me)).role, email: mapOf(dataOf(me)).email },
      { status: 200, role: 'partner', email: server.accounts.partner.email },
    );
  });

  test('the e-mail is matched without regard to case or surrounding spaces', async () => {
    const { email, password } = server.accounts.partner;
    // Two spaces before, one after and capitals throughout must still find the account. The
    // password goes as it is, since passwordField neither trims nor changes case.
    const login = await server.call('POST', '/auth/login', {
      body: { email: `  ${email.toUpperCase()} `, password },
    });
    assert.equal(login.status, 200);
  });

  test('a customer signs in and is told apart by its role', async () => {
    const { token } = await server.login(server.accounts.customer);
    const me = await server.call('GET', '/auth/me', { token });
    assert.equal(mapOf(dataOf(me)).role, 'customer');
  });

  // Each row gives a name, a body and the expected status. The 422 rows fail while the fields are
  // being read, before takeAttempt, so they use up no login attempt. The two 401 rows get as far
  // as the password check, the unknown address being compared with the decoy hash.
  const refusals: [string, unknown, number][] = [
    ['wrong password', { email: 'marchand@kwendi.test', password: 'not-the-password' }, 401],
    ['unknown e-mail', { email: 'personne@kwendi.test', password: 'whatever-123' }, 401],
    ['no password', { email: 'marchand@kwendi.test' }, 422],
    ['password of the wrong type', { email: 'marchand@kwendi.test', password: 123456 }, 422],
    ['no e-mail', { password: 'whatever-123' }, 422],
    ['a list instead of an object', ['marchand@kwendi.test'], 422],
  ];
  // One test per row: a failing case is reported under its own name and the others still run.
  for (const [name, body, status] of refusals) {
    test(`login refused: ${name}`, async () => {
      const reply = await server.call('POST', '/auth/login', { body });
      assert.equal(reply.status, status);
      assert.equal(reply.body.success, false);
      // Accepts a refusal that omits "data" as well as one that sets it to null.
      assert.equal(reply.body.data ?? null, null);
      assert.match(String(reply.body.message), /[a-zé]/);
    });
  }

  test('wrong and missing tokens get 401 with a French message', async () => {
    // undefined sends no token at all, while the repeated letter is a token that no login issued.
    // Both must end in the same 401.
    for (const token of [undefined, 'x'.repeat(43)]) {
      const reply = await server.call('GET', '/auth/me', { token });
      assert.equal(reply.status, 401);
      assert.equal(reply.body.success, false);
      assert.match(String(reply.body.message), /connect/);
    }
  });
});

describe('session renewal', () => {
  test('refresh swaps the pair: the old refresh and access tokens stop working', async () => {
    const first = await server.login(server.accounts.partner);
    const renewed = await server.call('POST', '/auth/refresh', {
      body: { refresh_token: first.refreshToken },
    });
    assert.equal(renewed.status, 200);
    const pair = mapOf(dataOf(renewed));
    assert.equal(typeof pair.token, 'string');
    assert.equal(typeof pair.refresh_token, 'string');
    assert.notEqual(pair.refresh_token, first.refreshToken);

    assert.equal((await server.call('GET', '/auth/me', { token: String(pair.token) })).status, 200);
    // The old access token dies at the renewal itself; the grace period spares only the old
    // refresh token.
    assert.equal((await server.call('GET', '/auth/me', { token: first.token })).status, 401);
    // Until the grace period is over, the used refresh token is still answered with the pair it
    // was swapped for. The clock has to cover all of it before a replay can be refused.
    server.advance(renewalGraceMs);
    const replay = await server.call('POST', '/auth/refresh', {
      body: { refresh_token: first.refreshToken },
    });
    assert.equal(replay.status, 401);
    assert.equal(replay.body.success, false);
  });

  test('replaying a used refresh token revokes the session it was stolen from', async () => {
    const first = await server.login(server.accounts.partner);
    const renewed = mapOf(
      dataOf(
        await server.call('POST', '/auth/refresh', { body: { refresh_token: first.refreshToken } }),
      ),
    );
    server.advance(renewalGraceMs);
    // Sent for its effect, so the reply is not looked at: a second use of the old token after the
    // grace period ends the whole session.
    await server.call('POST', '/auth/refresh', { body: { refresh_token: first.refreshToken } });
    assert.equal(
      (await server.call('GET', '/auth/me', { token: String(renewed.token) })).status,
      401,
    );
    // This refresh token has never been used, so its refusal can only come from the session having
    // been ended by the replay.
    const again = await server.call('POST', '/auth/refresh', {
      body: { refresh_token: String(renewed.refresh_token) },
    });
    assert.equal(again.status, 401);
  });

  test('the access token lasts one hour; the refresh token renews it afterwards', async () => {
    const pair = await server.login(server.accounts.partner);
    server.advance(59 * minute);
    assert.equal((await server.call('GET', '/auth/me', { token: pair.token })).status, 200);
    // 59 + 1 = 60 minutes: the token is already refused on reaching its full hour, not just after
    // it.
    server.advance(1 * minute);
    const expired = await server.call('GET', '/auth/me', { token: pair.token });
    assert.equal(expired.status, 401);
    assert.match(String(expired.body.message), /expirée/);
    // The expired access token is not sent: the refresh token alone is enough to renew.
    const renewed = await server.call('POST', '/auth/refresh', {
      body: { refresh_token: pair.refreshToken },
    });
    assert.equal(renewed.status, 200);
  });

  test('the refresh token expires after 30 days', async () => {
    const pair = await server.login(server.accounts.partner);
    // 30 × 24 × 60 = 43,200 minutes, passed on the server's clock without any waiting.
    server.advance(30 * 24 * 60 * minute);
    const reply = await server.call('POST', '/auth/refresh', {
      body: { refresh_token: pair.refreshToken },
    });
    assert.equal(reply.status, 401);
  });

  test('refresh without a token is refused without touching any session', async () => {
    // Missing, empty and not a string: each fails the route's own check, which throws before
    // renewSession is called. Hence 422, where a well-formed but unusable token gets 401.
    for (const body of [{}, { refresh_token: '' }, { refresh_token: 42 }]) {
      const reply = await server.call('POST', '/auth/refresh', { body });
      assert.equal(reply.status, 422);
    }
  });
});

describe('password recovery and change', () => {
  // Asks for a code and takes it from the reply, which carries it because no mail is sent. The
  // type check makes a missing code fail here instead of in a later reset. Each call adds a code,
  // leaves earlier unused ones valid and counts as a "forgot" attempt for that address.
  async function resetCode(email: string): Promise<string> {
    const reply = await server.call('POST', '/auth/forgot-password', { body: { email } });
    const data = mapOf(dataOf(reply));
    assert.equal(typeof data.reset_token, 'string');
    return String(data.reset_token);
  }

  test('forgot-password answers an unknown address with a success that carries no code', async () => {
    const reply = await server.call('POST', '/auth/forgot-password', {
      body: { email: 'inconnu@kwendi.test' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    assert.equal(reply.body.data, null);
    assert.equal(typeof reply.body.message, 'string');
  });

  test('a reset code works once, replaces the password and signs out every device', async () => {
    const { email, password } = server.accounts.customer;
    // Opened before the reset, so that its token can show afterwards that existing sessions were
    // ended.
    const session = await server.login(server.accounts.customer);
    const token = await resetCode(email);
    const body = {
      email,
      token,
      password: 'Nouveau-secret-1',
      password_confirmation: 'Nouveau-secret-1',
    };

    const reset = await server.call('POST', '/auth/reset-password', { body });
    assert.equal(reset.status, 200);
    assert.equal(reset.body.success, true);
    assert.equal(typeof reset.body.message, 'string');

    // The very same body again: the first reset filled used_at, so the lookup finds no usable
    // code.
    assert.equal((await server.call('POST', '/auth/reset-password', { body })).status, 422);
    assert.equal((await server.call('GET', '/auth/me', { token: session.token })).status, 401);
    assert.equal(
      (await server.call('POST', '/auth/login', { body: { email, password } })).status,
      401,
    );
    await server.login({ email, password: 'Nouveau-secret-1' });

    // Put the demo password back for the other tests.
    const back = await resetCode(email);
    // Like the first reset, this one ends all sessions of the account, including the one just
    // opened with the new password.
    await server.call('POST', '/auth/reset-password', {
      body: { email, token: back, password, password_confirmation: password },
    });
    await server.login(server.accounts.customer);
  });

  test('reset refusals', async () => {
    const { email } = server.accounts.otherPartner;
    const token = await resetCode(email);
    // Each case overrides part of a valid body, leaving one reason for the refusal. "court12" has
    // 7 characters, one below the minimum of 8. The code sent with the partner's address is
    // genuine, but the lookup joins it to its owner's e-mail and finds no row. A refusal does not
    // use the code up, so one code serves the whole table.
    const cases: [string, Record<string, unknown>][] = [
      ['short password', { password: 'court12', password_confirmation: 'court12' }],
      [
        'different confirmation',
        { password: 'Assez-long-1', password_confirmation: 'Assez-long-2' },
      ],
      ['wrong code', { token: 'x'.repeat(43) }],
      ['code of another address', { email: server.accounts.partner.email }],
      ['no code', { token: undefined }],
    ];
    for (const [name, change] of cases) {
      // The spread comes last so that the case's fields win over the valid ones.
      const body = {
        email,
        token,
        password: 'Assez-long-1',
        password_confirmation: 'Assez-long-1',
        ...change,
      };
      const reply = await server.call('POST', '/auth/reset-password', { body });
      // The cases share one test, so the name is passed along to tell which one failed.
      assert.equal(reply.status, 422, name);
      assert.equal(reply.body.success, false, name);
    }
    // A code is good for 15 minutes only, and a newer request does not stretch the older one.
    const newer = await resetCode(email);
    // The newer code is now exactly 15 minutes old and must be refused too: the query wants
    // expires_at strictly later than the current time.
    server.advance(15 * minute);
    for (const code of [token, newer]) {
      const late = await server.call('POST', '/auth/reset-password', {
        body: {
          email,
          token: code,
          password: 'Assez-long-1',
          password_confirmation: 'Assez-long-1',
        },
      });
      assert.equal(late.status, 422);
      assert.match(String(late.body.message), /expiré/);
    }
  });

  test("someone else's request does not void the code the merchant is about to use", async () => {
    const { email, password } = server.accounts.customer;
    const reset = (code: string, to: string) =>
      server.call('POST', '/auth/reset-password', {
        body: { email, token: code, password: to, password_confirmation: to },
      });
    const merchants = await resetCode(email);
    // Requested after the merchant's code, because it is the newer request that must leave the
    // older code valid.
    const strangers = await server.call('POST', '/auth/forgot-password', {
      body: { email },
      address: '203.0.113.77',
    });
    assert.equal((await reset(merchants, 'Nouveau-secret-1')).status, 200);
    // Using one code voids every other one.
    const other = String(mapOf(dataOf(strangers)).reset_token);
    // The first reset marked all unused codes of the user as used, not just the one it was given.
    assert.equal((await reset(other, 'Encore-un-autre-1')).status, 422);
    // The inner call runs first and gets a fresh code. Codes are voided when one is used, so one
    // requested afterwards works and can restore the password.
    assert.equal((await reset(await resetCode(email), password)).status, 200);
  });

  test('changing the password keeps this session and ends the others', async () => {
    const { email, password } = server.accounts.partner;
    const here = await server.login(server.accounts.partner);
    const elsewhere = await server.login(server.accounts.partner);
    // All changes go out with the token of "here", which makes it the session to be kept.
    const change = (body: Record<string, unknown>) =>
      server.call('PUT', '/auth/password', { token: here.token, body });

    const wrong = await change({
      current_password: 'pas-le-bon',
      password: 'Autre-secret-9',
      password_confirmation: 'Autre-secret-9',
    });
    // 422 and not 401, since the session is valid and only a field is wrong. The exact message
    // tells this refusal from the other 422 replies.
    assert.deepEqual(
      [wrong.status, wrong.body.message],
      [422, 'Le mot de passe actuel est incorrect.'],
    );
    // The confirmation is compared before the current password is verified, so this refusal does
    // not count as a guess.
    const mismatch = await change({
      current_password: password,
      password: 'Autre-secret-9',
      password_confirmation: 'Autre-secret-8',
    });
    assert.equal(mismatch.status, 422);

    const done = await change({
      current_password: password,
      password: 'Autre-secret-9',
      password_confirmation: 'Autre-secret-9',
    });
    assert.equal(done.status, 200);
    assert.equal((await server.call('GET', '/auth/me', { token: here.token })).status, 200);
    assert.equal((await server.call('GET', '/auth/me', { token: elsewhere.token })).status, 401);
    await server.login({ email, password: 'Autre-secret-9' });

    // "here" survived the change, so it can undo it, giving the new password as the current one.
    // This also ends the session opened by the login just above.
    await change({
      current_password: 'Autre-secret-9',
      password,
      password_confirmation: password,
    });
    await server.login(server.accounts.partner);
  });

  test('changing the password needs a session', async () => {
    // The new password and its confirmation are acceptable, and the session is checked before the
    // body is read, so the 401 comes from the missing token alone.
    const reply = await server.call('PUT', '/auth/password', {
      body: {
        current_password: 'a',
        password: 'Autre-secret-9',
        password_confirmation: 'Autre-secret-9',
      },
    });
    assert.equal(reply.status, 401);
  });
});
