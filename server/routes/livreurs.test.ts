/*
 * Drives the merchant's driver endpoints through one signed-in session and checks the reply
 * shapes, the refusals and the movement of earnings from pending to approved to paid. The tests
 * share that session's data and change it as they go, so their order matters: the demo figures are
 * checked before a driver is invited and before one driver's earnings are settled. Drivers are
 * looked up by name, then addressed by the id the server gave them. Where an endpoint writes, the
 * tests mostly read the result back through another endpoint instead of relying on the status
 * alone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dataOf, isoUtc, kindsOf, listOf, mapOf, partnerSession } from '../testSupport.ts';
import type { Json } from '../testSupport.ts';

const partner = partnerSession();

const drivers = async () => listOf(dataOf(await partner.call('GET', '/partner/livreurs')));
/**
 * The assertion turns a missing driver into a failure that names it, and narrows the type so that
 * callers need no check for undefined.
 */
const byName = async (name: string) => {
  const driver = (await drivers()).find((candidate) => candidate.name === name);
  assert.ok(driver, name);
  return driver;
};
/**
 * Returns the whole body, not just its data, because the totals sit beside the list under "meta".
 */
const earnings = async (id: unknown) =>
  (await partner.call('GET', `/partner/livreurs/${String(id)}/earnings`)).body;

/**
 * A complete, valid invitation. Other tests copy it and change single fields, so it must keep
 * passing every check, including the minimum of 8 characters for the password.
 */
const invitation = {
  name: 'Fiston Kiminou',
  phone: '+242 06 400 12 34',
  email: 'fiston.kiminou@example.test',
  password: 'k7Hq-Pz2w9',
};

