// How the web export reaches a browser: pre-compressed copies made by scripts/precompress.mjs,
// cache lifetimes per kind of file, and the page's security headers.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestServer } from '../testSupport.ts';
import type { TestServer } from '../testSupport.ts';

const script = fileURLToPath(new URL('../../scripts/precompress.mjs', import.meta.url));
/**
 * 32 hex digits, which satisfies the run of at least 16 that `hashedAsset` in web.ts looks for in
 * a file name.
 */
const hash = '0123456789abcdef0123456789abcdef';
/**
 * The line breaks and spaces count: the policy's hash covers the exact text between the style
 * tags, so the page and the expected hash both use this constant.
 */
const inlineStyle = '\n      html, body { height: 100%; }\n    ';
/**
 * The 80 padding comments add 1280 characters, so that the page is not left uncompressed for being
 * too small, as the 13 bytes of metadata.json are.
 */
const page =
  `<!doctype html><html lang="fr"><head><title>Kwendi Marchand</title><style id="expo-reset">${inlineStyle}</style></head>` +
  `<body><div id="root"></div><script src="/_expo/static/js/web/index-${hash}.js" defer></script>${'<!-- padding -->'.repeat(80)}</body></html>`;
const files: Record<string, string | Buffer> = {
  'index.html': page,
  [`_expo/static/js/web/index-${hash}.js`]: 'console.log("kwendi");\n'.repeat(400),
  [`assets/fonts/Icons.${hash}.ttf`]: Buffer.alloc(4096, 7),
  [`assets/images/icon.${hash}@2x.png`]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  'metadata.json': '{"version":0}',
  'favicon.ico': Buffer.from([0, 0, 1, 0]),
};

let webRoot: string;
let server: TestServer;

async function writeExport(root: string): Promise<void> {
  for (const [name, content] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(root, name)), { recursive: true });
    await writeFile(path.join(root, name), content);
  }
}

