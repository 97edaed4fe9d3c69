// Command line start of the stand-in server:
//   PORT (8787, 0 = any free port), HOST (127.0.0.1), DATA_DIR (./data), WEB_ROOT (dist/web),
//   DEMO=1 (a new order every 45 s), RESET=1 or --reset (wipe the data folder and reseed).
import path from 'node:path';

import { createServer } from './app.ts';
import { wipeData } from './db.ts';
import { demoAccounts } from './demoAccounts.ts';

function port(text: string | undefined): number {
  const value = Number(text ?? '8787');
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`);
  }
  return value;
}

const dataDir = path.resolve(process.env.DATA_DIR ?? 'data');
const isReset = process.env.RESET === '1' || process.argv.includes('--reset');
if (isReset) wipeData(dataDir);

const server = await createServer({
  dataDir,
  webRoot: path.resolve(process.env.WEB_ROOT ?? 'dist/web'),
  isDemo: process.env.DEMO === '1',
  log: true,
});

const address = await server.listen({
  host: process.env.HOST ?? '127.0.0.1',
  port: port(process.env.PORT),
});

const accounts = demoAccounts();
console.log(`\nKwendi Marchand: ${address}${isReset ? ' (fresh demo data)' : ''}`);
console.log(`  merchant        ${accounts.partner.email} / ${accounts.partner.password}`);
console.log(`  second merchant ${accounts.otherPartner.email} / ${accounts.otherPartner.password}`);
console.log(`  customer        ${accounts.customer.email} / ${accounts.customer.password}`);
if (process.env.DEMO === '1') console.log('  demo mode: a new order every 45 seconds\n');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
