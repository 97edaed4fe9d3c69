// What every web export needs after `expo export -p web`, run by the npm scripts that build it:
//
//   node scripts/web-postexport.mjs <export folder>
//
// 1. Style sheets of the pages loaded on demand (the map's) are linked from index.html by the
//    exporter as render-blocking sheets, like the app's own: on a slow network the login page
//    would wait for them. They become prefetch links marked `data-deferred-style`, which the page
//    that needs them turns back into style sheets (src/platform/deferredStyles.web.ts).
// 2. The service worker (sw.js, built by Workbox): the app's files are kept in the browser, so the
//    app opens with the network off and a second visit on a slow network does not fetch them
//    again. It answers only for those files and for page addresses (with index.html); the API,
//    uploads, map tiles and geocoding go to the network untouched, so nothing of a shop lands in
//    the browser's Cache Storage. A new version waits until every window of the old one is
//    closed: it takes over at the next start, never in the middle of a session.
// 3. Brotli and gzip copies of every text file (scripts/precompress.mjs), so the server sends them
//    without compressing on each request.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { precompress } from './precompress.mjs';

/** Paths the server answers itself: never from the worker, not even a page address among them. */
export const SERVER_PATHS = /^\/(?:api|uploads|tiles|reverse)(?:\/|$)/;

/** The worker's settings for the export in `folder`. */
export function workerOptions(folder) {
  return {
    globDirectory: folder,
    globPatterns: ['**/*'],
    // The compressed copies are the same files, the worker and its part are fetched by the
    // browser's own update check, and metadata.json is the exporter's, not the page's.
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js', 'sw-notifications.js', 'metadata.json'],
    swDest: path.join(folder, 'sw.js'),
    importScripts: ['/sw-notifications.js'],
    // One file of our origin: the page's policy allows workers of 'self' only.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The bundles pass 1 MB; the limit only guards against a stray big file.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names that carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(?:@\d+x)?\.\w+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVER_PATHS],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
  };
}

/** Sheets that only on-demand pages use, by the file name the exporter gives them. */
const DEFERRED = [/^\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css$/];

function isDeferred(href) {
  return DEFERRED.some((pattern) => pattern.test(href));
}

/** index.html with the deferred sheets' preload and stylesheet links turned into prefetches. */
export function deferStyles(html) {
  const deferred = [];
  const out = html.replace(
    /<link\s+rel="(preload|stylesheet)"\s+href="([^"]+)"[^>]*>\s*/g,
    (tag, rel, href) => {
      if (!isDeferred(href)) return tag;
      if (rel === 'stylesheet') deferred.push(href);
      return '';
    },
  );
  const links = deferred
    .map((href) => `<link rel="prefetch" as="style" href="${href}" data-deferred-style>`)
    .join('');
  return links === '' ? out : out.replace('</head>', `${links}</head>`);
}

async function main(folder) {
  if (!folder) throw new Error('usage: node scripts/web-postexport.mjs <export folder>');
  const index = path.join(folder, 'index.html');
  const html = await readFile(index, 'utf8');
  const rewritten = deferStyles(html);
  if (rewritten !== html) await writeFile(index, rewritten);
  const { count, size, warnings } = await generateSW(workerOptions(folder));
  for (const warning of warnings) console.warn(`web-postexport: ${warning}`);
  console.log(`web-postexport: sw.js precaches ${count} files, ${Math.round(size / 1024)} KiB`);
  await precompress(folder);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(process.argv[2]).catch((error) => {
    console.error(`web-postexport: ${error.message}`);
    process.exit(1);
  });
}
