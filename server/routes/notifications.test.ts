/*
 * Checks the notification routes in three groups: the records and their unread count, conditional
 * polling with entity tags, and a server set up to leave out the nested data. The first two groups
 * share a partner session, and the last starts a server of its own with a different setting. The
 * helpers for the unread list and the count are called again after each change, so the two are
 * checked against one another. Polling goes through a small wrapper that keeps the status, headers
 * and raw text of a reply.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dataOf, isoUtc, listOf, mapOf, partnerSession, startTestServer } from '../testSupport.ts';

const partner = partnerSession();

const unread = async () => listOf(dataOf(await partner.call('GET', '/notifications?unread=true')));
const count = async () =>
  mapOf(dataOf(await partner.call('GET', '/notifications/unread-count'))).count;

describe('notifications', () => {
  test('the unread list is a bare array of readable records, newest first', async () => {
    const reply = await partner.call('GET', '/notifications?unread=true');
    assert.ok(Array.isArray(reply.body.data));
    const list = listOf(reply.body.data);
    assert.ok(list.length >= 4);
    for (const note of list) {
      assert.ok(Number.isInteger(note.id));
      assert.equal(note.is_read, false);
      for (const key of ['type', 'title', 'body', 'created_at'])
        assert.equal(typeof note[key], 'string', key);
      assert.match(String(note.created_at), isoUtc);
      // Nested "data" may only hold ids and keys, never a title or body of another type.
      const nested = mapOf(note.data ?? {});
      assert.equal(nested.title, undefined);
    }
    // Timestamps in one ISO format in UTC sort as text in order of time, so sorting and reversing
    // gives newest first. Equal times cause no trouble, as just the strings are compared.
    const times = list.map((note) => String(note.created_at));
    assert.deepEqual(times, [...times].sort().reverse());

    const all = listOf(dataOf(await partner.call('GET', '/notifications')));
    // The full list must also hold notifications already read, so it is longer than the unread
    // one.
    assert.ok(all.length > list.length);
    assert.ok(all.some((note) => note.is_read === true));
  });

  test('the count follows reading one, reading all and deleting', async () => {
    // Taken before any change; the counts below are worked out from this length.
    const first = await unread();
    assert.equal(await count(), first.length);

    const [one, two] = first;
    // Two unread notifications are needed, one to read and another to delete.
    assert.ok(one && two);
    const read = await partner.call('PUT', `/notifications/${String(one.id)}/read`);
    assert.equal(read.status, 200);
    assert.equal(mapOf(dataOf(read)).is_read, true);
    assert.equal(await count(), first.length - 1);
    assert.ok(!(await unread()).some((note) => note.id === one.id));

    assert.equal((await partner.call('DELETE', `/notifications/${String(two.id)}`)).status, 200);
    // The deleted notification was still unread, so the count falls a second time.
    assert.equal(await count(), first.length - 2);
    assert.equal((await partner.call('DELETE', `/notifications/${String(two.id)}`)).status, 404);
    // Marking a deleted notification as read must also answer 404, although its update would
    // simply match no row.
    assert.equal((await partner.call('PUT', `/notifications/${String(two.id)}/read`)).status, 404);

    assert.equal((await partner.call('PUT', '/notifications/read-all')).status, 200);
    assert.equal(await count(), 0);
    assert.deepEqual(await unread(), []);
  });

  test('the unread filter takes true or false only', async () => {
    assert.equal((await partner.call('GET', '/notifications?unread=false')).status, 200);
    assert.equal((await partner.call('GET', '/notifications?unread=peut-etre')).status, 422);
  });
});

describe('conditional polling', () => {
  // The reply's text as sent: a 304 has none, and a fresh 200 must repeat the first byte for byte.
  const poll = async (url: string, ifNoneMatch?: string) => {
    // Without a tag the header is left out altogether, whereas an empty string is sent as an empty
    // header, a case tested below.
    const headers: Record<string, string> =
      ifNoneMatch === undefined ? {} : { 'if-none-match': ifNoneMatch };
    const { status, headers: replyHeaders, text } = await partner.call('GET', url, { headers });
    return { status, headers: replyHeaders, body: text };
  };

  for (const url of ['/notifications?unread=true', '/notifications/unread-count']) {
    test(`${url}: a strong tag, revalidated on each use; 304 without a body while it holds`, async () => {
      const first = await poll(url);
      assert.equal(first.status, 200);
      const tag = String(first.headers.etag);
      // The pattern starts at the quote, so a weak tag with a W/ prefix would fail.
      assert.match(tag, /^"[\w-]{16,}"$/);
      assert.equal(first.headers['cache-control'], 'private, no-cache');

      // If-None-Match uses weak comparison, so the W/ form matches too. A list matches when one of
      // its tags does, and the star matches whatever is current.
      const matching = [tag, `W/${tag}`, `"autre", ${tag}`, '*'];
      for (const header of matching) {
        const again = await poll(url, header);
        assert.equal(again.status, 304, header);
        assert.equal(again.body, '');
        // The 304 repeats the tag and the caching rule, so the client can go on polling with them.
        assert.equal(again.headers.etag, tag);
        assert.equal(again.headers['cache-control'], 'private, no-cache');
      }
      // The second value is the real tag with its last character cut off and the quote put back,
      // which shows that a mere prefix does not count as a match.
      for (const header of ['"autre"', tag.slice(0, -2) + '"', '']) {
        const fresh = await poll(url, header);
        assert.equal(fresh.status, 200, header);
        assert.equal(fresh.body, first.body);
      }
    });
  }

  test('a new notification changes the tag, and the old one gets the new list', async () => {
    // Something new for the merchant: an order moves on, which notifies.
    const orders = listOf(mapOf(dataOf(await partner.call('GET', '/partner/orders'))).data);
    const pending = orders.find((order) => order.status === 'pending');
    assert.ok(pending);
    // Both replies have to be fetched before the order moves on, or their tags would already
    // include the new notification.
    const before = await poll('/notifications?unread=true');
    const countBefore = await poll('/notifications/unread-count');
    await partner.call('PUT', `/partner/orders/${String(pending.id)}/status`, {
      body: { status: 'confirmed' },
    });
    // Without "as const" the pairs would be typed as plain arrays, and url and earlier would each
    // be a string or a reply.
    for (const [url, earlier] of [
      ['/notifications?unread=true', before],
      ['/notifications/unread-count', countBefore],
    ] as const) {
      const after = await poll(url, String(earlier.headers.etag));
      assert.equal(after.status, 200, url);
      assert.notEqual(after.headers.etag, earlier.headers.etag);
      assert.notEqual(after.body, earlier.body);
    }
  });
});

describe('notifications without their nested data', () => {
  test('the list and a read mark hold no "data" member at all, and nothing else changes', async () => {
    // The setting is given when the server starts, so the shared session cannot be used for this
    // case.
    const server = await startTestServer({ isNotificationDataSent: false });
    try {
      const { token } = await server.login(server.accounts.partner);
      const list = listOf(
        dataOf(await server.call('GET', '/notifications?unread=true', { token })),
      );
      // An empty list would let the loop below pass without checking anything.
      assert.ok(list.length >= 1);
      for (const note of list) {
        // Tests for the key itself, so a "data" member holding null would fail as well.
        assert.ok(!('data' in note), JSON.stringify(note));
        assert.equal(typeof note.title, 'string');
      }
      const [first] = list;
      assert.ok(first);
      const read = await server.call('PUT', `/notifications/${String(first.id)}/read`, { token });
      assert.ok(!('data' in mapOf(dataOf(read))));
    } finally {
      // Runs when an assertion throws too, so the server does not stay open.
      await server.close();
    }
  });
});
