// Renewals racing each other, logout, the access token's lifetime, and what caches may keep.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { renewalGraceMs } from '../auth/sessions.ts';
import { dataOf, mapOf, startTestServer } from '../testSupport.ts';
import type { Json, TestServer } from '../testSupport.ts';

/**
 * Set by before(). The helpers below read it when they are called, which is why they can be
 * defined here at the top level.
 */
let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const renew = (refreshToken: string) =>
  server.call('POST', '/auth/refresh', { body: { refresh_token: refreshToken } });
const me = (token: string) => server.call('GET', '/auth/me', { token });
/**
 * The reply type is derived from renew, so it follows whatever server.call returns.
 */
const pairOf = (reply: Awaited<ReturnType<typeof renew>>) => mapOf(dataOf(reply));

describe('two tabs renewing with the same refresh token', () => {
  test('both succeed at once and get the same working pair', async () => {
    const first = await server.login(server.accounts.partner);
    // Both requests are sent before either reply is awaited, so neither tab can know the new pair
    // when it asks.
    const [one, two] = await Promise.all([renew(first.refreshToken), renew(first.refreshToken)]);
    assert.ok(one && two);
    assert.deepEqual([one.status, two.status], [200, 200]);
    assert.deepEqual(pairOf(two), pairOf(one));
    const pair = pairOf(one);
    // Rules out that both were simply handed back the token they sent.
    assert.notEqual(pair.refresh_token, first.refreshToken);
    assert.equal((await me(String(pair.token))).status, 200);
    // The pair they share renews as usual.
    assert.equal((await renew(String(pair.refresh_token))).status, 200);
  });

  test('the old token still gets that pair until the grace period ends, then revokes the session', async () => {
    const first = await server.login(server.accounts.partner);
    const pair = pairOf(await renew(first.refreshToken));
    // One millisecond short of the end: the last moment at which the old token is still honoured.
    server.advance(renewalGraceMs - 1);
    // The whole pair is compared, expires_in included: a replay repeats the first answer and
    // issues no new tokens.
    assert.deepEqual(pairOf(await renew(first.refreshToken)), pair);
    // (renewalGraceMs − 1) + 1 reaches the limit exactly, and that is already too late. The period
    // runs from the first renewal; the replay just above did not restart it.
    server.advance(1);
    const late = await renew(first.refreshToken);
    assert.equal(late.status, 401);
    assert.equal(late.body.success, false);
    // The late replay costs more than its own refusal: the pair handed out earlier stops working
    // as well.
    assert.equal((await me(String(pair.token))).status, 401);
    assert.equal((await renew(String(pair.refresh_token))).status, 401);
  });

  // Two ways for a session to move on after the first renewal. Their replies are ignored, hence
  // Promise<unknown>.
  const ends: [string, (pair: Json) => Promise<unknown>][] = [
    ['its pair has been renewed in turn', (pair) => renew(String(pair.refresh_token))],
    [
      'the session has been logged out',
      (pair) => server.call('POST', '/auth/logout', { token: String(pair.token) }),
    ],
  ];
  for (const [name, end] of ends) {
    test(`within the grace period the old token is refused once ${name}`, async () => {
      const first = await server.login(server.accounts.partner);
      const pair = pairOf(await renew(first.refreshToken));
      await end(pair);
      // The clock has not been advanced, so the grace period is still running and the refusal must
      // come from what end() did.
      const replay = await renew(first.refreshToken);
      assert.equal(replay.status, 401);
      assert.equal(replay.body.data, null);
    });
  }
});

