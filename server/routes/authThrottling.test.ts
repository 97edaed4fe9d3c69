// Password guesses are limited per e-mail and client address together, per client address across
// e-mails, and, for a password change, per account on its own.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer } from '../testSupport.ts';
import type { TestServer } from '../testSupport.ts';

/**
 * server.advance takes milliseconds, so 15 * minute moves the server's clock on by 900,000 ms
 * without any real waiting.
 */
const minute = 60_000;
let server: TestServer;

// The tests share one server, so its failure counts, its clock and any changed password carry over
// from one test to the next. That is why several tests end by advancing 15 minutes or by putting a
// password back.
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** Each test guesses from addresses of its own, so that no test spends another's allowance. */
let nextHost = 1;
/**
 * The counter fills the last part of an IPv4 address, so addresses stay valid up to 255 calls in
 * this file. The test with twenty addresses alone uses 24 of them.
 */
const newAddress = () => `198.51.100.${nextHost++}`;

/**
 * Returns the raw reply so that a test can tell a judged guess (401) from a refused one (429).
 * Leaving out the password makes the guess a wrong one.
 */
const guess = (email: string, address: string, password = 'wrong-one') =>
  server.call('POST', '/auth/login', { body: { email, password }, address });

describe('login throttling', () => {
  test('five failures lock the e-mail at that address for 15 minutes, even for the right password', async () => {
    const { email, password } = server.accounts.otherPartner;
    const here = newAddress();
    for (let attempt = 0; attempt < 5; attempt += 1) {
      assert.equal((await guess(email, here)).status, 401);
    }
    // The sixth attempt carries the right password and is still refused, so the lock takes effect
    // whatever the password is.
    const locked = await guess(email, here, password);
    assert.equal(locked.status, 429);
    assert.equal(
      locked.body.message,
      'Trop de tentatives de connexion. Réessayez dans 15 minutes.',
    );

    // The merchant signs in from anywhere else, and other e-mails from here are not affected.
    await server.login(server.accounts.otherPartner, newAddress());
    // Five failures stand against this address, far below its own limit of twenty, so another
    // e-mail still gets in from here.
    await server.login(server.accounts.partner, here);

    // Exactly 15 minutes is enough: the lock has ended at the boundary itself, not one tick later.
    server.advance(15 * minute);
    assert.equal((await guess(email, here, password)).status, 200);
  });

  test('twenty failures from one address refuse its wrong passwords for every e-mail, and let right ones in', async () => {
    const here = newAddress();
    // Four guesses at each of five addresses: under the per-e-mail limit, at the address limit.
    for (let index = 0; index < 20; index += 1) {
      assert.equal((await guess(`victime${index % 5}@kwendi.test`, here)).status, 401);
    }
    // This e-mail has no failures yet, so the 429 can only come from the address's count of
    // twenty.
    const locked = await guess('victime9@kwendi.test', here);
    assert.equal(locked.status, 429);
    assert.match(String(locked.body.message), /^Trop de tentatives de connexion\. Réessayez dans/);
    // A carrier's shared address: the merchant behind it still signs in with the right password.
    await server.login(server.accounts.partner, here);
    await server.login(server.accounts.partner, newAddress());
    server.advance(15 * minute);
    // A 401 means the password was judged again, so the address's twenty failures no longer hold
    // it back.
    assert.equal((await guess('victime9@kwendi.test', here)).status, 401);
    server.advance(15 * minute);
  });

  test('successful sign-ins do not count towards the address limit', async () => {
    const here = newAddress();
    // 25 sign-ins exceed the address limit of twenty. If successes counted, the wrong guess below
    // would get 429 instead of 401.
    for (let index = 0; index < 25; index += 1) await server.login(server.accounts.customer, here);
    assert.equal((await guess('personne@kwendi.test', here)).status, 401);
  });

  test('twenty failures at one account from many addresses make each next attempt wait longer', async () => {
    const email = 'convoitee@kwendi.test';
    for (let index = 0; index < 20; index += 1) {
      // A new address for each guess keeps every pair of e-mail and address, and every address, at
      // one failure. What reaches twenty is the count for the e-mail alone.
      assert.equal((await guess(email, newAddress())).status, 401);
    }
    const first = await guess(email, newAddress());
    assert.equal(first.status, 429);
    assert.equal(first.body.message, 'Trop de tentatives de connexion. Réessayez dans 1 minute.');
    server.advance(minute);
    // Once the minute has passed, one guess is judged again. Its failure starts a longer wait, so
    // the next attempt is told 2 minutes instead of 1.
    assert.equal((await guess(email, newAddress())).status, 401);
    const second = await guess(email, newAddress());
    assert.equal(second.body.message, 'Trop de tentatives de connexion. Réessayez dans 2 minutes.');
    server.advance(60 * minute);
    assert.equal((await guess(email, newAddress())).status, 401);
  });

  test("signing in to one's own account does not buy new guesses at others", async () => {
    const here = newAddress();
    // Indexes 0 to 18 give cible0 to cible3 four failures each and cible4 three, 19 in all: one
    // short of the address limit, with no e-mail at its own limit of five.
    for (let index = 0; index < 19; index += 1) {
      await guess(`cible${index % 5}@kwendi.test`, here);
    }
    await server.login(server.accounts.customer, here);
    // The twentieth failure from this address, and still judged.
    assert.equal((await guess('cible0@kwendi.test', here)).status, 401);
    // cible1 has four failures, so its own limit is not the cause: the address has reached twenty.
    // Had the sign-in above wiped the address's count, this would be 401.
    assert.equal((await guess('cible1@kwendi.test', here)).status, 429);
    server.advance(15 * minute);
  });

  test('parallel guesses count against each other', async () => {
    const email = 'quelquun@kwendi.test';
    const here = newAddress();
    // All twelve requests start before any reply is awaited. If a failure were counted only once
    // its password check had finished, more than five could be judged before the first was
    // counted.
    const replies = await Promise.all(Array.from({ length: 12 }, () => guess(email, here)));
    // Which five requests get judged is not fixed, so the statuses are sorted before comparing.
    // The default sort compares text, which orders three-digit codes correctly.
    const statuses = replies.map((reply) => reply.status).sort();
    assert.deepEqual(statuses, [...Array(5).fill(401), ...Array(7).fill(429)]);
    server.advance(15 * minute);
  });

  test('a successful login clears the earlier failures', async () => {
    const { email, password } = server.accounts.customer;
    const here = newAddress();
    // Four failures before the sign-in and four after make eight. Without the clearing, the fifth
    // would already lock the pair and the last sign-in would get 429.
    for (let attempt = 0; attempt < 4; attempt += 1) await guess(email, here);
    await server.login(server.accounts.customer, here);
    for (let attempt = 0; attempt < 4; attempt += 1) await guess(email, here);
    assert.equal((await guess(email, here, password)).status, 200);
  });
});

