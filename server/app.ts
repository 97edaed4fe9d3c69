// Our stand-in for the delivery platform's server: the REST interface under /api/v1, the map
// services, uploaded images and the web build, on one Fastify instance backed by SQLite.
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { LogController } from 'fastify';
import type { FastifyInstance } from 'fastify';

import { sessionsWith } from './auth/sessions.ts';
import type { Context } from './context.ts';
import { openDatabase } from './db.ts';
import { demoOrderIntervalMs, startDemoFeed } from './demoFeed.ts';
import { installCors } from './http/cors.ts';
import { markEncodingVariant } from './http/encoding.ts';
import { frameworkErrorReply, HttpError, installErrorHandling } from './http/errors.ts';
import { consoleSink, installRequestLog, loggerOptions } from './http/logging.ts';
import type { LogSink } from './http/logging.ts';
import { publicOriginOf } from './http/origin.ts';
import { installWebApp } from './http/web.ts';
import { authRoutes } from './routes/auth.ts';
import { mapRoutes } from './routes/maps.ts';
import { menuItemRoutes } from './routes/menuItems.ts';
import { livreurRoutes } from './routes/livreurs.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { orderRoutes } from './routes/orders.ts';
import { shopRoutes } from './routes/shop.ts';
import { maxImageBytes, uploadRoutes, uploadServing } from './routes/uploads.ts';
import { seedIfEmpty } from './seed/seed.ts';
import { systemClock } from './time.ts';
import type { Clock } from './time.ts';

export type ServerOptions = {
  /** Folder of the database and the uploaded images; created when missing. */
  dataDir: string;
  /** Folder of the exported web app (index.html); the app is not served when absent. */
  webRoot?: string;
  /** Demo mode: a new order for the first shop every `demoIntervalMs` (45 s by default). */
  isDemo?: boolean;
  demoIntervalMs?: number;
  /** Lifetime of an access token (1 hour by default); journeys shorten it to see renewals. */
  accessTokenTtlMs?: number;
  /** Past orders seeded for the demo merchant on top of the usual weeks of history. */
  seedOrders?: number;
  /** Errors, and one line per request at the level "info" (the default here). */
  log?: boolean;
  /** The logger's level: "info" adds the request lines, "debug" the errors' stacks. */
  logLevel?: string;
  /** Where the log lines go: the console by default. */
  logTo?: LogSink;
  /** The origin image addresses start with (PUBLIC_URL); relative addresses without it. */
  publicUrl?: string;
  /** The server's clock, in epoch milliseconds; tests move it forward instead of sleeping. */
  now?: Clock;
};

export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? systemClock;
  const db = openDatabase(options.dataDir);
  await seedIfEmpty(db, now(), { extraOrders: options.seedOrders ?? 0 });
  const ctx: Context = {
    db,
    now,
    uploadsDir: path.join(options.dataDir, 'uploads'),
    sessions: sessionsWith(options.accessTokenTtlMs),
    publicOrigin: publicOriginOf(options.publicUrl),
  };

  const app = Fastify({
    logger: options.log
      ? loggerOptions(options.logTo ?? consoleSink, options.logLevel ?? 'info')
      : false,
    // Fastify's own two records per request give way to the one line of installRequestLog.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    frameworkErrors: frameworkErrorReply,
  });
  if (options.log) installRequestLog(app);
  installErrorHandling(app);
  installCors(app);
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Sign-in and renewal replies carry tokens, reset replies a code: never kept by any cache.
    if (request.url.startsWith('/api/v1/auth/')) reply.header('Cache-Control', 'no-store');
    markEncodingVariant(reply);
  });
  // JSON and text replies of 1 KB or more (order lists, menus) go out compressed when the client
  // takes it; smaller ones are not worth it. Registered before the routes: it hooks each route
  // as it is added. The web build's files come pre-compressed instead (see http/web.ts).
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });

  // Bodies are JSON (or the photo's multipart form); plain text is refused as an unknown type.
  // The app sends POST and PUT without a body but with the JSON content type (toggles,
  // approvals, read marks): an empty body is "no body", not a malformed one.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, value) => {
      if (error)
        done(new HttpError(400, "Le corps de la requête n'est pas un JSON valide."), undefined);
      else done(null, value);
    });
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: maxImageBytes, files: 1, fields: 10, parts: 11, fieldSize: 1024 },
  });

  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      orderRoutes(api, ctx);
      menuItemRoutes(api, ctx);
      uploadRoutes(api, ctx);
      livreurRoutes(api, ctx);
      shopRoutes(api, ctx);
      notificationRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  uploadServing(app, ctx);
  mapRoutes(app);
  await installWebApp(app, options.webRoot);

  if (options.isDemo) {
    const stop = startDemoFeed(ctx, options.demoIntervalMs ?? demoOrderIntervalMs, (error) =>
      app.log.error({ err: error }, 'demo order failed'),
    );
    app.addHook('onClose', async () => stop());
  }
  app.addHook('onClose', async () => db.close());
  return app;
}
