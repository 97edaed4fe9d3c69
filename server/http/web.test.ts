/*
 * Requests are injected into a test server over a throwaway web folder holding one page and one
 * script, and the replies show which of three answers a URL gets: a file, the app page or a JSON
 * error. The server is shared by the tests and looks at the folder when it starts, so the folder
 * is filled first. The case without a web build starts a server of its own. The last test covers
 * which origins are granted CORS headers.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startTestServer } from '../testSupport.ts';
import type { TestServer } from '../testSupport.ts';

let server: TestServer;
let webRoot: string;
const page = '<!doctype html><title>Kwendi Marchand</title><div id="root"></div>';

before(async () => {
  webRoot = await mkdtemp(path.join(tmpdir(), 'kwendi-web-'));
  await mkdir(path.join(webRoot, '_expo/static/js'), { recursive: true });
  await writeFile(path.join(webRoot, 'index.html'), page);
  await writeFile(path.join(webRoot, '_expo/static/js/app.js'), 'console.log(1)');
  server = await startTestServer({ webRoot });
});
after(async () => {
  await server.close();
  await rm(webRoot, { recursive: true, force: true });
});

const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('web app', () => {
  // `/` gets the page as the folder's index, the other two through the not-found handler. The
  // query is cut off before the path is judged.
  for (const url of ['/', '/orders', '/shop/settings?tab=1']) {
    test(`${url} answers the app page`, async () => {
      const reply = await get(url);
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /text\/html/);
      assert.equal(reply.body, page);
    });
  }

  test('HEAD of an app path answers like GET, without the body', async () => {
    const reply = await server.app.inject({ method: 'HEAD', url: '/orders' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.body, '');
  });

  test('assets are served as files', async () => {
    const reply = await get('/_expo/static/js/app.js');
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.body, 'console.log(1)');
  });

  // `/missing.js` has a dot in its last segment, so it counts as a file that does not exist; the
  // others start with a path reserved for the server.
  for (const url of ['/missing.js', '/api/v1/partner/nothing', '/api', '/uploads/nothing']) {
    test(`${url} is a JSON 404, not the app page`, async () => {
      const reply = await get(url);
      assert.ok(reply.statusCode === 404 || reply.statusCode === 400, String(reply.statusCode));
      assert.equal(JSON.parse(reply.body).success, false);
    });
  }

  test('paths climbing out of the web folder never reach a file outside it', async () => {
    for (const url of [
      '/%2e%2e/%2e%2e/etc/passwd',
      '/..%2f..%2fetc%2fpasswd',
      '/_expo/../../../etc/hostname',
    ]) {
      const reply = await get(url);
      // The page is a valid answer here: a last segment such as `passwd` has no dot, so the path
      // can pass for an app route.
      assert.ok(reply.body === page || reply.statusCode >= 400, `${url}: ${reply.statusCode}`);
      // The page itself contains `id="root"`, but never `root:`, which is how the password file's
      // root entry starts.
      assert.doesNotMatch(reply.body, /root:/);
    }
  });

  test('without a web build the root is a JSON 404', async () => {
    const bare = await startTestServer({ webRoot: path.join(webRoot, 'nowhere') });
    try {
      const reply = await bare.app.inject({ method: 'GET', url: '/' });
      assert.equal(reply.statusCode, 404);
      assert.equal(JSON.parse(reply.body).success, false);
    } finally {
      await bare.close();
    }
  });

  test('development pages on this machine may call the API; other origins get no CORS grant', async () => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/partner/shop',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PUT' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(preflight.headers['access-control-allow-headers']), /If-None-Match/);
    const granted = await server.app.inject({
      method: 'GET',
      url: '/api/v1/notifications',
      headers: { origin: 'http://127.0.0.1:19006' },
    });
    assert.equal(granted.headers['access-control-expose-headers'], 'ETag');
    const foreign = await server.app.inject({
      method: 'GET',
      url: '/api/v1/partner/shop',
      headers: { origin: 'https://evil.example' },
    });
    // Only the missing header is checked: without it a browser keeps the reply from the calling
    // page, whatever its status.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});
