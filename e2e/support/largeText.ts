// Large text in the browser, as a phone's font size setting gives it: the text grows, the boxes
// the layout gives it do not. Browser zoom would not do: it enlarges the boxes with the text, so
// nothing that clips on a phone clips there. react-native-web writes its font sizes in px, out
// of reach of the browser's own text size setting, so each text element is zoomed instead:
// `zoom` scales an element's own lengths (its font, line height, padding) inside the width its
// parent offers, which is what a font scale does to a React Native text.
import type { Page } from 'playwright-core';

/**
 * From the next page load on, the app's text is drawn `factor` times larger (2 for 200 %). To
 * be called before `page.goto`. The rule goes in through the CSSOM (an adopted style sheet),
 * which the page's security policy leaves alone, unlike a <style> element.
 */
export async function enlargeText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((zoom: number) => {
    const sheet = new CSSStyleSheet();
    // Text roots only (react-native-web draws a Text as an element with dir="auto", and a text
    // nested in another inside it): a nested one grows with its parent already.
    sheet.replaceSync(`[dir="auto"]:not([dir="auto"] *) { zoom: ${zoom}; }`);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, factor);
}

/** A shown text that does not fit its box, or runs off the side of the screen. */
export type Clipped = { text: string; reason: string };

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
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.right > width + 1 || box.left < -1) {
        const span = `${Math.round(box.left)} to ${Math.round(box.right)} of ${width}`;
        found.push({ text, reason: `runs off the screen (${span})` });
        continue;
      }
      // The text's own box and the boxes around it up to the first that scrolls.
      for (let holder: Element | null = element; holder; holder = holder.parentElement) {
        const style = getComputedStyle(holder);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const isCutAcross =
          style.overflowX !== 'visible' && holder.scrollWidth > holder.clientWidth + 1;
        const isCutDown =
          style.overflowY !== 'visible' && holder.scrollHeight > holder.clientHeight + 1;
        if (isCutAcross || isCutDown) {
          const sizes = `${holder.scrollWidth}x${holder.scrollHeight} in ${holder.clientWidth}x${holder.clientHeight}`;
          found.push({ text, reason: `cut by its box (${sizes})` });
          break;
        }
      }
    }
    return found;
  });
}
