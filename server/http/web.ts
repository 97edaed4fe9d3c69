// The exported web app, served from the same origin as the API, with the single-page fallback:
// a GET for an app path such as /orders answers index.html and the app's router takes over.
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { failure } from './errors.ts';

const serverPaths = /^\/(?:api|uploads|tiles|reverse)(?:\/|$|\?)/;

function isAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0] ?? '';
  if (serverPaths.test(pathname)) return false;
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

export async function installWebApp(app: FastifyInstance, webRoot: string | undefined) {
  const root = webRoot ? path.resolve(webRoot) : null;
  const hasApp = root !== null && existsSync(path.join(root, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'] });
  }
  // Returns nothing on purpose: handing the reply back from this plain handler makes Fastify await
  // it as a promise, which piles "close" listeners on the response.
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (hasApp && isAppPage(request)) {
      void reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    } else {
      void failure(reply, 404, 'Ressource introuvable.');
    }
  });
}
