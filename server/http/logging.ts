// The console of `npm start`: one line per error and, with LOG_LEVEL=info, one short line per
// request (method, address, status, time taken) instead of Fastify's two JSON records; a demo
// left running must not push the banner with the demo accounts off the screen. LOG_LEVEL=debug
// prints errors with their whole stack. Fastify's logger (pino) still does the work; its JSON
// lines are rewritten into text on their way out.
import type { FastifyInstance, FastifyServerOptions } from 'fastify';

/** Where finished log lines go. */
export type LogSink = (line: string) => void;

export const consoleSink: LogSink = (line) => {
  process.stdout.write(`${line}\n`);
};

const levelNames: Record<number, string> = { 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

type LogRecord = { level?: number; time?: number; msg?: string; err?: { stack?: string } };

/** The level of `npm start`: errors and warnings only, unless LOG_LEVEL asks for more. */
export const defaultLogLevel = 'warn';

/**
 * One pino JSON record as text: time, level when above info, message, and the error on the same
 * line (its first frame), or its whole stack when `isVerbose`.
 */
function formatRecord(json: string, isVerbose: boolean): string {
  let record: LogRecord;
  try {
    record = JSON.parse(json) as LogRecord;
  } catch {
    return json.trimEnd();
  }
  const time = new Date(record.time ?? Date.now()).toTimeString().slice(0, 8);
  const level = levelNames[record.level ?? 30];
  const head = [time, level, record.msg].filter(Boolean).join(' ');
  const stack = record.err?.stack;
  if (!stack) return head;
  if (isVerbose) return `${head}\n${stack}`;
  const [what, where] = stack.split('\n').map((line) => line.trim());
  return [`${head}:`, what, where].filter(Boolean).join(' ');
}

export function loggerOptions(sink: LogSink, level: string): FastifyServerOptions['logger'] {
  const isVerbose = level === 'debug' || level === 'trace';
  return {
    level,
    // Nothing logs request headers any more; kept so that a future `request.log.info({ req })`
    // cannot print a merchant's token.
    redact: ['req.headers.authorization'],
    stream: { write: (json: string) => sink(formatRecord(json, isVerbose)) },
  };
}

// Query values that could be secrets are never printed (the API takes none in the query today;
// this keeps it so if one ever does).
const secretKey = /token|password|secret|code|key|signature|auth/i;
const maxUrlLength = 300;

export function loggedUrl(url: string): string {
  const queryAt = url.indexOf('?');
  const shown =
    queryAt < 0
      ? url
      : `${url.slice(0, queryAt)}?${url
          .slice(queryAt + 1)
          .split('&')
          .map((pair) => {
            const key = pair.split('=', 1)[0] ?? '';
            return secretKey.test(key) ? `${key}=***` : pair;
          })
          .join('&')}`;
  return shown.length > maxUrlLength ? `${shown.slice(0, maxUrlLength)}…` : shown;
}

/** Fastify's own request records are turned off (`disableRequestLogging`); this line replaces them. */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    app.log.info(
      `${request.method} ${loggedUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
    );
  });
}
