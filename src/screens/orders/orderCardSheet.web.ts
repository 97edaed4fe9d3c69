// The browser's order cards are plain elements styled by one sheet, written into the page once:
// react-native-web's View, Text and Pressable cost some forty components per card, and a long
// history mounts cards by the dozen while the merchant scrolls. The sheet draws what the phone's
// card draws (orderCardParts.tsx, OrderCard.tsx); its colours come from variables, set by a
// class per status colour rather than inline on each card (seven properties a card to set, and a
// style of its own to compute for each).
import { appendStyleElement } from '../../platform/styleElement.web';
import { brand, withAlpha } from '../../ui/theme';
import type { AppTheme } from '../../ui/theme';
import { TONE_ROLES, toneFill, toneInk } from '../../ui/tones';
import type { ToneRole } from '../../ui/tones';
import { ORDER_CARD_GAP } from './cardStyles';

/** The class names, under one prefix of their own. */
export const cardClass = {
  card: 'order-card',
  main: 'order-card-main',
  tile: 'order-card-tile',
  middle: 'order-card-middle',
  title: 'order-card-title',
  line: 'order-card-line',
  longLine: 'order-card-long-line',
  mutedLine: 'order-card-muted',
  pill: 'order-card-pill',
  action: 'order-card-action',
} as const;

type FontVariant = AppTheme['fonts']['titleSmall'];

/** A paper font variant as CSS declarations. */
function font(variant: FontVariant, weight: string): string {
  return [
    `font-family: ${variant.fontFamily}`,
    `font-size: ${variant.fontSize}px`,
    `line-height: ${variant.lineHeight}px`,
    `letter-spacing: ${variant.letterSpacing}px`,
    `font-weight: ${weight}`,
  ].join('; ');
}

/** A class's rule from its declarations. */
function rule(name: string, ...declarations: string[]): string {
  return `.${name} { ${declarations.join('; ')} }`;
}

/** The class that gives a card the colours of a status drawn in `tone`. */
export function toneClass(tone: ToneRole): string {
  return `order-card-tone-${tone}`;
}

/** Each status colour's variables, on its class. */
function toneRules(theme: AppTheme): string[] {
  return TONE_ROLES.map((tone) => {
    const fill = toneFill(tone);
    return rule(
      toneClass(tone),
      `--order-card-border: ${withAlpha(fill, 0.15)}`,
      // The receipt tile's and the status pill's.
      `--order-card-tint: ${withAlpha(fill, 0.1)}`,
      `--order-card-fill: ${fill}`,
      `--order-card-ink: ${toneInk(tone, theme.dark)}`,
    );
  });
}

function sheetRules({ fonts, colors }: AppTheme): string[] {
  const c = cardClass;
  const text = 'margin: 0; white-space: pre-wrap; overflow-wrap: break-word; text-align: start';
  // One line then an ellipsis, what numberOfLines does on the phone, for a customer's name too
  // long to wrap gracefully. Every other line of the card wraps instead: a clipped element is a
  // layer of its own for the browser to paint, and three of them per card halved the frames of a
  // long list's scroll. Their texts are short and bounded (an amount and an age, a status name).
  const oneLine = 'white-space: nowrap; overflow: hidden; text-overflow: ellipsis';
  // React Native's packing of wrapped lines: at the top, however tall the card.
  const row =
    'box-sizing: border-box; display: flex; flex-direction: row; flex-wrap: wrap; align-content: flex-start';
  const body = font(fonts.bodySmall, String(fonts.bodySmall.fontWeight));
  return [
    // Narrow screens and large text: the status and "Suivant" move under the lines rather than
    // squeezing the order number into a column one letter wide.
    rule(
      c.card,
      row,
      // Not positioned, unlike a react-native-web view: a positioned element is a layer of its
      // own for the browser to paint (a tenth of a long list's scroll frames went to them), and
      // nothing in the card is placed against it.
      'align-items: center; row-gap: 8px; min-height: 96px',
      `margin: 0 0 ${ORDER_CARD_GAP}px; padding: 10px 14px; border-radius: 14px`,
      'border: 1px solid var(--order-card-border); background: var(--order-card-surface)',
      `box-shadow: 0 2px 6px ${withAlpha(brand.shadow, 0.05)}`,
      `--order-card-surface: ${colors.surface}; --order-card-text: ${colors.onSurface}`,
      `--order-card-muted: ${colors.onSurfaceVariant}`,
    ),
    rule(
      c.main,
      row,
      'align-items: center; gap: 12px; flex: 1 1 200px; min-width: 0; align-self: stretch',
      'margin: 0; padding: 0; border: 0; background: transparent; color: inherit; font: inherit',
      'text-align: start; cursor: pointer; touch-action: manipulation',
    ),
    // The tile is its glyph's own box: one element fewer per card to build and lay out.
    rule(
      c.tile,
      'display: flex; align-items: center; justify-content: center; flex-shrink: 0',
      'width: 44px; height: 44px; border-radius: 12px; background: var(--order-card-tint)',
      'font-family: app-icons; font-size: 22px; line-height: 22px; font-style: normal',
      'font-weight: normal; color: var(--order-card-fill)',
    ),
    rule(
      c.middle,
      'display: flex; flex-direction: column; gap: 3px; flex: 1 1 120px; min-width: 0',
    ),
    rule(c.title, text, font(fonts.titleSmall, '600'), 'color: var(--order-card-text)'),
    rule(c.line, text, body, 'color: var(--order-card-text)'),
    rule(c.longLine, oneLine),
    rule(c.mutedLine, text, body, 'color: var(--order-card-muted)'),
    // At the end of its row, and of its own line when the row wraps.
    rule(
      c.pill,
      text,
      font(fonts.labelSmall, '600'),
      'margin-left: auto; max-width: 100%; box-sizing: border-box; padding: 3px 8px',
      'border-radius: 8px',
      'background: var(--order-card-tint); color: var(--order-card-ink)',
    ),
    rule(c.action, 'display: flex; padding-left: 8px; margin-left: auto'),
  ];
}

let sheet: HTMLStyleElement | null = null;
let writtenFor: AppTheme | null = null;

/** Writes the cards' rules into the page, and again when the theme changes. */
export function writeCardSheet(theme: AppTheme): void {
  if (theme === writtenFor && sheet?.isConnected) return;
  writtenFor = theme;
  if (!sheet?.isConnected) {
    sheet = appendStyleElement();
    sheet.dataset.orderCards = '';
  }
  const rules = sheet.sheet;
  if (!rules) return;
  while (rules.cssRules.length > 0) rules.deleteRule(0);
  for (const rule of [...sheetRules(theme), ...toneRules(theme)]) {
    rules.insertRule(rule, rules.cssRules.length);
  }
}
