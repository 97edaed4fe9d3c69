import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dataOf, isoUtc, listOf, mapOf, partnerSession } from '../testSupport.ts';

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
    const times = list.map((note) => String(note.created_at));
    assert.deepEqual(times, [...times].sort().reverse());

    const all = listOf(dataOf(await partner.call('GET', '/notifications')));
    assert.ok(all.length > list.length);
    assert.ok(all.some((note) => note.is_read === true));
  });

  test('the count follows reading one, reading all and deleting', async () => {
    const first = await unread();
    assert.equal(await count(), first.length);

    const [one, two] = first;
    assert.ok(one && two);
    const read = await partner.call('PUT', `/notifications/${String(one.id)}/read`);
    assert.equal(read.status, 200);
    assert.equal(mapOf(dataOf(read)).is_read, true);
    assert.equal(await count(), first.length - 1);
    assert.ok(!(await unread()).some((note) => note.id === one.id));

    assert.equal((await partner.call('DELETE', `/notifications/${String(two.id)}`)).status, 200);
    assert.equal(await count(), first.length - 2);
    assert.equal((await partner.call('DELETE', `/notifications/${String(two.id)}`)).status, 404);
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
