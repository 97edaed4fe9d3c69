import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * ES modules have no `require`; this one is anchored at the project root, so `./metro.config.js`
 * below means the root's file and not one in scripts.
 */
const require = createRequire(path.join(root, 'package.json'));
const config = require('./metro.config.js');
const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
/**
 * `importers.has` compares whole strings, so these paths have to be absolute and spelled as the
 * config spells them.
 */
const paperFile = (file) => path.join(paperRoot, 'lib/module', file);
const { original, importers, copy } = config.paperPalette;
// The copy React Navigation's packages take.
const sharedColor = require.resolve('color', {
  paths: [path.dirname(require.resolve('@react-navigation/elements/package.json'))],
});

/** What the resolver answers `origin` asking for `moduleName`; other requests come back as `passedOn`. */
function resolve(origin, moduleName, platform = 'android') {
  const context = {
    originModulePath: origin,
    // Palette requests get `original` here, as from a normal resolution, so an answer of `copy`
    // can only come from the config. `../../styles/themes/v2/colors` and `./colors` match; `color`
    // does not.
    resolveRequest: (_context, name) =>
      /v2\/colors$|^\.\/colors$/.test(name)
        ? { type: 'sourceFile', filePath: original }
        : { type: 'passedOn', name },
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

/** `export const name = 'value';` lines of a palette file, as a map. */
function colours(file) {
  // Only single-quoted values on a line of their own are read; an export of another shape is
  // skipped without an error.
  const lines = readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ('[^']*');$/gm);
  return new Map([...lines].map(([, name, value]) => [name, value]));
}

test("paper's modules take React Navigation's color, on every platform; others as usual", () => {
  for (const platform of ['android', 'ios', 'web']) {
    const fromPaper = resolve(paperFile('components/Button/utils.js'), 'color', platform);
    assert.deepEqual(fromPaper, { type: 'sourceFile', filePath: sharedColor });
  }
  const fromApp = resolve(path.join(root, 'src/ui/theme.ts'), 'color');
  assert.deepEqual(fromApp, { type: 'passedOn', name: 'color' });
});

test("the shared color works out paper's colours as paper's own copy did", () => {
  // Resolved from paper's own folder, this finds the version nested there, if one is installed.
  const own = createRequire(path.join(paperRoot, 'package.json'))('color');
  const shared = require(sharedColor);
  // If both lookups reached one file, `require` would return the same cached function and the
  // comparison below would prove nothing.
  assert.notEqual(own, shared, 'paper no longer pins its own color: drop the rule');
  // Our theme's colours, and the fixed ones paper starts from.
  const theme = readFileSync(path.join(root, 'src/ui/seedSchemes.ts'), 'utf8');
  // `match` returns the colours with their quotes, which `slice(1, -1)` strips; the Set drops
  // repeats within the theme.
  const inputs = [
    ...new Set(theme.match(/'(#[0-9a-f]{6}|rgba\([^)]*\))'/g).map((quoted) => quoted.slice(1, -1))),
    'white',
    'black',
    'transparent',
    'rgba(0, 0, 0, .54)',
    '#6200ee',
  ];
  // Five inputs are fixed, so passing takes at least 36 distinct colours from the theme; a change
  // in how that file writes them can't quietly empty the test.
  assert.ok(inputs.length > 40);
  // The calls paper makes on it (with the ratios it passes).
  const calls = {
    alpha: (c) => [0.04, 0.12, 0.32, 0.38, 0.54, 0.87].map((a) => c.alpha(a).rgb().string()),
    fade: (c) => [0.32, 0.5, 0.54].map((ratio) => c.fade(ratio).rgb().string()),
    lighten: (c) => [0.2, 0.24, 0.4].map((ratio) => c.lighten(ratio).rgb().string()),
    darken: (c) => [0.06, 0.08, 0.2].map((ratio) => c.darken(ratio).rgb().string()),
    // The second colour is built with the copy under test, passed in as `Color`, so the two
    // versions never mix instances.
    mix: (c, Color) => [0, 0.05, 0.12].map((w) => c.mix(Color('#404943'), w).rgb().string()),
    mixHex: (c, Color) => [0.05, 0.11, 0.16].map((w) => c.mix(Color('white'), w).hex()),
    alphaValue: (c) => c.alpha(),
    isLight: (c) => c.isLight(),
  };
  for (const input of inputs) {
    for (const [name, call] of Object.entries(calls)) {
      assert.deepEqual(call(shared(input), shared), call(own(input), own), `${name} of ${input}`);
    }
  }
});

test('the palette copy holds, with their values, the colours each importer names', () => {
  const full = colours(original);
  const kept = colours(copy);
  // An empty copy would pass the loop below without comparing anything, and one near full size
  // would save little: of 300 colours, at most 29 may be kept.
  assert.ok(kept.size > 0 && kept.size < full.size / 10, `${kept.size} of ${full.size} kept`);
  // A name that the original lacks fails too, since `full.get` then gives undefined.
  for (const [name, value] of kept) assert.equal(value, full.get(name), name);
  // The names read here on their own, from each module's import or namespace accesses.
  const samples = [
    ['components/Button/utils.js', ['black', 'white']],
    ['components/Switch/utils.js', ['grey400', 'grey800', 'grey50', 'grey700', 'white', 'black']],
    ['styles/themes/v2/LightTheme.js', ['black', 'pinkA400', 'white']],
    ['styles/shadow.js', ['black']],
  ];
  for (const [file, names] of samples) {
    assert.ok(importers.has(paperFile(file)), file);
    for (const name of names) assert.ok(kept.has(name), `${name} for ${file}`);
  }
  for (const file of importers) {
    const code = readFileSync(file, 'utf8');
    // Importers with no matching named import, such as a namespace one, give an empty list here;
    // the samples above cover chosen files independently of this pattern.
    const named = code.match(/^import \{([^}]*)\} from '[./]*(?:styles\/themes\/v2\/)?colors';$/m);
    const names = named ? named[1].split(',').map((part) => part.trim()) : [];
    for (const name of names) assert.ok(kept.has(name), `${name} for ${path.basename(file)}`);
  }
});

test('an importer gets the copy; paper index, which exports the palette whole, the original', () => {
  const cases = [
    [paperFile('components/Button/utils.js'), '../../styles/themes/v2/colors', copy],
    [paperFile('styles/themes/v2/LightTheme.js'), './colors', copy],
    [paperFile('styles/shadow.js'), './themes/v2/colors', copy],
    [paperFile('index.js'), './styles/themes/v2/colors', original],
  ];
  for (const [origin, specifier, expected] of cases) {
    assert.deepEqual(resolve(origin, specifier), { type: 'sourceFile', filePath: expected });
  }
  assert.equal(importers.has(paperFile('index.js')), false);
  // The origin is an importer, but the request is not for the palette: both have to match before
  // the copy is given.
  const other = resolve(paperFile('components/Button/utils.js'), '../../utils/splitStyles');
  assert.deepEqual(other, { type: 'passedOn', name: '../../utils/splitStyles' });
});
