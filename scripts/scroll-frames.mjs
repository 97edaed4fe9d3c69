// The scroll the benchmarks time: thirty wheel steps of 600 px, 90 ms apart, from where the
// mouse stands, with every frame drawn meanwhile stamped (figures only, not a test).

/** The main thread's busy times so far, in ms, from Chromium's own counters. */
async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  const script = seconds('ScriptDuration') * 1000;
  const style = seconds('RecalcStyleDuration') * 1000;
  const layout = seconds('LayoutDuration') * 1000;
  const task = seconds('TaskDuration') * 1000;
  return { task, script, style, layout, other: task - script - style - layout };
}

/** Scrolls for three seconds; the frames, and where the main thread's time went. */
export async function timeScroll(page, cdp) {
  await cdp.send('Performance.enable');
  const metricsBefore = await mainThreadTimes(cdp);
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
  const metricsAfter = await mainThreadTimes(cdp);
  const gaps = stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
  return {
    scroll: {
      frames: stamps.length,
      fps: Math.round((stamps.length / 3) * 10) / 10,
      framesOver50ms: gaps.filter((gap) => gap > 50).length,
      longestFrameMs: Math.round(Math.max(...gaps)),
    },
    mainThreadMs: Object.fromEntries(
      Object.entries(metricsAfter).map(([key, value]) => [
        key,
        Math.round(value - (metricsBefore[key] ?? 0)),
      ]),
    ),
  };
}
