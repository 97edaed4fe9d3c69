// Bad input of every kind gets a French envelope with a fitting status, never a crash or a trace.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { partnerSession } from '../testSupport.ts';

/**
 * Sends broken or unexpected requests to one partner session's server and checks that each refusal
 * has the envelope's exact shape, the expected status and a message free of internals. raw sends a
 * request and parses the reply, and assertRefusal judges the result. The tests share one server,
 * so the last one can show that it survived the earlier ones.
 */
const partner = partnerSession();

async function raw(
  method: string,
  url: string,
  payload: string | Buffer | undefined,
  type?: string,
) {
  // The token goes along even to the login and unknown routes, so a missing login can't be the
  // reason for a refusal.
  const headers: Record<string, string> = {
    authorization: `Bearer ${partner.token}`,
    accept: 'application/json',
  };
  if (type) headers['content-type'] = type;
  // The cast only satisfies inject's type; the method given is the one sent, PATCH included.
  const reply = await partner.server.app.inject({ method: method as 'GET', url, headers, payload });
  // Parsing is a check in itself: a reply that is not JSON throws here and fails the test.
  return { status: reply.statusCode, body: JSON.parse(reply.body) as Record<string, unknown> };
}

function assertRefusal(reply: { status: number; body: Record<string, unknown> }, status: number) {
  assert.equal(reply.status, status);
  assert.equal(reply.body.success, false);
  assert.equal(typeof reply.body.message, 'string');
  // Looks for a stack frame such as "at file.ts:12", an English error name, an SQLite code or a
  // node: module. The match is case-sensitive, and the French "Erreur" doesn't contain "Error", so
  // ordinary messages pass.
  assert.doesNotMatch(String(reply.body.message), /\bat \S+:\d+|Error|SQLITE|node:/);
  // The keys are sorted so that their order doesn't matter; a missing or extra field fails.
  assert.deepEqual(Object.keys(reply.body).sort(), ['data', 'message', 'success']);
}

describe('malformed requests', () => {
  // Columns: name, method, address, body, content type, status. Text that doesn't parse gives 400,
  // while valid JSON that isn't an object (a list, a string, null) gets past the parser and gives
  // 422.
  const cases: [string, string, string, string | Buffer | undefined, string | undefined, number][] =
    [
      [
        'malformed JSON',
        'POST',
        '/api/v1/partner/menu-items',
        '{"name": "Riz",',
        'application/json',
        400,
      ],
      [
        'JSON with a trailing comma',
        'PUT',
        '/api/v1/partner/shop',
        '{"name": "x",}',
        'application/json',
        400,
      ],
      ['a JSON list', 'PUT', '/api/v1/partner/shop', '[1, 2]', 'application/json', 422],
      ['a JSON string', 'POST', '/api/v1/auth/login', '"marchand"', 'application/json', 422],
      ['JSON null', 'POST', '/api/v1/partner/menu-items', 'null', 'application/json', 422],
      [
        'form-encoded body',
        'POST',
        '/api/v1/auth/login',
        'email=a&password=b',
        'application/x-www-form-urlencoded',
        415,
      ],
      ['plain text body', 'PUT', '/api/v1/partner/shop', 'name', 'text/plain', 415],
      [
        'a body over 1 MB',
        'PUT',
        '/api/v1/partner/shop',
        JSON.stringify({ description: 'x'.repeat(1_100_000) }),
        'application/json',
        413,
      ],
      [
        'a proto-poisoning body',
        'PUT',
        '/api/v1/partner/shop',
        '{"__proto__": {"isAdmin": true}}',
        'application/json',
        400,
      ],
      ['an unknown route', 'GET', '/api/v1/partner/nothing-here', undefined, undefined, 404],
      [
        'an unknown method on a known path',
        'PATCH',
        '/api/v1/partner/shop',
        '{}',
        'application/json',
        404,
      ],
      ['an unknown route outside the API', 'POST', '/anything', undefined, undefined, 404],
      [
        'an id too long to be one',
        'PUT',
        '/api/v1/partner/orders/99999999999999999999/status',
        '{"status":"confirmed"}',
        'application/json',
        404,
      ],
    ];
  for (const [name, method, url, payload, type, status] of cases) {
    test(`${name}: ${status}`, async () => {
      assertRefusal(await raw(method, url, payload, type), status);
    });
  }

  test('an empty body with the JSON content type means "no body"', async () => {
    const items = await raw('GET', '/api/v1/partner/menu-items', undefined);
    // Needs at least one menu item in the test data; without one the address would contain
    // "undefined".
    const id = (items.body.data as { id: number }[])[0]?.id;
    const reply = await raw(
      'POST',
      `/api/v1/partner/menu-items/${id}/toggle`,
      '',
      'application/json',
    );
    assert.equal(reply.status, 200);
    const readAll = await raw('PUT', '/api/v1/notifications/read-all', '', 'application/json');
    assert.equal(readAll.status, 200);
  });

  test('addresses Fastify refuses before routing get the envelope, without the path', async () => {
    // The 200 digits exceed the router's parameter length limit, whereas the 20-digit id in the
    // table above still reaches routing and gives 404. The second address ends in %A, an escape
    // one hex digit short, so it can't be decoded.
    for (const [url, status] of [
      [`/api/v1/partner/orders/${'9'.repeat(200)}`, 414],
      ['/api/v1/partner/orders/%E0%A4%A', 400],
    ] as const) {
      const reply = await raw('GET', url, undefined);
      assertRefusal(reply, status);
      assert.doesNotMatch(String(reply.body.message), /partner|orders|999/);
    }
  });

  // Stays last, because tests in a suite run in the order they are declared.
  test('the server keeps answering after all of that', async () => {
    const reply = await raw('GET', '/api/v1/partner/shop', undefined);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
  });
});
