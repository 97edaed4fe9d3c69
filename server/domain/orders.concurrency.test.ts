// Many status changes racing over real HTTP: whatever their order of arrival, the orders must end
// in a state that applying the accepted changes one at a time would give, and nothing may fail
// with a server error.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { canMove, orderStatuses } from './orderStatus.ts';
import type { OrderStatus } from './orderStatus.ts';
import { seededRandom } from '../seed/random.ts';
import { startTestServer } from '../testSupport.ts';
import type { TestServer } from '../testSupport.ts';

let server: TestServer;
let baseUrl: string;
let token: string;

before(async () => {
  server = await startTestServer();
  baseUrl = await server.app.listen({ host: '127.0.0.1', port: 0 });
  ({ token } = await server.login(server.accounts.partner));
});
after(() => server.close());

async function http(method: string, path: string, body?: unknown) {
  const response = await fetch(`${baseUrl}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Lifecycle position; cancelled sorts last, as nothing can follow it. */
const rank = (status: OrderStatus) => (status === 'cancelled' ? 99 : orderStatuses.indexOf(status));

test('50 parallel status changes on the same orders stay consistent', async () => {
  const list = (await http('GET', '/partner/orders')).body.data as {
    data: { id: number; status: OrderStatus }[];
  };
  const open = list.data.filter(
    (order) => order.status !== 'delivered' && order.status !== 'cancelled',
  );
  const targets = open.slice(0, 4);
  assert.equal(targets.length, 4);

  const random = seededRandom(7);
  const targetsToTry: OrderStatus[] = orderStatuses.filter((status) => status !== 'pending');
  const changes = Array.from({ length: 50 }, (_, index) => ({
    order: targets[index % targets.length]!,
    status: targetsToTry[Math.floor(random() * targetsToTry.length)]!,
  }));
  const replies = await Promise.all(
    changes.map((change) =>
      http('PUT', `/partner/orders/${change.order.id}/status`, { status: change.status }),
    ),
  );

  for (const reply of replies) {
    assert.ok(reply.status === 200 || reply.status === 422, `status ${reply.status}`);
    assert.equal(typeof reply.body.message, 'string');
  }
  for (const order of targets) {
    const accepted = changes
      .filter((change, index) => change.order === order && replies[index]!.status === 200)
      .map((change) => change.status)
      .sort((a, b) => rank(a) - rank(b));
    // Replaying the accepted changes in lifecycle order must be a valid walk...
    let state = order.status;
    const walk = [state];
    for (const next of accepted) {
      assert.ok(canMove(state, next), `order ${order.id}: ${state} -> ${next}`);
      state = next;
      walk.push(state);
    }
    // ...in which each refused change meets a state that refuses it...
    changes.forEach((change, index) => {
      if (change.order !== order || replies[index]!.status === 200) return;
      assert.ok(
        walk.some((step) => !canMove(step, change.status)),
        `${change.status} refused`,
      );
    });
    // ...that ends where the server says the order is.
    const now = (await http('GET', `/partner/orders/${order.id}`)).body.data as { status: string };
    assert.equal(now.status, state, `order ${order.id}`);
  }
});
