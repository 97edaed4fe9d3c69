// The floor under the orders tab's scrolling figure (not a test: figures only).
//
//   node scripts/bench-scroll-floor.mjs [rows=2000] [cpu=4]
//
// The same three seconds of scrolling as bench-orders-web.mjs, in the same browser and window,
// over a page that runs no script: that many cards of plain elements and static styles, all
// there from the start. No list of ours can scroll more smoothly on the same machine, so read
// the app's figures against these, from a run on the same machine.
const rows = Number(process.argv[2] ?? 2000);
const cpuRate = Number(process.argv[3] ?? 4);

const { startHarness } = await import('../e2e/support/harness.ts');
const { timeScroll } = await import('./scroll-frames.mjs');

const card = (i) =>
  `<div class="card"><div class="tile"></div><div class="lines"><b>Commande #${i}</b>` +
  `<span>Client ${i}</span><span>12 500 FCFA · 16/11</span></div><span class="pill">Livrée</span></div>`;
const page = `<!doctype html><meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font: 14px sans-serif; }
  #list { height: 100vh; overflow: auto; will-change: transform; padding: 16px; box-sizing: border-box; }
  .card { display: flex; align-items: flex-start; gap: 12px; min-height: 96px; margin-bottom: 10px;
    padding: 10px 14px; box-sizing: border-box; border: 1px solid #ddd; border-radius: 14px;
    box-shadow: 0 2px 6px rgba(0, 0, 0, 0.05); }
  .tile { width: 44px; height: 44px; border-radius: 12px; background: #e6f4ef; }
  .lines { display: flex; flex-direction: column; gap: 3px; flex: 1; }
  .pill { border-radius: 8px; padding: 3px 8px; background: #e6f4ef; }
</style>
<div id="list">${Array.from({ length: rows }, (_, i) => card(i + 1)).join('')}</div>`;

const harness = await startHarness();
try {
  const tab = await harness.newPage();
  await tab.setContent(page);
  const cdp = await tab.context().newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await tab.mouse.move(200, 300);
  const { scroll, mainThreadMs } = await timeScroll(tab, cdp);
  const scrolledPx = await tab.evaluate(() => document.getElementById('list')?.scrollTop ?? 0);
  console.log(JSON.stringify({ rows, cpuRate, scroll: { ...scroll, scrolledPx }, mainThreadMs }));
} finally {
  await harness.close();
}
