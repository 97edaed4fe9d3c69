// How often the app polls from a browser tab that is hidden (not a test: figures only).
//
//   xvfb-run -a node scripts/bench-hidden-tab.mjs [minutes hidden=6] [web export folder=dist/web]
//
// Chromium slows the timers of a hidden page, and from five minutes hidden on it runs chained
// timers at most once a minute. Playwright's pages never hide (it keeps them all "visible"), so
// the browser is a plain Chromium with a window (hence xvfb-run), driven by Playwright only to
// sign in; Playwright then lets go, a second tab comes to front, and the first tab's own
// resource timings say when each notifications poll went out.
//
// Chromium 156 under Xvfb, six minutes hidden: with the page's own interval, 15 s between polls
// for the first 1.4 minutes, then 61 s (10 polls in all); with the worker's ticks, 15.0 s
// throughout (24 polls).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

const minutesHidden = Number(process.argv[2] ?? 6);
process.env.E2E_WEB_ROOT = path.resolve(process.argv[3] ?? 'dist/web');
const { signIn, startHarness } = await import('../e2e/support/harness.ts');

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One expression evaluated in a tab through its own DevTools socket, with nobody else attached. */
async function evaluateIn(target, expression) {
  const socket = new WebSocket(target.webSocketDebuggerUrl);
  await new Promise((resolve) => socket.addEventListener('open', resolve));
  socket.send(
    JSON.stringify({
      id: 1,
      method: 'Runtime.evaluate',
      params: { expression, returnByValue: true },
    }),
  );
  const reply = await new Promise((resolve) =>
    socket.addEventListener('message', (message) => resolve(JSON.parse(message.data))),
  );
  socket.close();
  return reply.result.result.value;
}

const harness = await startHarness();
const port = await freePort();
const profile = await mkdtemp(path.join(tmpdir(), 'kwendi-hidden-'));
const chrome = spawn(
  process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  [
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-sandbox',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--window-size=412,892',
    'about:blank',
  ],
  { stdio: 'ignore' },
);
const devtools = `http://127.0.0.1:${port}`;

try {
  await sleep(3_000);
  const driver = await chromium.connectOverCDP(devtools);
  const page = driver.contexts()[0].pages()[0];
  await page.goto(harness.baseUrl);
  await signIn(page, harness.accounts.partner);
  // A page that plays sound is never slowed: the orders waiting at sign-in are silenced.
  const silence = page.getByRole('button', { name: 'Silence' });
  await silence.waitFor({ timeout: 10_000 }).catch(() => undefined);
  if (await silence.isVisible()) await silence.click();
  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(10_000);
    window.visibilityLog = [];
    document.addEventListener('visibilitychange', () =>
      window.visibilityLog.push([performance.now(), document.visibilityState]),
    );
  });
  await sleep(20_000);
  await driver.close();

  const appTab = (await (await fetch(`${devtools}/json/list`)).json()).find(
    (target) => target.type === 'page' && target.url.startsWith(harness.baseUrl),
  );
  await fetch(`${devtools}/json/new?about:blank`, { method: 'PUT' });
  await sleep(1_000);
  console.log(
    `app tab with another in front: ${await evaluateIn(appTab, 'document.visibilityState')}`,
  );
  await sleep(minutesHidden * 60_000);

  const seen = await evaluateIn(
    appTab,
    `({
      state: document.visibilityState,
      changes: window.visibilityLog,
      polls: performance.getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/api/v1/notifications')
        .map((entry) => entry.startTime),
    })`,
  );
  const hiddenAt = seen.changes.find(([, state]) => state === 'hidden')?.[0];
  console.log(`visibility changes: ${JSON.stringify(seen.changes)}; now ${seen.state}`);
  if (hiddenAt === undefined) throw new Error('the app tab never went hidden');
  const before = seen.polls.filter((at) => at < hiddenAt);
  let previous = before[before.length - 1];
  const gaps = [];
  for (const at of seen.polls.filter((time) => time >= hiddenAt)) {
    gaps.push(
      `  ${((at - hiddenAt) / 60_000).toFixed(2)} min hidden: ${((at - previous) / 1000).toFixed(1)} s after the one before`,
    );
    previous = at;
  }
  console.log(`polls while hidden for ${minutesHidden} min: ${gaps.length}`);
  console.log(gaps.join('\n'));
} finally {
  chrome.kill();
  await harness.close();
  await rm(profile, { recursive: true, force: true });
}
