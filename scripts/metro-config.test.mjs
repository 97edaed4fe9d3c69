/*
 * Holds `partsOnly` in metro.config.js, the names kept for each trimmed package, to the code that
 * depends on it. Two tests gather source files, from the app and then from installed libraries,
 * turn their import statements into lists of names with `importsOf`, and fail on a name the config
 * lacks. The others call the config's own resolver with a fake context and read the file it
 * answers with, so Metro never has to run. The work is regular expressions over text, and it needs
 * node_modules installed.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no `require` of its own, so one is made here to load the CommonJS config.
 */
const config = createRequire(import.meta.url)(path.join(root, 'metro.config.js'));
const MAPLIBRE = '@maplibre/maplibre-react-native';
/**
 * Taken from the config, so a package added to `partsOnly` is covered by the loops below without
 * touching the tests.
 */
const packages = Object.keys(config.partsOnly);

/** The app's source files for the phones: tests and the web's own files left out. */
function appSources(dir = path.join(root, 'src')) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    // `x.web.tsx` and `x.test.ts` drop out, while `x.ios.tsx` stays because a phone build can load
    // it.
    return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every form of import of `pkg` in `code`, with the values each import names. */
function importsOf(code, pkg) {
  // The name goes into a pattern, so its dots must match literally. The escaped hyphen is legal
  // only while the pattern has no `u` flag.
  const quoted = pkg.replace(/[/.-]/g, '\\$&');
  // `[^;]*?` cannot cross a semicolon, so a match does not start at an earlier import that ended
  // with one. The closing quote right after the name keeps subpaths such as `pkg/sub` out.
  const pattern = new RegExp(`import\\s+(type\\s+)?([^;]*?)\\s+from\\s+['"]${quoted}['"]`, 'g');
  return [...code.matchAll(pattern)].map(([, isTypeOnly, clause]) => {
    if (isTypeOnly) return { kind: 'types' };
    // Only a clause that is braces from end to end passes; a default import beside the braces, or
    // `* as X`, becomes `other`, which the tests reject.
    const named = /^\{([^}]*)\}$/.exec(clause.trim());
    if (!named) return { kind: 'other', clause };
    const values = named[1]
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '' && !part.startsWith('type '))
      .map((part) => part.split(/\s+as\s+/)[0]);
    return { kind: 'named', values };
  });
}

/** The JavaScript files of an installed package that its users run (tests and types left out). */
function packageSources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['node_modules', '__tests__', '__mocks__'].includes(entry.name)
        ? []
        : packageSources(file);
    }
    return /\.(m?js|tsx?)$/.test(entry.name) && !/\.(test|d)\.|-test\./.test(entry.name)
      ? [file]
      : [];
  });
}

/** Installed packages that list `pkg` among their dependencies, as folders. */
function dependentsOf(pkg) {
  const modules = path.join(root, 'node_modules');
  const names = readdirSync(modules).flatMap((name) => {
    if (name.startsWith('.')) return [];
    if (!name.startsWith('@')) return [name];
    return readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`);
  });
  return names
    .map((name) => path.join(modules, name))
    .filter((dir) => {
      const manifest = path.join(dir, 'package.json');
      if (!existsSync(manifest)) return false;
      const { dependencies, peerDependencies } = JSON.parse(readFileSync(manifest, 'utf8'));
      return pkg in { ...dependencies, ...peerDependencies };
    });
}

/** The names a package's entry exports, through its `export *` of other packages too. */
function packageExports(pkg) {
  const code = readFileSync(createRequire(path.join(root, 'package.json')).resolve(pkg), 'utf8');
  const names = new Set();
  // `[^}]*` also matches line breaks, so a list spread over several lines is read whole. From `a
  // as b` the last word is kept, since `b` is what importers see; `importsOf` keeps the first for
  // the same reason.
  for (const [, list] of code.matchAll(/^export \{([^}]*)\}/gm)) {
    for (const part of list.split(','))
      names.add(
        part
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      );
  }
  for (const [, from] of code.matchAll(/^export \* from '([^.'][^']*)';/gm)) {
    for (const name of packageExports(from)) names.add(name);
  }
  return names;
}

