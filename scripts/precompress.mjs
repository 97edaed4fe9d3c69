// Writes a brotli (.br, quality 11) and a gzip (.gz, level 9) copy beside each text-like file of a
// web export, so that the server sends them as they are instead of compressing on every request
// (the web root is served with @fastify/static's `preCompressed`). scripts/web-postexport.mjs runs
// it after each export; alone, on a folder whose files changed since:
//
//   node scripts/precompress.mjs <export folder>
//
// A copy that would not be smaller than its file is not written (the file is then sent as it is),
// and copies left from an earlier export whose file is gone or has changed are removed.
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const compressible = /\.(?:js|css|html|json|ttf|svg|map)$/;
const copySuffixes = ['.br', '.gz'];

function brotliOptions(file, size) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: file.endsWith('.ttf')
        ? constants.BROTLI_MODE_FONT
        : constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

/** Writes `bytes` to `target` when they are smaller than the original; removes it otherwise. */
async function keepIfSmaller(target, bytes, originalSize) {
  if (bytes.length < originalSize) {
    await writeFile(target, bytes);
    return bytes.length;
  }
  await rm(target, { force: true });
  return originalSize;
}

async function compressFile(file) {
  const bytes = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, brotliOptions(file, bytes.length)),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return {
    raw: bytes.length,
    br: await keepIfSmaller(`${file}.br`, br, bytes.length),
    gz: await keepIfSmaller(`${file}.gz`, gz, bytes.length),
  };
}

async function isStaleCopy(file) {
  const suffix = copySuffixes.find((candidate) => file.endsWith(candidate));
  if (!suffix) return false;
  const original = file.slice(0, -suffix.length);
  if (!compressible.test(original)) return false;
  const source = await stat(original).catch(() => null);
  return source === null;
}

/** Writes the copies for every text file of `folder` and removes stale ones; logs a summary. */
export async function precompress(folder) {
  const root = path.resolve(folder);
  if (!(await stat(root).catch(() => null))?.isDirectory()) {
    throw new Error(`${root} is not a folder`);
  }
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));

  const stale = [];
  for (const file of files) if (await isStaleCopy(file)) stale.push(file);
  await Promise.all(stale.map((file) => rm(file, { force: true })));

  const results = await Promise.all(
    files.filter((file) => compressible.test(file)).map(compressFile),
  );
  const sum = (key) => results.reduce((total, result) => total + result[key], 0);
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `precompress: ${results.length} files in ${folder}: ${kib(sum('raw'))}, ` +
      `brotli ${kib(sum('br'))}, gzip ${kib(sum('gz'))}` +
      (stale.length ? ` (${stale.length} stale copies removed)` : ''),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: node scripts/precompress.mjs <export folder>');
    process.exit(2);
  }
  await precompress(folder).catch((error) => {
    console.error(`precompress: ${error.message}`);
    process.exit(2);
  });
}
