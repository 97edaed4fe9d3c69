// The Content-Security-Policy of the web app's page. The page may run only scripts of this
// origin; everything it loads or calls is named here.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** Map tiles of a release build (builds made by our scripts draw them from this server's /tiles). */
const tileOrigin = 'https://tile.openstreetmap.org';
/** Reverse geocoding of a release build (ours ask this server's /reverse). */
const geocodingOrigin = 'https://nominatim.openstreetmap.org';

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * expo-image adds one <style> element of its own when the first image draws: a fixed sheet of
 * fade and flip transitions, filled as text (so not through the CSSOM). Its text is read from
 * the installed package, so the hash follows the version we ship; when it can't be found the
 * element is refused, and images still draw, only without their transitions.
 */
function imageLibrarySheet(): string[] {
  try {
    const file = new URL('../../node_modules/expo-image/build/web/imageStyles.js', import.meta.url);
    const sheet = /const style = `([\s\S]*?)`;/.exec(readFileSync(file, 'utf8'))?.[1];
    return sheet === undefined ? [] : [sheet];
  } catch {
    return [];
  }
}

/** The text of each inline <style> element of a page, exactly as it stands between the tags. */
function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1] ?? '');
}

/**
 * Styles: no 'unsafe-inline'. The page's own <style> blocks are allowed by their hashes, taken
 * from the exported index.html when the server starts. react-native-web and expo-font add their
 * rules at run time into <style> elements they create empty and then fill through the CSSOM
 * (insertRule), which a policy does not govern; the empty element itself passes by the hash of
 * the empty text. Inline style attributes are set by React through element.style, also CSSOM.
 * Images: data: and blob: for the picked photo's preview. Connections: blob: and data: because
 * the web upload reads the picked photo back with fetch() before sending it.
 */
export function contentSecurityPolicy(indexHtml: string): string {
  const styleHashes = [...new Set(['', ...inlineStyles(indexHtml), ...imageLibrarySheet()])].map(
    sha256,
  );
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${styleHashes.join(' ')}`,
    `img-src 'self' data: blob: ${tileOrigin}`,
    "font-src 'self'",
    `connect-src 'self' blob: data: ${geocodingOrigin}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
