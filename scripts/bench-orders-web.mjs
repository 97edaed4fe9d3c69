// The orders tab of a large shop in the browser, on a throttled CPU (not a test: figures only).
//
//   node scripts/bench-orders-web.mjs [web export folder=dist/web] [orders=2000] [cpu=4]
//
// Starts the stand-in server with that many past orders (with the journeys' harness), signs in,
// and times: opening the orders tab until its first card shows, switching to "Terminées" until
// its cards show, and three seconds of scrolling down "Terminées" (frames drawn, frames over
// 50 ms, orders read meanwhile).
import path from 'node:path';

const webRoot = path.resolve(process.argv[2] ?? 'dist/web');
const seedOrders = Number(process.argv[3] ?? 2000);
const cpuRate = Number(process.argv[4] ?? 4);

// The journeys' harness reads its web export from E2E_WEB_ROOT when it loads.
process.env.E2E_WEB_ROOT = webRoot;
const { shellTab, signIn, startHarness } = await import('../e2e/support/harness.ts');
const { timeScroll } = await import('./scroll-frames.mjs');

const harness = await startHarness({ seedOrders });

try {
  const page = await harness.newPage();
  // The harness's step limit is for journeys; a large shop on a slowed CPU may take longer,
  // and a figure is wanted rather than a failure.
  page.setDefaultTimeout(120_000);
  const cdp = await page.context().newCDPSession(page);
  await signIn(page, harness.accounts.partner);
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
    () => shellTab(page, 'Commandes').click(),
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
  // The pager slides the page in after the tab is selected. A box read during the slide puts
  // the mouse where the card was passing, off the list once the page has settled (a fast
  // machine reads it mid-slide), so the box is read once it stops moving.
  let box = await card().first().boundingBox();
  for (let moved = true; moved;) {
    await page.waitForTimeout(50);
    const next = await card().first().boundingBox();
    moved = next?.x !== box?.x || next?.y !== box?.y;
    box = next;
  }
  await page.mouse.move((box?.x ?? 100) + 50, (box?.y ?? 300) + 20);
  const { scroll, mainThreadMs } = await timeScroll(page, cdp);
  const after = await page.evaluate(
    () => document.querySelectorAll('[aria-label^="Commande #"]').length,
  );
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  // How far the list went: a list that drew fewer rows would stop the scroll sooner, and scroll
  // smoothly over less.
  const scrolledPx = await page.evaluate(() =>
    Math.max(
      ...[...document.querySelectorAll('[data-testid^="orders-page-"]')].map((list) =>
        Math.round(list.scrollTop),
      ),
    ),
  );

  console.log(
    JSON.stringify({
      seedOrders,
      cpuRate,
      openOrdersTabMs: openMs,
      switchToDoneTabMs: switchMs,
      scroll: { ...scroll, scrolledPx },
      // Where the main thread's time went during the scroll; "other" is mostly painting.
      mainThreadMs,
      cardsInDocumentBeforeScroll: before,
      cardsInDocumentAfterScroll: after,
      domNodes: nodes,
    }),
  );
  // A wheel that missed the list gives an idle page's perfect frames: not a figure to keep.
  if (scrolledPx === 0) {
    console.error('bench-orders-web: the list did not scroll; this run measured nothing');
    process.exitCode = 1;
  }
} finally {
  await harness.close();
}
