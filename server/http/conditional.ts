// Conditional GET for replies the app polls (the notifications, every 15 seconds): the reply
// carries a strong ETag, a hash of its JSON text, and a request whose If-None-Match names that
// tag gets "304 Not Modified" with no body. Most polls then cost a few header bytes.
//
// A hash of the text rather than a version number: the tag is the same only when the bytes are,
// so even a browser cache shared by two accounts one after the other never revalidates one
// account's list with the other's. When the reply goes out compressed, the tag still names the
// JSON document; Vary: Accept-Encoding keeps caches from serving one encoding for another.
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

function entityTag(json: string): string {
  return `"${createHash('sha256').update(json, 'utf8').digest('base64url').slice(0, 32)}"`;
}

/** Whether an If-None-Match header names `tag` (weak comparison, as the header requires). */
function isNotModified(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((candidate) => candidate.trim())
    .some((candidate) => candidate === '*' || candidate.replace(/^W\//, '') === tag);
}

/**
 * Sends `body` as JSON with its tag, or 304 when the client already holds it. "private,
 * no-cache": a browser may keep the reply but must ask again before each use; no shared cache
 * may keep it.
 */
export function sendConditional(request: FastifyRequest, reply: FastifyReply, body: unknown) {
  const json = JSON.stringify(body);
  const tag = entityTag(json);
  void reply.header('ETag', tag).header('Cache-Control', 'private, no-cache');
  if (isNotModified(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(json);
}
