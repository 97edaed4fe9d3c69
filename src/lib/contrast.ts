// Contrast of text against what is drawn behind it, after WCAG 2's relative luminance. Colours
// are the texts the theme writes: "#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)" (what `withAlpha`
// gives); a translucent colour is laid over the layers under it before it is measured, as the
// screen composites it.

type Rgb = readonly [number, number, number];
type Rgba = { rgb: Rgb; alpha: number };

function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (hex) {
    const value = Number.parseInt(hex[1] ?? '', 16);
    const alpha = hex[2] === undefined ? 1 : Number.parseInt(hex[2], 16) / 255;
    return { rgb: [(value >> 16) & 255, (value >> 8) & 255, value & 255], alpha };
  }
  const functional =
    /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (functional) {
    const [, red, green, blue, alpha] = functional;
    return {
      rgb: [Number(red), Number(green), Number(blue)],
      alpha: alpha === undefined ? 1 : Number(alpha),
    };
  }
  throw new Error(`Not a colour: ${text}`);
}

/** `top` painted over the opaque `bottom` (source-over, 8-bit channels kept unrounded). */
function over(top: Rgba, bottom: Rgb): Rgb {
  const mix = (index: 0 | 1 | 2) => top.rgb[index] * top.alpha + bottom[index] * (1 - top.alpha);
  return [mix(0), mix(1), mix(2)];
}

/**
 * The opaque colour seen through `layers`, listed from the top one down to the last, which must
 * be opaque (the page or card surface).
 */
function flatten(layers: readonly string[]): Rgb {
  const parsed = layers.map(parseColour);
  const base = parsed.at(-1);
  if (!base || base.alpha < 1) throw new Error('The last layer must be an opaque colour');
  return parsed.slice(0, -1).reduceRight<Rgb>((below, layer) => over(layer, below), base.rgb);
}

function channelLuminance(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour, 0 (black) to 1 (white). */
function relativeLuminance([red, green, blue]: Rgb): number {
  return (
    0.2126 * channelLuminance(red) +
    0.7152 * channelLuminance(green) +
    0.0722 * channelLuminance(blue)
  );
}

/**
 * The contrast ratio (1 to 21) of `text` on `backgrounds`, the layers behind it from the nearest
 * (a translucent tint, say) down to an opaque surface. Small text needs 4.5, large text and
 * icons 3.
 */
export function contrastRatio(text: string, backgrounds: readonly string[]): number {
  const behind = flatten(backgrounds);
  const ink = over(parseColour(text), behind);
  const [first, second] = [relativeLuminance(ink), relativeLuminance(behind)];
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}
