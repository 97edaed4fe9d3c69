// What every web export needs after `expo export -p web`, run by the npm scripts that build it:
//
//   node scripts/web-postexport.mjs <export folder>
//
// 1. Style sheets of the pages loaded on demand (the map's) are linked from index.html by the
//    exporter as render-blocking sheets, like the app's own: on a slow network the login page
//    would wait for them. They become prefetch links marked `data-deferred-style`, which the page
//    that needs them turns back into style sheets (src/platform/deferredStyles.web.ts).
// 2. Brotli and gzip copies of every text file (scripts/precompress.mjs), so the server sends them
//    without compressing on each request.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';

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
  await precompress(folder);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(process.argv[2]).catch((error) => {
    console.error(`web-postexport: ${error.message}`);
    process.exit(1);
  });
}
