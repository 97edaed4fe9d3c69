// The accessibility check of the journeys: axe-core on the page in front, in the light and in
// the dark scheme, failing on any serious or critical violation, plus two checks of our own where
// axe cannot judge a react-native-web page (see `expectAccessible`).
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { contrastRatio } from '../../src/lib/contrast.ts';
import { settle } from './settle.ts';

const failingImpacts: readonly string[] = ['serious', 'critical'];

/** The standards axe checks against: WCAG 2.0 to 2.2, levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * axe reads a control's visible text by joining the texts of its elements with nothing between
 * them; react-native-web writes no white space between elements, so a card whose two lines are
 * "Statistiques" and "Revenus, commandes, tendances" shows, for axe, "StatistiquesRevenus, ..."
 * and never matches its name. `labelMismatches` below makes the same check with the lines apart.
 */
const replacedRules = ['label-content-name-mismatch'];

type Scheme = 'light' | 'dark';

function describeViolation(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map(
      (node) => `    ${node.html.slice(0, 160)}\n      ${node.failureSummary?.replace(/\n/g, ' ')}`,
    )
    .join('\n');
  const more = violation.nodes.length > 5 ? `\n    ... ${violation.nodes.length - 5} more` : '';
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes}${more}`;
}

async function axeViolations(page: Page, excused: readonly string[]): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(wcagTags)
    .disableRules([...replacedRules, ...excused])
    .analyze();
  return results.violations
    .filter((violation) => failingImpacts.includes(violation.impact ?? ''))
    .map(describeViolation);
}

/** A text on the page with what is painted behind it, as the browser computed them. */
type ShownText = {
  text: string;
  color: string;
  /** Background colours from the text's own element up to the first opaque one. */
  backgrounds: string[];
  fontSize: number;
  fontWeight: number;
};

/**
 * Every text shown on the page in front with its colour and the background colours under it.
 * Texts are left out when a screen reader does not reach them either (the pages under the one
 * in front, hidden with aria-hidden), when they belong to a disabled control (exempt), when they
 * are icon glyphs (private-use characters: icons need 3:1 only where they carry meaning alone),
 * and when a gradient or an image is behind them (the header gradient's contrast is checked
 * against both of its ends in the theme's tests).
 */
function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const iconGlyphs = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu;
    const found: ShownText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element)) continue;
      seen.add(element);
      const text = (element.textContent ?? '').replace(iconGlyphs, '').trim();
      if (text === '' || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE'].includes(element.tagName)) {
        continue;
      }
      if (element.closest('[aria-hidden="true"], [aria-disabled="true"], :disabled')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      const backgrounds: string[] = [];
      let isOverPicture = false;
      let opacity = 1;
      for (let layer: Element | null = element; layer; layer = layer.parentElement) {
        const layerStyle = getComputedStyle(layer);
        if (layerStyle.backgroundImage !== 'none') {
          isOverPicture = true;
          break;
        }
        const colour = layerStyle.backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') backgrounds.push(colour);
        if (/^rgb\(/.test(colour)) break;
        opacity *= Number(layerStyle.opacity);
      }
      if (isOverPicture) continue;
      if (!backgrounds.some((colour) => /^rgb\(/.test(colour)))
        backgrounds.push('rgb(255, 255, 255)');
      // A translucent parent fades its text: the text colour is what reaches the eye.
      const [red, green, blue, alpha = '1'] = (style.color.match(/[\d.]+/g) ?? []) as string[];
      found.push({
        text: text.slice(0, 60),
        color: `rgba(${red}, ${green}, ${blue}, ${Number(alpha) * opacity})`,
        backgrounds,
        fontSize: Number.parseFloat(style.fontSize),
        fontWeight: Number(style.fontWeight),
      });
    }
    return found;
  });
}

/** WCAG's large text: 18 pt (24 px), or 14 pt (18.66 px) in bold. */
function isLarge({ fontSize, fontWeight }: ShownText): boolean {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);
}

/**
 * Texts under 4.5:1 (3:1 when large) against what is behind them. axe cannot say: every element
 * of a react-native-web page is positioned, and axe then finds another element over each text
 * ("bgOverlap") and leaves its contrast undecided.
 */
async function contrastFailures(page: Page): Promise<string[]> {
  const failures: string[] = [];
  for (const shown of await shownTexts(page)) {
    const needed = isLarge(shown) ? 3 : 4.5;
    const ratio = contrastRatio(shown.color, shown.backgrounds);
    if (ratio < needed) {
      failures.push(
        `  contrast ${ratio.toFixed(2)} < ${needed}: "${shown.text}" (${shown.color} on ` +
          `${shown.backgrounds.join(' over ')}, ${shown.fontSize}px, weight ${shown.fontWeight})`,
      );
    }
  }
  return failures;
}

/** The words of a text as axe compares them: lower case, accents apart, no punctuation. */
function words(text: string): string[] {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu, ' ')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .split(' ')
    .filter(Boolean);
}

function holdsInOrder(name: string[], line: string[]): boolean {
  for (let start = 0; start + line.length <= name.length; start += 1) {
    if (line.every((word, index) => name[start + index] === word)) return true;
  }
  return false;
}

/**
 * Named controls whose shown lines are not each in their name (WCAG 2.5.3, "label in name"): a
 * merchant who speaks to the phone says what they see. Each line is a block of text, read with
 * the lines apart (innerText), unlike axe. A lone number counts too: a count shown on a control
 * (a badge) must be spoken with its name, or a screen reader never tells it.
 */
async function labelMismatches(page: Page): Promise<string[]> {
  const controls = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-label]')]
      .filter(
        (element) =>
          element.matches('button, a, [role="button"], [role="link"], [role="tab"]') &&
          !element.closest('[aria-hidden="true"]') &&
          element.checkVisibility(),
      )
      .map((element) => ({
        name: element.getAttribute('aria-label') ?? '',
        lines: (element as HTMLElement).innerText.split('\n'),
      })),
  );
  const failures: string[] = [];
  for (const { name, lines } of controls) {
    const nameWords = words(name);
    const missing = lines.filter((line) => {
      const lineWords = words(line);
      return lineWords.length > 0 && !holdsInOrder(nameWords, lineWords);
    });
    if (missing.length > 0) {
      failures.push(`  label in name: "${name}" does not say "${missing.join('", "')}"`);
    }
  }
  return failures;
}

/** An axe rule left out of one check, with the reason, said where the check is made. */
export type Excuse = { rule: string; why: string };

/**
 * Runs the checks on the page as it stands, once in each colour scheme, and fails with the list
 * of what was found: axe's serious and critical violations (rule, elements, what is wrong), the
 * texts under their contrast and the controls whose name leaves out a shown line. The page is
 * left in the scheme it had. No element is excluded: the pages kept under the one in front (a
 * stack's lower pages, the shell's other tabs) are hidden with aria-hidden or display: none,
 * which axe already leaves out; the one rule left out is replaced (`replacedRules`).
 */
export async function expectAccessible(
  page: Page,
  screenName: string,
  excuses: readonly Excuse[] = [],
): Promise<void> {
  const excused = excuses.map(({ rule }) => rule);
  const wasDark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const schemes: readonly Scheme[] = wasDark ? ['dark', 'light'] : ['light', 'dark'];
  const report: string[] = [];
  try {
    for (const colorScheme of schemes) {
      await page.emulateMedia({ colorScheme });
      // Paper's colour changes (field outlines, labels) are JS-driven animations of ~200 ms.
      await settle(page, 400);
      const found = [
        ...(await axeViolations(page, excused)),
        ...(await contrastFailures(page)),
        ...(await labelMismatches(page)),
      ];
      if (found.length > 0) report.push(`${colorScheme}:\n${found.join('\n')}`);
    }
  } finally {
    await page.emulateMedia({ colorScheme: wasDark ? 'dark' : 'light' });
    await settle(page, 400);
  }
  if (report.length > 0) assert.fail(`${screenName}: accessibility faults\n${report.join('\n')}`);
}
