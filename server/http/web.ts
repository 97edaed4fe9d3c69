// The exported web app, served from the same origin as the API, with the single-page fallback:
// a GET for an app path such as /orders answers index.html and the app's router takes over.
// Files come pre-compressed when the export was passed through scripts/web-postexport.mjs (a .br
// and a .gz beside each), so slow networks get brotli without the server compressing on every hit.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { contentSecurityPolicy } from './contentPolicy.ts';
import { failure } from './errors.ts';

const serverPaths = /^\/(?:api|uploads|tiles|reverse)(?:\/|$|\?)/;

function isAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0] ?? '';
  if (serverPaths.test(pathname)) return false;
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

/**
 * Files whose name carries a hash of their content (Metro's bundles, Expo's assets): a new build
 * gives them new names, so a browser may keep them for a year without asking again. Everything
 * else (index.html above all, which names the current bundles) is revalidated on each use.
 */
const hashedAsset =
  /^\/(?:_expo\/static|assets)\/(?:.*\/)?[^/]*[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?(?:\.\w+)+$/;

function cacheControlFor(urlPath: string): string {
  return hashedAsset.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Whether every .br and .gz copy of the export is at least as new as its file. An export rebuilt
 * without running the script again would otherwise send the last build's page and bundles.
 */
function areCopiesCurrent(root: string): boolean {
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(?:br|gz)$/.test(entry.name)) continue;
    const copy = path.join(entry.parentPath, entry.name);
    const source = statSync(copy.slice(0, -3), { throwIfNoEntry: false });
    if (!source || statSync(copy).mtimeMs < source.mtimeMs) return false;
  }
  return true;
}

export async function installWebApp(app: FastifyInstance, webRoot: string | undefined) {
  const root = webRoot ? path.resolve(webRoot) : null;
  const indexFile = root === null ? null : path.join(root, 'index.html');
  const hasApp = indexFile !== null && existsSync(indexFile);
  // Read once: the policy holds the hashes of the page's inline styles. A new export needs a
  // restart of the server, as it does for the file list of the static plugin anyway.
  const policy = hasApp ? contentSecurityPolicy(readFileSync(indexFile, 'utf8')) : '';
  if (root !== null && hasApp) {
    const isPrecompressed = areCopiesCurrent(root);
    if (!isPrecompressed) {
      app.log.warn(
        `${root}: compressed copies older than their files are ignored; run node scripts/web-postexport.mjs ${root}`,
      );
    }
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      preCompressed: isPrecompressed,
      // Cache-Control is ours (below): the plugin's default would be "public, max-age=0".
      cacheControl: false,
      setHeaders: (response, filePath) => {
        const served = filePath.replace(/\.(?:br|gz)$/, '');
        const urlPath = `/${path.relative(root, served).split(path.sep).join('/')}`;
        response.setHeader('Cache-Control', cacheControlFor(urlPath));
        if (urlPath.endsWith('.html')) {
          response.setHeader('Content-Security-Policy', policy);
          response.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
        }
      },
    });
  }
  // Returns nothing on purpose: handing the reply back from this plain handler makes Fastify await
  // it as a promise, which piles "close" listeners on the response.
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (hasApp && isAppPage(request)) {
      void reply.sendFile('index.html');
    } else {
      void failure(reply, 404, 'Ressource introuvable.');
    }
  });
}
