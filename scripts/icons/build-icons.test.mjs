// The icon step on small project trees written for each test: what it collects, what it refuses,
// and that the font it writes holds exactly the glyphs of the names it lists.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { collectIconNames } from './collectIconNames.mjs';
import { PAPER_ICON_NAMES } from './paperIcons.mjs';

/**
 * The script runs from its own folder, while --root points it at the temporary tree.
 */
const BUILD = path.join(import.meta.dirname, 'build-icons.mjs');
const GLYPHS_FILE = 'src/ui/icons/appIcons.generated.ts';
const FONT_FILE = 'assets/fonts/AppIcons.ttf';

const SCREEN = `import { Image } from 'react-native';
import { Button, Icon, IconButton, TextInput } from 'react-native-paper';

const GENERIC_ICON = 'shape';
const TABS = [{ label: 'Stats', icon: 'chart-bar', selectedIcon: 'chart-box' }];

export function Screen({ isOpen, icon = 'lock-outline' }: { isOpen: boolean; icon?: string }) {
  return (
    <>
      <IconButton icon={isOpen ? 'eye' : 'eye-off'} iconColor="tomato" accessibilityLabel="close" />
      <Icon source="storefront" size={24} />
      <Icon source="https://example.com/logo.png" size={24} />
      <Image source="magnify-close" />
      <Button icon={{ source: 'arrow-right', direction: 'auto' }} mode="text">Suivant</Button>
      <TextInput.Icon icon={(icon ?? 'email-outline') as string} />
    </>
  );
}
`;

/**
 * Shared by every test: each tree is recorded as it is made and removed once the whole file has
 * run, even when a test failed halfway.
 */
