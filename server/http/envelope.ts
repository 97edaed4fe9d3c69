// The success side of the envelope the app expects on every reply of /api/v1.
import type { FastifyReply } from 'fastify';

export type Envelope = { success: true; data: unknown; message: string };

/** The envelope itself, for replies sent another way than `ok` (conditional ones). */
export function envelope(data: unknown, message = ''): Envelope {
  return { success: true, data, message };
}

export function ok(reply: FastifyReply, data: unknown, message = '', statusCode = 200) {
  return reply.code(statusCode).send(envelope(data, message));
}
