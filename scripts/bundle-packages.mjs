// Which packages a bundle is made of: the minified JavaScript's bytes summed per package (the
// app's own modules as one line), from the source map Metro writes beside it. Figures, not a test.
//
//   npx expo export -p android --no-bytecode --dump-sourcemap --output-dir /tmp/android-js
//   node scripts/bundle-packages.mjs /tmp/android-js/_expo/static/js/android/index-<hash>.js [top]
//
// Hermes bytecode has no per-module map of its own, and its size does not follow the
// JavaScript's: an async function costs several times its text. With `--hbc` each module is
// compiled on its own by the project's hermesc, with the export's flags, and its bytecode counted
// (the sum runs above the real file, whose string table is shared); `--modules` lists modules
// instead of packages.
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const APP = '(app)';

/** The package a source path belongs to: the last node_modules folder in it wins. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return /^\/?(src|assets)\/|^\/?index\.ts$/.test(source) ? APP : source;
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Each module's source path and text in `code`, from Metro's sectioned map (one per module). */
export function moduleTexts(code, map) {
  if (!Array.isArray(map.sections)) throw new Error('expected a sectioned source map (Metro)');
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const offset = ({ line, column }) => (lineStarts[line] ?? code.length) + column;
  return map.sections.map((section, i) => {
    const next = map.sections[i + 1];
    const text = code.slice(offset(section.offset), next ? offset(next.offset) : code.length);
    return { source: section.map.sources[0] ?? '(none)', text };
  });
}

/** `sizes` (one per module of `modules`) summed under `nameOf(source)`, largest first. */
export function totalsBy(modules, sizes, nameOf = packageOf) {
  const totals = new Map();
  modules.forEach(({ source }, i) => {
    const name = nameOf(source);
    totals.set(name, (totals.get(name) ?? 0) + sizes[i]);
  });
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** Bytes per package in `code`, from Metro's sectioned map (one section per module). */
export function bytesPerPackage(code, map) {
  const modules = moduleTexts(code, map);
  return totalsBy(
    modules,
    modules.map(({ text }) => Buffer.byteLength(text)),
  );
}

/** The bytecode size of each text, compiled alone as the export compiles the bundle. */
async function hermesSizes(texts) {
  const require = createRequire(import.meta.url);
  const root = path.dirname(require.resolve('hermes-compiler/package.json'));
  const hermesc = path.join(
    root,
    'hermesc',
    `${{ darwin: 'osx', win32: 'win64' }[process.platform] ?? 'linux64'}-bin`,
    'hermesc',
  );
  const dir = mkdtempSync(path.join(tmpdir(), 'hbc-'));
  const compile = async (text, i) => {
    const file = path.join(dir, `${i}.js`);
    writeFileSync(file, text);
    await promisify(execFile)(hermesc, ['-emit-binary', '-O', '-w', '-out', `${file}.hbc`, file]);
    return statSync(`${file}.hbc`).size;
  };
  try {
    const empty = await compile('', 'empty');
    const sizes = new Array(texts.length);
    let next = 0;
    const worker = async () => {
      while (next < texts.length) {
        const i = next++;
        sizes[i] = (await compile(texts[i], i)) - empty;
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, availableParallelism() - 2) }, worker));
    return sizes;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(args) {
  const [bundle, top = '15'] = args.filter((arg) => !arg.startsWith('--'));
  if (!bundle) {
    throw new Error(
      'usage: node scripts/bundle-packages.mjs <bundle.js> [top] [--hbc] [--modules]',
    );
  }
  const modules = moduleTexts(
    readFileSync(bundle, 'utf8'),
    JSON.parse(readFileSync(`${bundle}.map`, 'utf8')),
  );
  const sizes = args.includes('--hbc')
    ? await hermesSizes(modules.map(({ text }) => text))
    : modules.map(({ text }) => Buffer.byteLength(text));
  const isByModule = args.includes('--modules');
  const rows = totalsBy(modules, sizes, isByModule ? (source) => source : packageOf);
  const total = rows.reduce((sum, row) => sum + row.bytes, 0);
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(11);
  console.log(`${kib(total)}  in all, ${rows.length} ${isByModule ? 'modules' : 'packages'}`);
  for (const row of rows.slice(0, Number(top))) {
    const share = `${((100 * row.bytes) / total).toFixed(1)} %`.padStart(7);
    console.log(`${kib(row.bytes)}  ${share}  ${row.name}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main(process.argv.slice(2));
}