function resolve(moduleName, platform) {
  // `passedOn` marks an answer the config left to the default resolver, which this stub stands in
  // for.
  const context = { resolveRequest: () => ({ type: 'passedOn' }) };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

test("each trimmed package's module holds every part the app imports", () => {
  for (const pkg of packages) {
    const used = appSources().flatMap((file) =>
      importsOf(readFileSync(file, 'utf8'), pkg).map((found) => ({ file, ...found })),
    );
    // Without this, a package the app had stopped importing would pass, as the loop below would
    // have nothing to check.
    assert.ok(
      used.some((found) => found.kind === 'named'),
      `the app no longer imports ${pkg}: drop it from metro.config.js`,
    );
    for (const found of used) {
      const where = path.relative(root, found.file);
      assert.notEqual(found.kind, 'other', `${where} imports ${found.clause}: name the parts`);
      for (const name of found.values ?? []) {
        assert.ok(
          config.partsOnly[pkg].includes(name),
          `${where} uses ${name} of ${pkg}: add it to metro.config.js`,
        );
      }
    }
  }
});

// The redirect serves every importer, other libraries too.
test("each trimmed package's module holds every part the libraries depending on it import", () => {
  for (const pkg of packages) {
    for (const dir of dependentsOf(pkg)) {
      for (const file of packageSources(dir)) {
        for (const found of importsOf(readFileSync(file, 'utf8'), pkg)) {
          const where = path.relative(root, file);
          assert.notEqual(found.kind, 'other', `${where} imports ${found.clause}`);
          for (const name of found.values ?? []) {
            assert.ok(config.partsOnly[pkg].includes(name), `${where} uses ${name} of ${pkg}`);
          }
        }
      }
    }
  }
});

test('on a phone each package resolves to its parts, each from a file that defines it', () => {
  for (const platform of ['android', 'ios']) {
    for (const pkg of packages) {
      const resolved = resolve(pkg, platform);
      assert.equal(resolved.type, 'sourceFile');
      const code = readFileSync(resolved.filePath, 'utf8');
      const exported = [...code.matchAll(/export \{ (\w+) \} from "([^"]+)";/g)];
      // Compared as sorted lists, so a missing, extra or repeated name fails but order does not
      // matter. The config's list is copied first because `sort` works in place and the other
      // tests share it.
      assert.deepEqual(exported.map(([, name]) => name).sort(), [...config.partsOnly[pkg]].sort());
      for (const [, name, specifier] of exported) {
        if (!specifier.startsWith('.')) {
          assert.ok(packageExports(specifier).has(name), `${name} from ${specifier}`);
          continue;
        }
        const base = path.resolve(path.dirname(resolved.filePath), specifier);
        // The file Metro picks for this platform, where the part has one of its own.
        const own = `${base}.${platform}.js`;
        const part = readFileSync(existsSync(own) ? own : `${base}.js`, 'utf8');
        // The trailing `\b` stops a part called `Map` from being satisfied by a definition of
        // `MapView`.
        const definition = `export (?:const|let|var|function|async function|class) ${name}\\b`;
        assert.match(part, new RegExp(definition), `${name} in ${specifier}`);
      }
    }
  }
});

test('the web build, and every other module, resolve as usual', () => {
  for (const pkg of packages) assert.deepEqual(resolve(pkg, 'web'), { type: 'passedOn' });
  assert.deepEqual(resolve('react-native-paper', 'android'), { type: 'passedOn' });
});

test('an import the redirect cannot serve is found', () => {
  const code = [
    "import { Map, type MapRef, Camera as Cam } from '@maplibre/maplibre-react-native';",
    "import type { CameraRef } from '@maplibre/maplibre-react-native';",
    "import * as MapLibre from '@maplibre/maplibre-react-native';",
  ].join('\n');
  // `MapRef` goes as an inline type and `Cam` gives way to `Camera`, the name the package must
  // export.
  assert.deepEqual(importsOf(code, MAPLIBRE), [
    { kind: 'named', values: ['Map', 'Camera'] },
    { kind: 'types' },
    { kind: 'other', clause: '* as MapLibre' },
  ]);
});
