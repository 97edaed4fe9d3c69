// Large text in the browser, as a phone's font size setting gives it: every font size and line
// height grows, the rest of the layout (paddings, margins, fixed sizes) stays. Browser zoom would
// not do: it enlarges the boxes with the text, so nothing that clips on a phone clips there; nor
// would the browser's own text size setting, which react-native-web's px sizes escape.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { button, field, openLogin } from './harness.ts';

/** The computed font size, in px, of the login button's label. */
async function loginLabelSize(page: Page): Promise<number> {
  const label = button(page, 'Se connecter').getByText('Se connecter', { exact: true });
  return Number.parseFloat(await label.evaluate((element) => getComputedStyle(element).fontSize));
}

/**
 * The app's text drawn `factor` times larger (2 for 200 %) on this page, from now on; the page is
 * left on the login screen, reloaded with the larger text, and fails here when the login
 * button's label is not `factor` times the size it has without it. react-native-web writes sizes
 * two ways, both caught here: as rules it inserts into its style sheet (inside @media groups),
 * and as inline styles React sets property by property, which an observer scales each time they
 * are written.
 */
export async function enlargeText(page: Page, factor: number): Promise<void> {
  await openLogin(page);
  const normalSize = await loginLabelSize(page);
  await page.addInitScript((scale: number) => {
    const bigger = (value: string) =>
      value.replace(/(-?[\d.]+)px/g, (_match, size: string) => `${Number(size) * scale}px`);
    const scaleRule = (rule: string) =>
      rule.replace(/(font-size|line-height):([^;}]+)/g, (_m, name: string, value: string) => {
        return `${name}:${bigger(value)}`;
      });
    for (const owner of [CSSStyleSheet.prototype, CSSGroupingRule.prototype]) {
      const insertRule = owner.insertRule;
      owner.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
        return insertRule.call(this, scaleRule(rule), index);
      };
    }
    // Inline sizes: the value last written by the app is remembered, so that a value written
    // again is scaled once, and the scaled value itself is left alone.
    const written = new WeakMap<HTMLElement, Record<string, string>>();
    const scaleInline = (element: HTMLElement) => {
      const mine = written.get(element) ?? {};
      for (const property of ['font-size', 'line-height']) {
        const value = element.style.getPropertyValue(property);
        if (!value.endsWith('px') || mine[property] === value) continue;
        mine[property] = bigger(value);
        element.style.setProperty(property, mine[property]);
      }
      written.set(element, mine);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.target instanceof HTMLElement) {
          scaleInline(record.target);
        }
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          scaleInline(node);
          node.querySelectorAll<HTMLElement>('[style]').forEach(scaleInline);
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, factor);
  await page.reload();
  await field(page, 'Email').waitFor();
  assert.equal(await loginLabelSize(page), normalSize * factor, `text at ${factor * 100} %`);
}

/** A shown text that does not fit its box, or runs off the side of the screen. */
export type Clipped = {
  text: string;
  reason: string;
  /** Part of a heading, a button or a link: what a page cannot lose. */
  isHeadingOrControl: boolean;
};

/**
 * Texts of the page in front that are cut: larger than a box of theirs that hides what
 * overflows (react-native-web's `numberOfLines` ellipsis included), or reaching past the
 * window's edges. Pages below the one in front (aria-hidden) are left out.
 */
export function clippedTexts(page: Page): Promise<Clipped[]> {
  return page.evaluate(() => {
    const found: Clipped[] = [];
    const width = document.documentElement.clientWidth;
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element) || (node.textContent ?? '').trim() === '') continue;
      seen.add(element);
      if (element.closest('[aria-hidden="true"]') || !element.checkVisibility()) continue;
      const text = (element.textContent ?? '').trim().slice(0, 60);
      const isHeadingOrControl =
        element.closest(
          '[role="heading"], h1, h2, h3, button, a, [role="button"], [role="link"], [role="tab"]',
        ) !== null;
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.right > width + 1 || box.left < -1) {
        const span = `${Math.round(box.left)} to ${Math.round(box.right)} of ${width}`;
        found.push({ text, reason: `runs off the screen (${span})`, isHeadingOrControl });
        continue;
      }
      // The text's own box and the boxes around it, up to the first that scrolls or fills the
      // window (a page: what overflows it is a matter for its scroll view).
      const height = document.documentElement.clientHeight;
      for (let holder: Element | null = element; holder; holder = holder.parentElement) {
        const style = getComputedStyle(holder);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        if (holder.clientWidth >= width && holder.clientHeight >= height) break;
        const isCutAcross =
          style.overflowX !== 'visible' && holder.scrollWidth > holder.clientWidth + 1;
        const isCutDown =
          style.overflowY !== 'visible' && holder.scrollHeight > holder.clientHeight + 1;
        if (isCutAcross || isCutDown) {
          const sizes = `${holder.scrollWidth}x${holder.scrollHeight} in ${holder.clientWidth}x${holder.clientHeight}`;
          found.push({ text, reason: `cut by its box (${sizes})`, isHeadingOrControl });
          break;
        }
      }
    }
    return found;
  });
}

/**
 * Fails when a heading, a button, a link or a tab of the page in front is cut (see
 * `clippedTexts`). Other texts may end in an ellipsis by design (a long customer name on a
 * card).
 */
export async function expectHeadingsAndControlsWhole(page: Page, screenName: string) {
  const cut = (await clippedTexts(page)).filter((clipped) => clipped.isHeadingOrControl);
  const lines = cut.map((clipped) => `  "${clipped.text}": ${clipped.reason}`);
  if (cut.length > 0) assert.fail(`${screenName}: headings or controls cut\n${lines.join('\n')}`);
}
