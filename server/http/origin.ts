// Absolute URLs in replies (uploaded images) are built from the address the client used, so they
// work whatever port or host name the server is reached by. The Host header is the client's own
// text: anything that is not a plain host[:port] falls back to the socket's local address.
import type { FastifyRequest } from 'fastify';

const hostPattern =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  if (typeof host === 'string' && hostPattern.test(host)) return `${request.protocol}://${host}`;
  const address = request.socket.localAddress ?? '127.0.0.1';
  const shown = address.includes(':') ? `[${address}]` : address;
  return `${request.protocol}://${shown}:${request.socket.localPort ?? 80}`;
}

export function uploadUrl(origin: string, fileName: string | null): string | null {
  return fileName ? `${origin}/uploads/${fileName}` : null;
}
