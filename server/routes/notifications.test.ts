import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { dataOf, isoUtc, listOf, mapOf, startTestServer } from '../testSupport.ts';
import type { TestServer } from '../testSupport.ts';

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer();
  ({ token } = await server.login(server.accounts.partner));
});
after(() => server.close());

const unread = async () =>
  listOf(dataOf(await server.call('GET', '/notifications?unread=true', { token })));
const count = async () =>
  mapOf(dataOf(await server.call('GET', '/notifications/unread-count', { token }))).count;

describe('notifications', () => {
  test('the unread list is a bare array of readable records, newest first', async () => {
    const reply = await server.call('GET', '/notifications?unread=true', { token });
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

    const all = listOf(dataOf(await server.call('GET', '/notifications', { token })));
    assert.ok(all.length > list.length);
    assert.ok(all.some((note) => note.is_read === true));
  });

  test('the count follows reading one, reading all and deleting', async () => {
    const first = await unread();
    assert.equal(await count(), first.length);

    const [one, two] = first;
    assert.ok(one && two);
    const read = await server.call('PUT', `/notifications/${String(one.id)}/read`, { token });
    assert.equal(read.status, 200);
    assert.equal(mapOf(dataOf(read)).is_read, true);
    assert.equal(await count(), first.length - 1);
    assert.ok(!(await unread()).some((note) => note.id === one.id));

    assert.equal(
      (await server.call('DELETE', `/notifications/${String(two.id)}`, { token })).status,
      200,
    );
    assert.equal(await count(), first.length - 2);
    assert.equal(
      (await server.call('DELETE', `/notifications/${String(two.id)}`, { token })).status,
      404,
    );
    assert.equal(
      (await server.call('PUT', `/notifications/${String(two.id)}/read`, { token })).status,
      404,
    );

    assert.equal((await server.call('PUT', '/notifications/read-all', { token })).status, 200);
    assert.equal(await count(), 0);
    assert.deepEqual(await unread(), []);
  });

  test('the unread filter takes true or false only', async () => {
    assert.equal((await server.call('GET', '/notifications?unread=false', { token })).status, 200);
    assert.equal(
      (await server.call('GET', '/notifications?unread=peut-etre', { token })).status,
      422,
    );
  });
});
