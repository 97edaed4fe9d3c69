// The orders tab of a large shop in the browser, on a throttled CPU (not a test: figures only).
//
//   node scripts/bench-orders-web.mjs [web export folder=dist/web] [orders=2000] [cpu=4]
//
// Starts the stand-in server with that many past orders, signs in, and times: opening the orders
// tab until its first card shows, switching to "Terminées" until its cards show, and three
// seconds of scrolling down "Terminées" (frames drawn, frames over 50 ms, orders read meanwhile).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { createServer } from '../server/app.ts';
import { demoAccounts } from '../server/demoAccounts.ts';

const webRoot = path.resolve(process.argv[2] ?? 'dist/web');
const seedOrders = Number(process.argv[3] ?? 2000);
const cpuRate = Number(process.argv[4] ?? 4);

const dataDir = await mkdtemp(path.join(tmpdir(), 'kwendi-bench-'));
const server = await createServer({ dataDir, webRoot, seedOrders, log: false });
const address = await server.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || 'chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(address);
  const { email, password } = demoAccounts().partner;
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await page.getByRole('tab', { name: 'Commandes', exact: true }).waitFor();
  await page.waitForTimeout(2_000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

  const card = () =>
    page.getByRole('button', { name: /^Commande #\d+(,|$)/ }).filter({ visible: true });
  const timed = async (action, done) => {
    const start = performance.now();
    await action();
    await done();
    return Math.round(performance.now() - start);
  };

  const openMs = await timed(
    () => page.getByRole('tab', { name: 'Commandes', exact: true }).click(),
    () => card().first().waitFor(),
  );
  const switchMs = await timed(
    () =>
      page.getByRole('tab', { name: 'Terminées', exact: true }).filter({ visible: true }).click(),
    () =>
      page
        .getByRole('tab', { name: 'Terminées', selected: true })
        .filter({ visible: true })
        .waitFor(),
  );
  await card().first().waitFor();

  const before = await page.evaluate(
    () => document.querySelectorAll('[aria-label^="Commande #"]').length,
  );
  const box = await card().first().boundingBox();
  await page.mouse.move((box?.x ?? 100) + 50, (box?.y ?? 300) + 20);
  const frames = page.evaluate(
    () =>
      new Promise((resolve) => {
        const stamps = [];
        const end = performance.now() + 3_000;
        const tick = (now) => {
          stamps.push(now);
          if (now < end) requestAnimationFrame(tick);
          else resolve(stamps);
        };
        requestAnimationFrame(tick);
      }),
  );
  for (let step = 0; step < 30; step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(90);
  }
  const stamps = await frames;
  const gaps = stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
  const after = await page.evaluate(
    () => document.querySelectorAll('[aria-label^="Commande #"]').length,
  );
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  console.log(
    JSON.stringify({
      seedOrders,
      cpuRate,
      openOrdersTabMs: openMs,
      switchToDoneTabMs: switchMs,
      scroll: {
        frames: stamps.length,
        fps: Math.round((stamps.length / 3) * 10) / 10,
        framesOver50ms: gaps.filter((gap) => gap > 50).length,
        longestFrameMs: Math.round(Math.max(...gaps)),
      },
      cardsInDocumentBeforeScroll: before,
      cardsInDocumentAfterScroll: after,
      domNodes: nodes,
    }),
  );
} finally {
  await browser.close();
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
}
