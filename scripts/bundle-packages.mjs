// Which packages a bundle is made of: the minified JavaScript's bytes summed per package (the
// app's own modules as one line), from the source map Metro writes beside it. Figures, not a test.
//
//   npx expo export -p android --no-bytecode --dump-sourcemap --output-dir /tmp/android-js
//   node scripts/bundle-packages.mjs /tmp/android-js/_expo/static/js/android/index-<hash>.js [top]
//
// Hermes bytecode has no per-module map of its own; its size follows the JavaScript's roughly.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const APP = '(app)';

/** The package a source path belongs to: the last node_modules folder in it wins. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return /^\/?(src|assets)\/|^\/?index\.ts$/.test(source) ? APP : source;
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Bytes per package in `code`, from Metro's sectioned map (one section per module). */
export function bytesPerPackage(code, map) {
  if (!Array.isArray(map.sections)) throw new Error('expected a sectioned source map (Metro)');
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const offset = ({ line, column }) => (lineStarts[line] ?? code.length) + column;
  const totals = new Map();
  map.sections.forEach((section, i) => {
    const next = map.sections[i + 1];
    const text = code.slice(offset(section.offset), next ? offset(next.offset) : code.length);
    const pkg = packageOf(section.map.sources[0] ?? '(none)');
    totals.set(pkg, (totals.get(pkg) ?? 0) + Buffer.byteLength(text));
  });
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

function main([bundle, top = '15']) {
  if (!bundle) throw new Error('usage: node scripts/bundle-packages.mjs <bundle.js> [top]');
  const code = readFileSync(bundle, 'utf8');
  const rows = bytesPerPackage(code, JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
  const total = rows.reduce((sum, row) => sum + row.bytes, 0);
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(11);
  console.log(`${kib(total)}  in all, ${rows.length} packages`);
  for (const row of rows.slice(0, Number(top))) {
    const share = `${((100 * row.bytes) / total).toFixed(1)} %`.padStart(7);
    console.log(`${kib(row.bytes)}  ${share}  ${row.name}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2));
}