const roots = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/** A project tree holding the given files (path → text). */
function project(files) {
  const root = mkdtempSync(path.join(tmpdir(), 'icons-'));
  roots.push(root);
  for (const [file, text] of Object.entries(files)) {
    // With recursive, missing parents are created and an existing folder is accepted, as when two
    // files share src/screens.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

function build(root, ...args) {
  // A failing script does not throw here: its exit code and messages come back in status and
  // stderr, as text because of the encoding.
  return spawnSync(process.execPath, [BUILD, '--root', root, ...args], { encoding: 'utf8' });
}

function mdiGlyphMap() {
  // An ES module has no require of its own; this one finds the installed package wherever
  // node_modules sits.
  const require = createRequire(import.meta.url);
  const vendor = path.dirname(require.resolve('@expo/vector-icons/package.json'));
  const file = 'build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
  return JSON.parse(readFileSync(path.join(vendor, file), 'utf8'));
}

/** name → code point, read back from the generated module. */
function generatedGlyphs(root) {
  const text = readFileSync(path.join(root, GLYPHS_FILE), 'utf8');
  // One entry per line, quoted or not: "'eye-off': 0x1f," gives eye-off and 31. A line laid out
  // otherwise is skipped silently, and shows up as a missing name when the lists are compared.
  const entries = [...text.matchAll(/^\s+'?([a-z0-9-]+)'?: 0x([0-9a-f]+),$/gm)];
  return new Map(entries.map(([, name, hex]) => [name, Number.parseInt(hex, 16)]));
}

/** The code points a TrueType font maps to glyphs (its format 12 cmap, as icon fonts use). */
function fontCodePoints(font) {
  const tableCount = font.readUInt16BE(4);
  let cmap;
  for (let i = 0; i < tableCount; i += 1) {
    // Table records are 16 bytes each after a 12-byte header: the third starts at 12 + 2 × 16 =
    // 44, with its tag there and its table's offset at 52.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  assert.ok(cmap !== undefined, 'the font has a cmap table');
  const codePoints = new Set();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    // This offset counts from the start of the cmap table, not of the file, hence the addition.
    const subtable = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    // Subtables of other formats are passed over, so a font without format 12 yields an empty set
    // and fails the comparison with the glyph map.
    if (font.readUInt16BE(subtable) !== 12) continue;
    for (let g = 0; g < font.readUInt32BE(subtable + 12); g += 1) {
      const group = subtable + 16 + g * 12;
      const [first, last] = [font.readUInt32BE(group), font.readUInt32BE(group + 4)];
      // Both ends of a group are included: 10 to 12 adds three code points. The set absorbs a code
      // point that several subtables map.
      for (let codePoint = first; codePoint <= last; codePoint += 1) codePoints.add(codePoint);
    }
  }
  return codePoints;
}

describe('collecting icon names', () => {
  test('finds names in JSX props, tables, defaults, constants, ternaries and fallbacks', () => {
    const root = project({ 'src/screens/Screen.tsx': SCREEN });
    const names = collectIconNames(root, path.join(root, 'src'));
    // Sorted, so the order in which names are met does not matter. The email-outline entry shows
    // that a name is found through parentheses, a fallback and a type assertion at once.
    assert.deepEqual([...names.keys()].sort(), [
      'arrow-right',
      'chart-bar',
      'chart-box',
      'email-outline',
      'eye',
      'eye-off',
      'lock-outline',
      'shape',
      'storefront',
    ]);
    // Each name maps to the places that use it, as a path relative to the root and a line number.
    assert.deepEqual(names.get('eye'), ['src/screens/Screen.tsx:10']);
  });

  test('leaves out tests and their fixtures, which never ship', () => {
    // All three files have the same shape, so only their paths can explain why one name is kept
    // and two are not.
    const root = project({
      'src/ui/Badge.tsx': `export const badge = { icon: 'star' };\n`,
      'src/ui/Badge.test.tsx': `const wrong = { icon: 'not-an-icon' };\n`,
      'src/ui/__fixtures__/badge.ts': `const wrong = { icon: 'not-an-icon-either' };\n`,
    });
    assert.deepEqual([...collectIconNames(root, path.join(root, 'src')).keys()], ['star']);
  });
});

describe('the icon build step', () => {
  test('fails on a name MaterialCommunityIcons lacks, naming it and where it is, and writes nothing', () => {
    const root = project({
      'src/screens/Screen.tsx': SCREEN,
      'src/screens/Typo.tsx': `import { Icon } from 'react-native-paper';\n\nexport const Logo = () => <Icon source="stroefront" size={24} />;\n`,
    });
    const result = build(root);
    assert.equal(result.status, 1);
    assert.match(
      result.stderr,
      /"stroefront" is not a MaterialCommunityIcons icon \(src\/screens\/Typo\.tsx:3\)/,
    );
    // The valid names alone would have filled both files; their absence shows that one bad name
    // stops the step before it writes.
    assert.equal(existsSync(path.join(root, GLYPHS_FILE)), false);
    assert.equal(existsSync(path.join(root, FONT_FILE)), false);
    // Here the bad name is still present and the outputs are absent too, so this status does not
    // tell which of them made the check fail.
    assert.equal(build(root, '--check').status, 1);
  });

  test('writes the glyph map and a font with exactly those glyphs, code and paper names alike', () => {
    const root = project({ 'src/screens/Screen.tsx': SCREEN });
    const result = build(root);
    assert.equal(result.status, 0, result.stderr);

    const glyphs = generatedGlyphs(root);
    const mdi = mdiGlyphMap();
    // A name can come both from the screen and from Paper's list, so duplicates are dropped before
    // the comparison.
    const expected = [
      ...collectIconNames(root, path.join(root, 'src')).keys(),
      ...PAPER_ICON_NAMES,
    ];
    assert.deepEqual([...glyphs.keys()].sort(), [...new Set(expected)].sort());
    for (const [name, codePoint] of glyphs) assert.equal(codePoint, mdi[name], name);

    const font = readFileSync(path.join(root, FONT_FILE));
    // The default sort compares numbers as text, which is harmless since both sides are sorted
    // alike. The set holds a code point once, so two names sharing one would make the lengths
    // differ.
    assert.deepEqual([...fontCodePoints(font)].sort(), [...glyphs.values()].sort());
    // The comparison above sees only mapped code points; outlines left in the font without a
    // mapping would show in its size alone.
    assert.ok(font.length < 30_000, `the font is ${font.length} bytes`);
  });

  test('--check passes on fresh files and fails, without writing, once the code needs another icon', () => {
    const root = project({ 'src/screens/Screen.tsx': SCREEN });
    assert.equal(build(root).status, 0);
    assert.equal(build(root, '--check').status, 0);

    // Kept to prove below that --check reports the difference without rewriting the file.
    const before = readFileSync(path.join(root, GLYPHS_FILE), 'utf8');
    writeFileSync(
      path.join(root, 'src/screens/More.tsx'),
      `export const entry = { icon: 'cog' };\n`,
    );
    const result = build(root, '--check');
    assert.equal(result.status, 1);
    // Both messages are expected from a single run: the check goes on to the font after finding
    // the glyph map out of date.
    assert.match(result.stderr, /src\/ui\/icons\/appIcons\.generated\.ts is out of date/);
    assert.match(result.stderr, /assets\/fonts\/AppIcons\.ttf is out of date/);
    assert.equal(readFileSync(path.join(root, GLYPHS_FILE), 'utf8'), before);

    // An ordinary build brings in the new icon, after which the same check passes again.
    assert.equal(build(root).status, 0);
    assert.ok(generatedGlyphs(root).has('cog'));
    assert.equal(build(root, '--check').status, 0);
  });
});
