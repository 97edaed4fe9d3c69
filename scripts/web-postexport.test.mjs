/*
 * Checks the two things the post-export step provides: the rewriting of stylesheet links, tried on
 * plain HTML strings, and the service worker's build options, tried by building a real worker.
 * Each worker test writes a small export to a temporary folder and has generateSW put sw.js in it.
 * It then reads that file as text, or runs it in a vm context against a stubbed scope that
 * collects its listeners, so that events can be fired by hand.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { generateSW } from 'workbox-build';

import { deferStyles, workerOptions } from './web-postexport.mjs';

const page = (links) => `<html><head><title>t</title>${links}</head><body></body></html>`;

test("the map's sheet no longer holds up the first page; the app's own sheets stay", () => {
  const html = page(
    '<link rel="preload" href="/_expo/static/css/leaflet-df687fead8c4.css" as="style">\n' +
      '<link rel="stylesheet" href="/_expo/static/css/leaflet-df687fead8c4.css">' +
      '<link rel="stylesheet" href="/_expo/static/css/app-0123abcd.css">',
  );
  const out = deferStyles(html);
  // Both the preload and the stylesheet link have to go: either one left behind would still make
  // the browser fetch the sheet early.
  assert.doesNotMatch(out, /rel="(preload|stylesheet)" href="\/_expo\/static\/css\/leaflet/);
  // The pattern ends in </head>, so it fixes the position too: the map's links stood before the
  // app's sheet in the input, and their single replacement must be the last thing in the head.
  assert.match(
    out,
    /<link rel="prefetch" as="style" href="\/_expo\/static\/css\/leaflet-df687fead8c4\.css" data-deferred-style><\/head>/,
  );
  assert.match(out, /<link rel="stylesheet" href="\/_expo\/static\/css\/app-0123abcd\.css">/);
});

test('a page without such a sheet is left as it is', () => {
  const html = page('<link rel="stylesheet" href="/_expo/static/css/app-0123abcd.css">');
  assert.equal(deferStyles(html), html);
});

/** A small export: the page, a hashed bundle and font with their compressed copies, an icon. */
async function fakeExport() {
  const folder = await mkdtemp(path.join(tmpdir(), 'kwendi-export-'));
  // The names matter more than the contents: the hashes in the bundle and font names, and the .br,
  // .gz and metadata.json files that the manifest must leave out.
  const files = {
    'index.html': '<html><body><div id="root"></div></body></html>',
    '_expo/static/js/web/index-0123456789abcdef0123.js': 'console.log(1)',
    '_expo/static/js/web/index-0123456789abcdef0123.js.br': 'x',
    '_expo/static/js/web/index-0123456789abcdef0123.js.gz': 'x',
    'assets/assets/fonts/AppIcons.0123456789abcdef0123456789abcdef.ttf': 'font',
    'icon-192.png': 'png',
    'manifest.webmanifest': '{}',
    'metadata.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    // writeFile creates no folders. The recursive option also lets several files share one, as the
    // bundle and its two copies do.
    await mkdir(path.dirname(path.join(folder, name)), { recursive: true });
    await writeFile(path.join(folder, name), text);
  }
  return folder;
}

/**
 * Runs the generated worker in a bare service-worker scope and returns its fetch handler: told a
 * request, it says whether the worker answered it (called respondWith) or let it go by.
 */
async function loadWorker(folder) {
  // Event type to its listeners, filled while the worker script runs.
  const listeners = {};
  const origin = 'https://shop.test';
  const calls = { skipWaiting: 0, claim: 0 };
  const scope = {
    // These stubs only count. The `calls` object itself is handed back, so a test reads the counts
    // after firing its events.
    skipWaiting: async () => void (calls.skipWaiting += 1),
    clients: { claim: async () => void (calls.claim += 1) },
    location: new URL(`${origin}/sw.js`),
    addEventListener: (type, listener) => (listeners[type] ??= []).push(listener),
    // Imported scripts are not run here, so the notifications import can only be checked in the
    // worker's text.
    importScripts: () => {},
    registration: { scope: `${origin}/` },
    caches: { open: async () => ({}), keys: async () => [], delete: async () => true },
    console: { ...console, log: () => {}, debug: () => {} },
    URL,
    Request,
    Response,
    Headers,
  };
  // `self` has to be the same object as the global scope, so that `self.addEventListener` and a
  // bare `addEventListener` reach the same stub.
  scope.self = scope;
  vm.runInNewContext(await readFile(path.join(folder, 'sw.js'), 'utf8'), scope);
  /** Sends a lifecycle event (install, activate) the way the browser does. */
  const lifecycle = (type) => {
    for (const listener of listeners[type] ?? []) {
      // The cache stub opens to an empty object, so install work may reject. Catching it here
      // keeps an unhandled rejection from failing the test.
      listener({ type, waitUntil: (promise) => promise.catch(() => {}) });
    }
  };
  const isAnswered = (url, mode = 'cors', method = 'GET') => {
    let isAnswered = false;
    const request = { url: `${origin}${url}`, mode, method, headers: new Headers() };
    const event = {
      request,
      respondWith: (promise) => {
        // Only a respondWith made while the listeners run is seen, since the flag is returned
        // straight after them. Browsers ask for the same.
        isAnswered = true;
        // What the worker answers with is of no interest, and with stubbed caches it may well
        // fail.
        promise.catch(() => {});
      },
      waitUntil: () => {},
    };
    for (const listener of listeners.fetch ?? []) listener(event);
    return isAnswered;
  };
  return { isAnswered, lifecycle, calls };
}

