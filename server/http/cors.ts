// The app is served from this server's own origin; the only other pages allowed to call the API
// are development servers on the same machine (Expo's web server on another port). Tokens travel
// in the Authorization header, never in cookies, so no credentials mode is needed.
import type { FastifyInstance } from 'fastify';

const loopbackOrigin = /^https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/;

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !loopbackOrigin.test(origin)) return;
    // The polled notification calls are conditional: the page reads the ETag and sends it back.
    reply
      .header('Access-Control-Allow-Origin', origin)
      .header('Access-Control-Expose-Headers', 'ETag')
      .header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      await reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
        .header(
          'Access-Control-Allow-Headers',
          'Authorization, Content-Type, Accept, If-None-Match',
        )
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
