// The success side of the envelope the app expects on every reply of /api/v1.
import type { FastifyReply } from 'fastify';

export function ok(reply: FastifyReply, data: unknown, message = '', statusCode = 200) {
  return reply.code(statusCode).send({ success: true, data, message });
}
