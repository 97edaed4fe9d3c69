// Command line start of the stand-in server:
//   PORT (8787, 0 = any free port), HOST (127.0.0.1), DATA_DIR (./data), WEB_ROOT (dist/web),
//   DEMO=1 (a new order every DEMO_INTERVAL_S seconds, 45 by default),
//   ACCESS_TOKEN_TTL_S (lifetime of an access token, 3600 by default),
//   SEED_ORDERS (older orders added to the demo merchant's shop when the data is first seeded),
//   RESET=1 or --reset (wipe the data folder and reseed),
//   LOG_LEVEL (warn: errors only; info: one line per request too; debug: errors' stacks),
//   PUBLIC_URL (the origin that image addresses start with; relative addresses without it).
import path from 'node:path';

import { createServer } from './app.ts';
import { defaultAccessTokenTtlMs } from './auth/sessions.ts';
import { wipeData } from './db.ts';
import { defaultLogLevel } from './http/logging.ts';
import { demoOrderIntervalMs } from './demoFeed.ts';
import { demoAccounts } from './demoAccounts.ts';

/** A numeric setting within bounds; `isInteger` refuses fractions. */
function numberSetting(
  name: string,
  fallback: number,
  rule: { min: number; max: number; isInteger?: boolean },
): number {
  const text = process.env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (
    !Number.isFinite(value) ||
    (rule.isInteger && !Number.isInteger(value)) ||
    value < rule.min ||
    value > rule.max
  ) {
    throw new Error(
      `${name} must be ${rule.isInteger ? 'a whole number' : 'a number'} from ${rule.min} to ${rule.max}, not "${text}"`,
    );
  }
  return value;
}

const dataDir = path.resolve(process.env.DATA_DIR ?? 'data');
const isReset = process.env.RESET === '1' || process.argv.includes('--reset');
const isDemo = process.env.DEMO === '1';
const port = numberSetting('PORT', 8787, { min: 0, max: 65535, isInteger: true });
const demoIntervalS = numberSetting('DEMO_INTERVAL_S', demoOrderIntervalMs / 1000, {
  min: 0.1,
  max: 86_400,
});
const accessTokenTtlS = numberSetting('ACCESS_TOKEN_TTL_S', defaultAccessTokenTtlMs / 1000, {
  min: 1,
  max: 30 * 86_400,
  isInteger: true,
});
const seedOrders = numberSetting('SEED_ORDERS', 0, { min: 0, max: 100_000, isInteger: true });
if (isReset) wipeData(dataDir);

const server = await createServer({
  dataDir,
  webRoot: path.resolve(process.env.WEB_ROOT ?? 'dist/web'),
  isDemo,
  demoIntervalMs: demoIntervalS * 1000,
  accessTokenTtlMs: accessTokenTtlS * 1000,
  seedOrders,
  log: true,
  logLevel: process.env.LOG_LEVEL?.trim() || defaultLogLevel,
  publicUrl: process.env.PUBLIC_URL,
});

const address = await server.listen({ host: process.env.HOST ?? '127.0.0.1', port });

const accounts = demoAccounts();
console.log(`\nKwendi Marchand: ${address}${isReset ? ' (fresh demo data)' : ''}`);
console.log(`  merchant        ${accounts.partner.email} / ${accounts.partner.password}`);
console.log(`  second merchant ${accounts.otherPartner.email} / ${accounts.otherPartner.password}`);
console.log(`  customer        ${accounts.customer.email} / ${accounts.customer.password}`);
if (isDemo) {
  const unit = demoIntervalS === 1 ? 'second' : 'seconds';
  console.log(`  demo mode: a new order every ${demoIntervalS} ${unit}\n`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
