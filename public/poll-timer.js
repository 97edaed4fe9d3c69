// The web app's poll clock (see src/platform/repeatingTimer.web.ts): a dedicated worker whose
// interval keeps its pace while the tab is hidden, posting one message per tick.
let timer = null;

self.onmessage = (event) => {
  const periodMs = Number(event.data && event.data.periodMs);
  if (timer !== null) clearInterval(timer);
  timer = periodMs > 0 ? setInterval(() => self.postMessage('tick'), periodMs) : null;
};
