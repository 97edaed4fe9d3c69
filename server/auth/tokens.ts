// Opaque bearer tokens: 32 random bytes, handed out once and kept only as SHA-256 digests, so a
// copy of the database does not let anyone act as a merchant.
import { createHash, randomBytes } from 'node:crypto';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