test('the worker keeps the page and the files, never the compressed copies nor the exporter’s', async () => {
  const folder = await fakeExport();
  await generateSW(workerOptions(folder));
  const worker = await readFile(path.join(folder, 'sw.js'), 'utf8');
  // Reads the manifest out of the minified text. For {url:"index.html",revision:"ab12"} JSON.parse
  // turns the quoted part into the string ab12, and a bare null into null, so the two kinds stay
  // apart.
  const manifestEntries = [
    ...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g),
  ].map(([, url, revision]) => ({ url, revision: JSON.parse(revision) }));
  // Sorted so that the order of the manifest doesn't matter; the underscore sorts before the small
  // letters.
  const urls = manifestEntries.map((entry) => entry.url).sort();
  assert.deepEqual(urls, [
    '_expo/static/js/web/index-0123456789abcdef0123.js',
    'assets/assets/fonts/AppIcons.0123456789abcdef0123456789abcdef.ttf',
    'icon-192.png',
    'index.html',
    'manifest.webmanifest',
  ]);
  // An address missing from the manifest gives undefined, which strict equality doesn't take for
  // the null of a hashed file.
  const revisionOf = (url) => manifestEntries.find((entry) => entry.url === url)?.revision;
  // Hashed names need no revision; the page does, or a new build would never reach it.
  assert.equal(revisionOf('_expo/static/js/web/index-0123456789abcdef0123.js'), null);
  assert.equal(typeof revisionOf('index.html'), 'string');
});

test('the worker answers the files and page addresses, never the API, uploads, tiles or geocoding', async () => {
  const folder = await fakeExport();
  await generateSW(workerOptions(folder));
  const { isAnswered } = await loadWorker(folder);
  // Address, mode, method, and whether the worker should answer. /commandes/42 is no exported file
  // but counts as a page because it is navigated to; API and upload addresses are left alone even
  // then.
  const cases = [
    ['/_expo/static/js/web/index-0123456789abcdef0123.js', 'cors', 'GET', true],
    ['/assets/assets/fonts/AppIcons.0123456789abcdef0123456789abcdef.ttf', 'cors', 'GET', true],
    ['/index.html', 'cors', 'GET', true],
    ['/commandes/42', 'navigate', 'GET', true],
    ['/', 'navigate', 'GET', true],
    ['/api/v1/partner/orders', 'cors', 'GET', false],
    ['/api/v1/partner/orders', 'navigate', 'GET', false],
    ['/api/v1/auth/login', 'cors', 'POST', false],
    ['/uploads/menu/7.jpg', 'no-cors', 'GET', false],
    ['/uploads/menu/7.jpg', 'navigate', 'GET', false],
    ['/tiles/3/4/2.png', 'no-cors', 'GET', false],
    ['/reverse?lat=4&lon=9', 'cors', 'GET', false],
    ['/some-file-not-exported.js', 'cors', 'GET', false],
  ];
  for (const [url, mode, method, expected] of cases) {
    assert.equal(isAnswered(url, mode, method), expected, `${method} ${url} (${mode})`);
  }
});

test('a new version waits for the next start: no skipWaiting, no claiming open pages', async () => {
  const folder = await fakeExport();
  await generateSW(workerOptions(folder));
  const { lifecycle, calls } = await loadWorker(folder);
  lifecycle('install');
  lifecycle('activate');
  assert.deepEqual(calls, { skipWaiting: 0, claim: 0 });
  const worker = await readFile(path.join(folder, 'sw.js'), 'utf8');
  assert.match(worker, /importScripts\("\/sw-notifications\.js"\)/);
});
