// Waiting for the page to stand still before it is judged or photographed.
import type { Page } from 'playwright-core';

/**
 * Waits until the app has drawn its latest change, its web fonts (the icon font included) have
 * loaded and its running CSS animations (page slides) have finished, then `jsAnimationsMs` more:
 * React Native's JS-driven animations (paper's dialogs, snack bars, field outlines) are not CSS
 * animations, and they take a few hundred milliseconds.
 */
export async function settle(page: Page, jsAnimationsMs: number): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await document.fonts.ready;
    // A cancelled animation rejects its `finished`: that too counts as settled.
    const running = document
      .getAnimations()
      .map((animation) => animation.finished.catch(() => undefined));
    await Promise.race([
      Promise.all(running),
      new Promise((resolve) => setTimeout(resolve, 2_000)),
    ]);
  });
  await page.waitForTimeout(jsAnimationsMs);
}