// The order matters. The leftover copy must be there before the script runs, and the script must
// finish before the server starts, because the server compares the ages of copies and files only
// once, at start.
before(async () => {
  webRoot = await mkdtemp(path.join(tmpdir(), 'kwendi-web-delivery-'));
  await writeExport(webRoot);
  // A copy whose file is gone: left over from an earlier export.
  await writeFile(path.join(webRoot, '_expo/static/js/web/index-old.js.br'), 'stale');
  // Runs the script in a process of its own with the same Node binary. A non-zero exit rejects the
  // promise, so a failing script stops the setup instead of showing up later as missing copies.
  await promisify(execFile)(process.execPath, [script, webRoot]);
  server = await startTestServer({ webRoot });
});
after(async () => {
  await server.close();
  await rm(webRoot, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

/**
 * Injected replies arrive as they would on the wire, still compressed. With no Content-Encoding
 * the bytes are returned untouched.
 */
function decoded(body: Buffer, encoding: unknown): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

describe('scripts/precompress.mjs', () => {
  test('writes a .br and a .gz that give back each text file, and nothing for the others', async () => {
    for (const name of [
      'index.html',
      `_expo/static/js/web/index-${hash}.js`,
      `assets/fonts/Icons.${hash}.ttf`,
    ]) {
      const original = await readFile(path.join(webRoot, name));
      assert.deepEqual(
        brotliDecompressSync(await readFile(path.join(webRoot, `${name}.br`))),
        original,
      );
      assert.deepEqual(gunzipSync(await readFile(path.join(webRoot, `${name}.gz`))), original);
    }
    for (const name of [`assets/images/icon.${hash}@2x.png`, 'favicon.ico']) {
      assert.equal(existsSync(path.join(webRoot, `${name}.br`)), false, name);
    }
    // Too small to gain anything: sent as it is.
    assert.equal(existsSync(path.join(webRoot, 'metadata.json.gz')), false);
    // The leftover must be gone: `areCopiesCurrent` returns false for a copy without its file, and
    // that one file would turn off compressed delivery for the whole export.
    assert.equal(existsSync(path.join(webRoot, '_expo/static/js/web/index-old.js.br')), false);
  });
});

describe('compressed files', () => {
  // Each case is a name, the Accept-Encoding sent and the Content-Encoding expected; `undefined`
  // means no such header. `q=0` is HTTP's way of refusing an encoding, so `br;q=0, gzip` must give
  // gzip even though brotli is named first.
  const cases: [string, string | undefined, string | undefined][] = [
    ['br', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ["a browser's list", 'gzip, deflate, br, zstd', 'br'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['deflate only', 'deflate', undefined],
    ['no header', undefined, undefined],
  ];
  for (const [name, accept, expected] of cases) {
    test(`${name}: ${expected ?? 'identity'}, and the answer varies with Accept-Encoding`, async () => {
      // The page is asked for twice because it is sent in two ways: `/` by the static plugin's own
      // route, `/orders` by `sendFile` in the not-found handler. Both have to negotiate the
      // encoding.
      for (const [url, file] of [
        ['/', 'index.html'],
        ['/orders', 'index.html'],
        [`/_expo/static/js/web/index-${hash}.js`, `_expo/static/js/web/index-${hash}.js`],
      ] as const) {
        const reply = await get(url, accept === undefined ? {} : { 'accept-encoding': accept });
        assert.equal(reply.statusCode, 200, url);
        assert.equal(reply.headers['content-encoding'], expected, url);
        // Exactly one mention: a missing header gives `undefined` and a repeated one gives 2, and
        // both fail. Caches need it to keep the brotli and the plain answer to one URL apart.
        assert.equal(String(reply.headers.vary).match(/accept-encoding/gi)?.length, 1, url);
        // The type must be that of the original file, not of the .br or .gz copy that was sent.
        assert.match(
          String(reply.headers['content-type']),
          url.endsWith('.js') ? /javascript/ : /text\/html/,
        );
        const original = await readFile(path.join(webRoot, file));
        // `rawPayload` holds the bytes; `body` is the reply turned into text, which would damage
        // compressed data.
        assert.deepEqual(decoded(reply.rawPayload, expected), original, url);
      }
    });
  }
});

describe('cache lifetimes', () => {
  const immutable = 'public, max-age=31536000, immutable';
  const cases: [string, string][] = [
    [`/_expo/static/js/web/index-${hash}.js`, immutable],
    [`/assets/fonts/Icons.${hash}.ttf`, immutable],
    [`/assets/images/icon.${hash}@2x.png`, immutable],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/orders/42', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ];
  for (const [url, expected] of cases) {
    // With `br` the file sent may be the .br copy, whose ending has to be dropped before the name
    // is matched. The icon has no copy and is sent as it is in both runs.
    for (const accept of ['br', 'identity']) {
      test(`${url} (${accept}): ${expected}`, async () => {
        const reply = await get(url, { 'accept-encoding': accept });
        assert.equal(reply.statusCode, 200);
        assert.equal(reply.headers['cache-control'], expected);
      });
    }
  }
});

describe("the page's security headers", () => {
  // A hash source as the policy writes it; the single quotes are part of the syntax.
  const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  for (const url of ['/', '/index.html', '/shop/settings']) {
    test(`${url} carries the policy`, async () => {
      const reply = await get(url, { 'accept-encoding': 'br' });
      const policy = String(reply.headers['content-security-policy']);
      const directives = new Map(
        policy.split(';').map((directive) => {
          // `script-src 'self'` becomes the name `script-src` and the list `["'self'"]`, with the
          // quotes kept.
          const [name = '', ...values] = directive.trim().split(/\s+/);
          return [name, values];
        }),
      );
      // These three compare the whole list, so one extra source fails the test. The checks on
      // styles, images and connections below only ask whether a given source is present.
      assert.deepEqual(directives.get('script-src'), ["'self'"]);
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(directives.get('object-src'), ["'none'"]);
      const styles = directives.get('style-src') ?? [];
      assert.ok(styles.includes(sha256(inlineStyle)), 'the page style by its hash');
      assert.ok(!styles.includes("'unsafe-inline'"));
      assert.ok(directives.get('img-src')?.includes('https://tile.openstreetmap.org'));
      assert.ok(directives.get('connect-src')?.includes('https://nominatim.openstreetmap.org'));
      assert.equal(reply.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    });
  }

  // Its transitions sheet is the one <style> element filled with text at run time.
  test("the image library's own sheet is allowed by its hash", async () => {
    const source = await readFile(
      new URL('../../node_modules/expo-image/build/web/imageStyles.js', import.meta.url),
      'utf8',
    );
    // Takes the text between the backticks as it stands in the source, which equals the sheet at
    // run time only while it has no escapes or placeholders. If the package changes its sheet and
    // the policy does not follow, the hash check below fails.
    const sheet = /const style = `([\s\S]*?)`;/.exec(source)?.[1];
    assert.ok(sheet, 'the sheet is found in the installed expo-image');
    const reply = await get('/', { 'accept-encoding': 'br' });
    assert.ok(String(reply.headers['content-security-policy']).includes(sha256(sheet)));
  });

  test('API replies do not carry it', async () => {
    const reply = await get('/api/v1/partner/shop');
    assert.equal(reply.headers['content-security-policy'], undefined);
  });
});

describe('an export rebuilt without new copies', () => {
  test('sends its new files, not the copies of the last build', async () => {
    const rebuilt = await mkdtemp(path.join(tmpdir(), 'kwendi-web-rebuilt-'));
    try {
      await writeExport(rebuilt);
      await promisify(execFile)(process.execPath, [script, rebuilt]);
      const newPage = page.replace('<div id="root">', '<div id="root" data-build="2">');
      // Only the page is rewritten, so its .br and .gz copies still hold the first build.
      await writeFile(path.join(rebuilt, 'index.html'), newPage);
      const later = new Date(Date.now() + 60_000);
      // Moves the page a minute ahead of its copies. Both may be written within the same clock
      // tick, and `areCopiesCurrent` accepts a copy of equal age, so without this the old page
      // could be sent.
      await utimes(path.join(rebuilt, 'index.html'), later, later);
      const fresh = await startTestServer({ webRoot: rebuilt });
      try {
        const reply = await fresh.app.inject({
          method: 'GET',
          url: '/',
          headers: { 'accept-encoding': 'br' },
        });
        // Decodes by whatever encoding the reply names: what matters is that the new page arrives,
        // not whether it is compressed.
        assert.equal(
          decoded(reply.rawPayload, reply.headers['content-encoding']).toString(),
          newPage,
        );
      } finally {
        await fresh.close();
      }
    } finally {
      // The outer `finally` removes the folder even when the script or the server start fails; the
      // inner one has closed the server by then.
      await rm(rebuilt, { recursive: true, force: true });
    }
  });
});