describe('logout', () => {
  test('ends the session of the bearer token: neither of its tokens works afterwards', async () => {
    const session = await server.login(server.accounts.partner);
    const other = await server.login(server.accounts.partner);
    const reply = await server.call('POST', '/auth/logout', { token: session.token });
    assert.equal(reply.status, 200);
    // Comparing the whole body also shows that the reply carries nothing beyond these three
    // fields.
    assert.deepEqual(reply.body, { success: true, data: null, message: 'Déconnexion réussie.' });
    assert.equal((await me(session.token)).status, 401);
    // Logout was sent the access token alone, yet the refresh token of the same session is dead
    // too.
    assert.equal((await renew(session.refreshToken)).status, 401);
    // Another device of the same merchant stays signed in.
    assert.equal((await me(other.token)).status, 200);
  });

  test('a refresh token in the body ends the session once the access token has expired', async () => {
    const session = await server.login(server.accounts.partner);
    // 60 × 60,000 ms is one hour, the default lifetime, so the bearer token has expired when
    // logout is called.
    server.advance(60 * 60_000);
    const reply = await server.call('POST', '/auth/logout', {
      token: session.token,
      body: { refresh_token: session.refreshToken },
    });
    assert.equal(reply.status, 200);
    // A refresh token outlives that hour by far and would still renew here, had the logout not
    // ended its session.
    assert.equal((await renew(session.refreshToken)).status, 401);
  });

  // The requests are wrapped in functions because the table is built before the server exists;
  // they run inside the tests. The list body matters because the route looks for refresh_token in
  // plain objects only and must treat anything else as no token, not as an error.
  const idempotent: [string, () => Promise<Awaited<ReturnType<typeof renew>>>][] = [
    ['no token', () => server.call('POST', '/auth/logout')],
    ['an unknown token', () => server.call('POST', '/auth/logout', { token: 'x'.repeat(43) })],
    [
      'a header that holds no token',
      () => server.call('POST', '/auth/logout', { headers: { authorization: 'Basic abc' } }),
    ],
    ['a body that is not an object', () => server.call('POST', '/auth/logout', { body: [1, 2] })],
    [
      'a session already ended',
      async () => {
        const { token } = await server.login(server.accounts.customer);
        await server.call('POST', '/auth/logout', { token });
        // Only this second logout is returned and checked; the one before it ended the session.
        return server.call('POST', '/auth/logout', { token });
      },
    ],
  ];
  for (const [name, send] of idempotent) {
    test(`succeeds with ${name}`, async () => {
      const reply = await send();
      assert.equal(reply.status, 200);
      assert.equal(reply.body.success, true);
    });
  }
});

describe('replies of the /auth routes', () => {
  // Successes and a refusal, with and without a session: the header has to be on error replies
  // too, not just on those that carry tokens. As above, each call is deferred until its test runs.
  const calls: [string, () => Promise<Awaited<ReturnType<typeof renew>>>][] = [
    ['a login', () => server.call('POST', '/auth/login', { body: server.accounts.customer })],
    [
      'a refused login',
      () =>
        server.call('POST', '/auth/login', {
          body: { email: 'personne@kwendi.test', password: 'whatever-123' },
        }),
    ],
    ['a renewal', async () => renew((await server.login(server.accounts.customer)).refreshToken)],
    [
      'a reset code',
      () =>
        server.call('POST', '/auth/forgot-password', {
          body: { email: server.accounts.customer.email },
        }),
    ],
    ['the current account', async () => me((await server.login(server.accounts.customer)).token)],
    ['a logout', () => server.call('POST', '/auth/logout')],
  ];
  for (const [name, send] of calls) {
    test(`${name} may not be stored by any cache`, async () => {
      const reply = await send();
      assert.equal(reply.headers['cache-control'], 'no-store');
    });
  }

  // The counterpart of the tests above: undefined means the header is absent, so the rule must not
  // spread beyond the /auth prefix.
  test('other API replies are left to their own rules', async () => {
    const { token } = await server.login(server.accounts.partner);
    const shop = await server.call('GET', '/partner/shop', { token });
    assert.equal(shop.headers['cache-control'], undefined);
  });
});

describe('access token lifetime setting', () => {
  test('a short lifetime is what the pair says and what the server enforces', async () => {
    // The lifetime is given when a server starts, so this test needs one of its own; advancing its
    // clock does not age the sessions of the shared one.
    const short = await startTestServer({ accessTokenTtlMs: 90_000 });
    try {
      const login = await short.call('POST', '/auth/login', { body: short.accounts.partner });
      const pair = mapOf(dataOf(login));
      // expires_in is in seconds: 90,000 ms / 1000 = 90.
      assert.equal(pair.expires_in, 90);
      // 89,999 ms leaves one millisecond of life; the next step reaches 90,000 and the token is
      // refused.
      short.advance(89_999);
      assert.equal(
        (await short.call('GET', '/auth/me', { token: String(pair.token) })).status,
        200,
      );
      short.advance(1);
      assert.equal(
        (await short.call('GET', '/auth/me', { token: String(pair.token) })).status,
        401,
      );
      // The refresh token is not bound by the short lifetime, and the pair it brings gets the same
      // 90 seconds again.
      const renewed = mapOf(
        dataOf(
          await short.call('POST', '/auth/refresh', {
            body: { refresh_token: String(pair.refresh_token) },
          }),
        ),
      );
      assert.equal(renewed.expires_in, 90);
      assert.equal(
        (await short.call('GET', '/auth/me', { token: String(renewed.token) })).status,
        200,
      );
    } finally {
      // In finally, so that a failed assertion does not leave this second server running.
      await short.close();
    }
  });

  test('the default lifetime is one hour', async () => {
    const login = await server.call('POST', '/auth/login', { body: server.accounts.partner });
    // The shared server was started without the setting: 60 × 60 = 3600 seconds.
    assert.equal(mapOf(dataOf(login)).expires_in, 3600);
  });
});
