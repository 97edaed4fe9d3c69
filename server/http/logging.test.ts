// The console of `npm start`: one short line per request, secrets left out, errors in full.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer } from '../testSupport.ts';
import type { TestServer } from '../testSupport.ts';
import { loggedUrl } from './logging.ts';

/**
 * Starts a server whose log lines are collected in an array instead of printed, then makes
 * requests and checks which lines appear and what they contain. The first suite shares one server
 * and takes its own slice of the array through linesOf. The level tests start a server for each
 * level, and the last suite calls loggedUrl directly.
 */
let server: TestServer;
const lines: string[] = [];

before(async () => {
  server = await startTestServer({ log: true, logTo: (line) => lines.push(line) });
  // A handler that fails the way a bug would.
  server.app.get('/api/v1/test/boom', async () => {
    throw new Error('kaboom');
  });
});
after(() => server.close());

/** The lines written while `work` runs. */
async function linesOf(work: () => Promise<unknown>): Promise<string[]> {
  // Remembers a position rather than emptying the array, so lines keeps everything written since
  // the server started.
  const start = lines.length;
  await work();
  return lines.slice(start);
}

describe('request log', () => {
  test('one line per request: time, method, address, status, milliseconds', async () => {
    // Logging in is itself a request, so it happens before linesOf starts counting.
    const { token } = await server.login(server.accounts.partner);
    const written = await linesOf(async () => {
      await server.call('GET', '/partner/orders?page=2', { token });
      await server.call('GET', '/partner/nothing-here', { token });
    });
    assert.equal(written.length, 2, written.join('\n'));
    assert.match(
      written[0] ?? '',
      /^\d\d:\d\d:\d\d GET \/api\/v1\/partner\/orders\?page=2 200 \d+ ms$/,
    );
    assert.match(
      written[1] ?? '',
      /^\d\d:\d\d:\d\d GET \/api\/v1\/partner\/nothing-here 404 \d+ ms$/,
    );
  });

  test('tokens and passwords never reach the console', async () => {
    const { password } = server.accounts.partner;
    const written = await linesOf(async () => {
      const { token, refreshToken } = await server.login(server.accounts.partner);
      await server.call('GET', '/auth/me', { token });
      await server.call('GET', `/partner/orders?token=${token}`, { token });
      await server.call('POST', '/auth/refresh', { body: { refresh_token: refreshToken } });
      // Searches every line so far, not only those of this test.
      for (const line of lines) {
        assert.ok(!line.includes(token) && !line.includes(refreshToken), line);
      }
    });
    // Login, profile, orders and refresh make four lines, so written[2] below is the orders
    // request with its token masked.
    assert.equal(written.length, 4);
    assert.ok(written.every((line) => !line.includes(password)));
    assert.match(written[2] ?? '', /orders\?token=\*\*\* 200/);
  });

  test('a failure is one line, with its first frame, then its request line', async () => {
    const written = await linesOf(() => server.call('GET', '/test/boom'));
    assert.equal(written.length, 2, written.join('\n'));
    // The first frame points to this test file because the failing handler is defined here.
    assert.match(written[0] ?? '', /ERROR request failed: Error: kaboom at .+logging\.test\.ts/);
    assert.match(written[1] ?? '', /GET \/api\/v1\/test\/boom 500 \d+ ms$/);
  });
});

describe('the level of npm start', () => {
  test('errors only by default, one line each; request lines at "info"; stacks at "debug"', async () => {
    // One failing request and one without a token are made at each level. "warn" shows just the
    // error line; "info" adds a request line for each, making 3. At "debug" the stack has no fixed
    // length, so null means that the text is matched instead of counted.
    for (const [level, expected] of [
      ['warn', 1],
      ['info', 3],
      ['debug', null],
    ] as const) {
      const written: string[] = [];
      const quiet = await startTestServer({
        log: true,
        logLevel: level,
        logTo: (line) => written.push(line),
      });
      // Added before the first call, since Fastify accepts no new routes once it is ready.
      quiet.app.get('/api/v1/test/boom', async () => {
        throw new Error('kaboom');
      });
      await quiet.call('GET', '/test/boom');
      await quiet.call('GET', '/auth/me');
      await quiet.close();
      const text = written.join('\n');
      if (expected === null) {
        assert.match(text, /ERROR request failed\nError: kaboom\n\s+at /);
      } else {
        assert.equal(written.length, expected, text);
        assert.match(written[0] ?? '', /ERROR request failed: Error: kaboom/);
      }
    }
  });
});

describe('logged addresses', () => {
  // Secret parameters are masked whatever their case, and their names stay as sent: Code=1 becomes
  // Code=***. The long address has 401 characters; the first 300, slash included, are kept and
  // followed by an ellipsis.
  const cases: [string, string][] = [
    ['/api/v1/partner/orders', '/api/v1/partner/orders'],
    ['/api/v1/notifications?unread=true', '/api/v1/notifications?unread=true'],
    ['/x?refresh_token=abc&page=2', '/x?refresh_token=***&page=2'],
    ['/x?password=p&Code=1&api_key=k', '/x?password=***&Code=***&api_key=***'],
    [`/${'a'.repeat(400)}`, `/${'a'.repeat(299)}…`],
  ];
  for (const [url, shown] of cases) {
    // The title is cut to 60 characters to keep the long address out of the test output.
    test(url.slice(0, 60), () => assert.equal(loggedUrl(url), shown));
  }
});
