// What every route module needs from its server instance.
import type { Sessions } from './auth/sessions.ts';
import type { Db } from './db.ts';
import type { Clock } from './time.ts';

export type Context = {
  db: Db;
  now: Clock;
  /** Where uploaded images are written and served from. */
  uploadsDir: string;
  sessions: Sessions;
  /** What image addresses start with: the configured public origin, or '' for relative ones. */
  publicOrigin: string;
};