describe('drivers', () => {
  test('the list carries the figures the drivers screen reads', async () => {
    const list = await drivers();
    // Counts the demo drivers, so it has to run before the invitation below adds a fifth.
    assert.equal(list.length, 4);
    for (const driver of list) {
      assert.deepEqual(
        kindsOf(driver, ['id', 'name', 'phone', 'is_active', 'payment_type', 'total_deliveries']),
        {
          id: 'integer',
          name: 'string',
          phone: 'string',
          is_active: 'boolean',
          payment_type: 'string',
          total_deliveries: 'integer',
        },
      );
      // These are checked as plain numbers, not as integers, so a fractional rate or rating
      // passes.
      for (const key of ['rate', 'rating', 'total_earnings'])
        assert.equal(typeof driver[key], 'number', key);
      assert.ok(
        ['percentage', 'per_delivery', 'daily', 'monthly'].includes(String(driver.payment_type)),
      );
    }
    assert.ok(list.some((driver) => driver.is_active === false));
    assert.ok(list.every((driver) => Number(driver.total_earnings) >= 0));
  });

  // Depends on the demo earnings being untouched: the later test that approves and pays Brice
  // Mouanda's would change these counts.
  test('the demo drivers are owed money: the payments tab has something to approve and pay', async () => {
    const summary = mapOf(dataOf(await partner.call('GET', '/partner/livreurs/payment-summary')));
    const rows = listOf(summary.data);
    assert.ok(rows.filter((row) => Number(row.total_pending) > 0).length >= 2);
    assert.ok(rows.some((row) => Number(row.total_approved) > 0));
    // And one with everything settled, whose card shows no button.
    assert.ok(
      rows.some(
        (row) => row.total_pending === 0 && row.total_approved === 0 && Number(row.total_paid) > 0,
      ),
    );
    for (const row of rows) assert.equal(typeof row.rate, 'number');
    const totals = mapOf(summary.totals);
    for (const key of ['total_pending', 'total_approved', 'total_paid']) {
      // Recomputes each total from the rows, so the totals and the rows cannot drift apart
      // unnoticed.
      assert.equal(
        totals[key],
        rows.reduce((sum, row) => sum + Number(row[key]), 0),
        key,
      );
    }
  });

  test('invite adds a driver; the same phone twice is refused', async () => {
    const reply = await partner.call('POST', '/partner/livreurs', { body: invitation });
    assert.equal(reply.status, 201);
    const driver = mapOf(dataOf(reply));
    // The undefined at the end shows that the password is not sent back. The invitation names no
    // payment type, so 'per_delivery' is what a new driver starts with.
    assert.deepEqual(
      [
        driver.name,
        driver.is_active,
        driver.payment_type,
        driver.total_deliveries,
        driver.password,
      ],
      ['Fiston Kiminou', true, 'per_delivery', 0, undefined],
    );
    // The e-mail is emptied so that the repeated phone is the one thing left to refuse.
    const again = await partner.call('POST', '/partner/livreurs', {
      body: { ...invitation, email: '' },
    });
    assert.equal(again.status, 422);
    assert.match(String(again.body.message), /téléphone/);
  });

  // A driver nobody has invited yet, so that only the broken field can be the reason.
  const fresh = { ...invitation, phone: '+242 05 999 00 00', email: 'nouveau@example.test' };
  // Each case breaks one field of a valid invitation. 'abc12' has 5 characters where 8 are needed,
  // and 'appelez-moi' contains no digits.
  const refusals: [string, Json][] = [
    ['no name', { ...fresh, name: ' ' }],
    ['no phone', { ...fresh, phone: '' }],
    ['a phone that is no number', { ...fresh, phone: 'appelez-moi' }],
    ['a malformed e-mail', { ...fresh, email: 'pas-une-adresse' }],
    ['an empty password', { ...fresh, password: '' }],
    ['a short password', { ...fresh, password: 'abc12' }],
  ];
  // These invitations must all fail. If one got through, its phone would be taken and the cases
  // after it could be refused for that instead.
  for (const [name, body] of refusals) {
    test(`invite refused: ${name}`, async () => {
      const reply = await partner.call('POST', '/partner/livreurs', { body });
      assert.equal(reply.status, 422);
      assert.equal(reply.body.success, false);
    });
  }

  test("an e-mail held by another shop's driver gets the same refusal as a malformed one", async () => {
    const { server } = partner;
    const other = await server.login(server.accounts.otherPartner);
    // The same body is sent by both shops. Phones are compared within one shop, so for the second
    // shop the e-mail is the only thing already taken.
    const theirs = { ...fresh, phone: '+242 05 888 00 00', email: 'pris.ailleurs@example.test' };
    const invited = await server.call('POST', '/partner/livreurs', {
      token: other.token,
      body: theirs,
    });
    assert.equal(invited.status, 201, JSON.stringify(invited.body));
    const taken = await partner.call('POST', '/partner/livreurs', { body: theirs });
    const malformed = await partner.call('POST', '/partner/livreurs', {
      body: { ...theirs, email: 'pas-une-adresse' },
    });
    assert.equal(taken.status, 422);
    // Comparing the whole bodies, not just the status, makes sure that no wording tells a merchant
    // that another shop holds the address.
    assert.deepEqual(taken.body, malformed.body);
    // One's own driver may be named.
    const mine = { ...fresh, phone: '+242 05 777 00 00', email: 'le.mien@example.test' };
    await partner.call('POST', '/partner/livreurs', { body: mine });
    // The phone differs in its last digit because the phone is checked before the e-mail: with the
    // same number the refusal would be about the phone.
    const twice = await partner.call('POST', '/partner/livreurs', {
      body: { ...mine, phone: '+242 05 777 00 01' },
    });
    assert.match(String(twice.body.message), /un de vos livreurs/);
  });

  test('the activation switch takes a boolean', async () => {
    const driver = await byName('Brice Mouanda');
    const path = `/partner/livreurs/${String(driver.id)}`;
    const off = mapOf(dataOf(await partner.call('PUT', path, { body: { is_active: false } })));
    assert.equal(off.is_active, false);
    // Switching back on leaves the driver active for the tests that follow.
    const on = mapOf(dataOf(await partner.call('PUT', path, { body: { is_active: true } })));
    assert.equal(on.is_active, true);
    // A missing field and a text value are both refused, so the switch is never guessed from
    // something that merely looks true.
    for (const body of [{}, { is_active: 'oui' }]) {
      assert.equal((await partner.call('PUT', path, { body })).status, 422);
    }
  });

  test('payment conditions are checked and stored', async () => {
    const driver = await byName('Gildas Okemba');
    const path = `/partner/livreurs/${String(driver.id)}/payment-conditions`;
    // In order: a percentage above 100, an unknown type, a negative rate, a missing rate, and one
    // valid pair. The valid one comes last, so the stored values checked below can only be its
    // own.
    const cases: [Json, number][] = [
      [{ payment_type: 'percentage', rate: 120 }, 422],
      [{ payment_type: 'weekly', rate: 10 }, 422],
      [{ payment_type: 'daily', rate: -1 }, 422],
      [{ payment_type: 'daily' }, 422],
      [{ payment_type: 'percentage', rate: 15 }, 200],
    ];
    for (const [body, status] of cases) {
      assert.equal(
        (await partner.call('PUT', path, { body })).status,
        status,
        JSON.stringify(body),
      );
    }
    const stored = await byName('Gildas Okemba');
    assert.deepEqual([stored.payment_type, stored.rate], ['percentage', 15]);
  });

  test('earnings come with their totals in "meta"', async () => {
    const driver = await byName('Brice Mouanda');
    const body = await earnings(driver.id);
    assert.equal(body.success, true);
    const list = listOf(body.data);
    assert.ok(list.length > 0);
    for (const entry of list) {
      assert.equal(typeof entry.amount, 'number');
      assert.ok(['pending', 'approved', 'paid'].includes(String(entry.status)));
      assert.match(String(entry.created_at), isoUtc);
    }
    const totals = mapOf(mapOf(body.meta).totals);
    // Adds up the listed amounts for one status, so the totals in "meta" are checked against the
    // entries themselves.
    const sum = (status: string) =>
      list
        .filter((entry) => entry.status === status)
        .reduce((total, entry) => total + Number(entry.amount), 0);
    assert.deepEqual(totals, {
      total_pending: sum('pending'),
      total_approved: sum('approved'),
      total_paid: sum('paid'),
    });
  });

  test('approving moves pending to approved; paying settles everything; each then has nothing to do', async () => {
    const driver = await byName('Brice Mouanda');
    const id = String(driver.id);
    // The starting totals, taken before anything moves; later expectations are worked out from
    // them, not from fixed amounts.
    const before = mapOf(mapOf((await earnings(id)).meta).totals);
    // Without pending earnings the first approval would be refused with 422, and the test would
    // prove nothing.
    assert.ok(Number(before.total_pending) > 0);

    assert.equal(
      (await partner.call('POST', `/partner/livreurs/${id}/approve-payment`)).status,
      200,
    );
    const approved = mapOf(mapOf((await earnings(id)).meta).totals);
    assert.equal(approved.total_pending, 0);
    // Approval adds to what was already approved. With 3000 pending and 2000 approved, the result
    // is 0 pending and 5000 approved.
    assert.equal(
      approved.total_approved,
      Number(before.total_pending) + Number(before.total_approved),
    );
    // No pending rows are left, so a repeated approval is refused instead of reporting success for
    // nothing.
    assert.equal(
      (await partner.call('POST', `/partner/livreurs/${id}/approve-payment`)).status,
      422,
    );

    assert.equal(
      (await partner.call('PUT', `/partner/livreurs/${id}/approve-pay-payment`)).status,
      200,
    );
    const paid = mapOf(mapOf((await earnings(id)).meta).totals);
    // Money changes status but is never lost: 3000 pending, 2000 approved and 4000 paid at the
    // start end as 9000 paid.
    assert.deepEqual(paid, {
      total_pending: 0,
      total_approved: 0,
      total_paid:
        Number(before.total_pending) + Number(before.total_approved) + Number(before.total_paid),
    });
    const nothing = await partner.call('PUT', `/partner/livreurs/${id}/approve-pay-payment`, {});
    assert.equal(nothing.status, 422);
    assert.match(String(nothing.body.message), /Aucun gain/);
  });

  test('the payment summary has one row per driver with its three totals', async () => {
    const summary = mapOf(dataOf(await partner.call('GET', '/partner/livreurs/payment-summary')));
    const rows = listOf(summary.data);
    // Compares with the current list, not with 4, because the invitation tests have added drivers
    // by now. Those without earnings must have a row too.
    assert.equal(rows.length, (await drivers()).length);
    for (const row of rows) {
      assert.deepEqual(
        kindsOf(row, [
          'livreur_id',
          'name',
          'phone',
          'payment_type',
          'total_pending',
          'total_approved',
          'total_paid',
        ]),
        {
          livreur_id: 'integer',
          name: 'string',
          phone: 'string',
          payment_type: 'string',
          total_pending: 'integer',
          total_approved: 'integer',
          total_paid: 'integer',
        },
      );
      // The summary and the earnings endpoint must agree on a driver's totals, including the one
      // settled just above.
      const totals = mapOf(mapOf((await earnings(row.livreur_id)).meta).totals);
      assert.equal(row.total_pending, totals.total_pending);
      assert.equal(row.total_paid, totals.total_paid);
    }
  });
});