describe('reset requests', () => {
  test("five from one address for an e-mail stop there, and don't stop the merchant elsewhere", async () => {
    const { email } = server.accounts.partner;
    const stranger = newAddress();
    const ask = (address: string) =>
      server.call('POST', '/auth/forgot-password', { body: { email }, address });
    for (let attempt = 0; attempt < 5; attempt += 1)
      assert.equal((await ask(stranger)).status, 200);
    // The sixth request is refused, while the same e-mail from a new address still gets 200: the
    // count belongs to the pair.
    assert.equal((await ask(stranger)).status, 429);
    assert.equal((await ask(newAddress())).status, 200);
    server.advance(15 * minute);
  });
});

describe('wrong current passwords on a password change', () => {
  // The confirmation repeats the new password, so a 422 in these tests points to the current
  // password. A call without a fourth argument sets 'Autre-secret-9'.
  const change = (token: string, current: string, address: string, password = 'Autre-secret-9') =>
    server.call('PUT', '/auth/password', {
      token,
      address,
      body: { current_password: current, password, password_confirmation: password },
    });

  test('five lock the change for 15 minutes, from every address, and leave sign-in alone', async () => {
    const here = newAddress();
    const { token } = await server.login(server.accounts.partner, here);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      assert.equal((await change(token, 'pas-le-bon', here)).status, 422);
    }
    // Both the right password and a new address are used, so neither gets round the lock.
    const locked = await change(token, server.accounts.partner.password, newAddress());
    assert.equal(locked.status, 429);
    assert.equal(locked.body.message, 'Trop de tentatives. Réessayez dans 15 minutes.');
    await server.login(server.accounts.partner, here);
    server.advance(15 * minute);
  });

  test("a change clears the account's failures from every address, not only its own", async () => {
    const { password } = server.accounts.customer;
    const here = newAddress();
    const elsewhere = newAddress();
    const { token } = await server.login(server.accounts.customer, here);
    // Four failures stay one below the lock, so the change that follows is still judged.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      assert.equal((await change(token, 'pas-le-bon', elsewhere)).status, 422);
    }
    assert.equal((await change(token, password, here)).status, 200);
    // A fresh allowance: four more failures from where the first ones came, then the way back.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      assert.equal((await change(token, 'pas-le-bon', elsewhere)).status, 422);
    }
    // The current password is now the one set by the change above, and the fourth argument
    // restores the original, which the sign-in below depends on.
    assert.equal((await change(token, 'Autre-secret-9', elsewhere, password)).status, 200);
    await server.login(server.accounts.customer, here);
    server.advance(15 * minute);
  });

  test("a stolen token's wrong guesses do not block the owner's own change", async () => {
    const { password } = server.accounts.otherPartner;
    // Two sign-ins to the same account give two tokens, which lets the test tell a count per
    // session from one per account.
    const thief = await server.login(server.accounts.otherPartner, newAddress());
    const owner = await server.login(server.accounts.otherPartner, newAddress());
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await change(thief.token, 'pas-le-bon', newAddress());
    }
    assert.equal((await change(thief.token, 'pas-le-bon', newAddress())).status, 429);
    // The five failures made with the other token do not hold up this one.
    assert.equal((await change(owner.token, password, newAddress(), 'Changé-Vite-1')).status, 200);
    // The owner's change ended the thief's session; the password is put back for the others.
    assert.equal((await change(thief.token, 'Changé-Vite-1', newAddress())).status, 401);
    assert.equal((await change(owner.token, 'Changé-Vite-1', newAddress(), password)).status, 200);
  });

  test('failed sign-ins do not count against a password change', async () => {
    const here = newAddress();
    const { token } = await server.login(server.accounts.otherPartner, here);
    // Five failures would lock sign-in for this e-mail and address. The change from the same
    // address is still judged, with 422 rather than 429.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await guess(server.accounts.otherPartner.email, here);
    }
    const wrong = await change(token, 'pas-le-bon', here);
    assert.equal(wrong.status, 422);
    assert.equal(wrong.body.message, 'Le mot de passe actuel est incorrect.');
    server.advance(15 * minute);
  });
});
