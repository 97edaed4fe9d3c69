// A reply that may go out compressed depends on the request's Accept-Encoding even when it goes
// out plain (a client that takes no encoding, a body too small to be worth it): it says so, so
// that caches keep the variants apart. @fastify/compress says it only on the replies it
// compresses; the web build's pre-compressed files are not its doing at all.
import type { FastifyReply } from 'fastify';

const compressibleType = /^(?:text\/|application\/(?:json|javascript)|font\/|image\/svg\+xml)/;

export function markEncodingVariant(reply: FastifyReply): void {
  const type = reply.getHeader('content-type');
  if (typeof type !== 'string' || !compressibleType.test(type)) return;
  const vary = reply.getHeader('vary');
  const current = Array.isArray(vary) ? vary.join(', ') : typeof vary === 'string' ? vary : '';
  // Lower case, as @fastify/compress writes and looks for it: the header then never names it twice.
  if (!/accept-encoding/i.test(current)) {
    reply.header('Vary', current ? `${current}, accept-encoding` : 'accept-encoding');
  }
}
