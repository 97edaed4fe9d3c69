/*
 * Tests the react-native parts at three levels: the text parsing in react-native-parts.js, the
 * resolver and serializer that metro.config.js builds on it, and the generated copy itself.
 * `entryCode` and `entry` are read once from the installed React Native and shared by the tests.
 * Modules made up for a test live in a scratch folder that is removed at the end, while the app's
 * sources are read where they are.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const config = require('./metro.config.js');
const parts = require('./scripts/react-native-parts.js');
const entryCode = readFileSync(parts.ENTRY, 'utf8');
/**
 * `checkReactNativeImporter` treats a name absent from this set as a type and lets it pass, so the
 * set has to come from the real entry.
 */
const entry = parts.entryNames(entryCode);

/** What the resolver answers `origin` asking for `moduleName`; others come back as `passedOn`. */
function resolve(origin, moduleName, platform = 'android') {
  const context = { originModulePath: origin, resolveRequest: () => ({ type: 'passedOn' }) };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

const scratch = mkdtempSync(path.join(tmpdir(), 'rn-parts-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A module of its own folder holding `code`; returns its path. */
function moduleWith(code) {
  // Each call gets a new folder, so two modules can both be named Screen.js without one
  // overwriting the other.
  const file = path.join(mkdtempSync(path.join(scratch, 'm-')), 'Screen.js');
  writeFileSync(file, code);
  return file;
}

/** The app's source files for the phones: tests and the web's own files left out. */
function appSources(dir = path.join(root, 'src')) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    // `.android` and `.ios` variants stay in; a name like `deferredStyles.web.ts` is left out.
    return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

test('the parts read from an import of react-native, whatever its form', () => {
  // Covers an inline `type`, an alias (the exported name `Text` counts, not `Label`), both comment
  // styles and a trailing comma, whose empty part is dropped.
  const code = [
    "import { View, type ViewProps, Text as Label /* drawn */ } from 'react-native';",
    "import type { StyleProp } from 'react-native';",
    "import type RN from 'react-native';",
    "export {\n  Platform, // everywhere\n  Animated,\n} from 'react-native';",
    "import { useState } from 'react';",
  ].join('\n');
  // Four statements name react-native and four are readable: three with braces and the type-only
  // default import, so 4 - 4 leaves 0 unreadable. The import from `react` counts in neither.
  assert.deepEqual(parts.reactNativeImportsIn(code), {
    values: ['View', 'Text', 'Platform', 'Animated'],
    unreadable: 0,
  });
  // Each form is found once by the general pattern and by neither readable one, giving 1 - 0.
  for (const other of [
    "import * as RN from 'react-native';",
    "import RN, { View } from 'react-native';",
    "const { View } = require('react-native');",
    "const RN = await import('react-native');",
    "import 'react-native';",
  ]) {
    assert.equal(parts.reactNativeImportsIn(other).unreadable, 1, other);
  }
});

test('an importer fails the build on a part left out or an import it cannot read', () => {
  const check = (code) => () => parts.checkReactNativeImporter('Screen.js', code, entry);
  // `ViewProps` is written without `type`, yet passes because the entry has no such name at run
  // time.
  assert.doesNotThrow(check("import { View, ViewProps, FlatList } from 'react-native';"));
  assert.throws(check("import { View, SectionList } from 'react-native';"), /SectionList/);
  assert.throws(check("import { Touchable } from 'react-native';"), /Touchable/);
  assert.throws(check("import * as RN from 'react-native';"), /other than by name/);
});

test('the build reads every module of the graph that imports the copy', () => {
  const kept = moduleWith("import { View } from 'react-native';");
  const dropped = moduleWith("import { Text, DrawerLayoutAndroid } from 'react-native';");
  // The graph has to carry the path the resolver really gives, since that path marks a module as
  // an importer of the copy.
  const copy = resolve(kept, 'react-native').filePath;
  // Only the path and the dependencies are filled in, with no source, so the code to check has to
  // be read from disk.
  const asMetroHasIt = (file, dependency) => ({
    path: file,
    dependencies: new Map([['react-native', { absolutePath: dependency }]]),
  });
  const graph = {
    dependencies: new Map([
      [kept, asMetroHasIt(kept, copy)],
      // Metro resolved this one once for its folder: it is read all the same.
      [dropped, asMetroHasIt(dropped, copy)],
    ]),
  };
  const serialize = () => config.serializer.customSerializer(kept, [], graph, {});
  // The error has to be thrown synchronously, and `uses DrawerLayoutAndroid of` matches only if
  // `Text`, which is kept, is not listed as missing.
  assert.throws(serialize, /Screen\.js uses DrawerLayoutAndroid of react-native/);
});

test("the app's own imports of react-native are all served", () => {
  for (const file of appSources()) {
    const code = readFileSync(file, 'utf8');
    assert.doesNotThrow(() => parts.checkReactNativeImporter(file, code, entry));
  }
});

test("on a phone react-native is a copy of the entry's getters for the parts kept", () => {
  const importer = moduleWith("import { View } from 'react-native';");
  for (const platform of ['android', 'ios']) {
    const resolved = resolve(importer, 'react-native', platform);
    assert.equal(resolved.type, 'sourceFile');
    const copy = readFileSync(resolved.filePath, 'utf8');
    const kept = parts.entryGetters(copy);
    // The order counts as well: the copy is written by mapping over the list, so its getters
    // follow it.
    assert.deepEqual([...kept.keys()], parts.REACT_NATIVE_PARTS);
    const original = parts.entryGetters(entryCode);
    for (const [name, text] of kept) {
      const [, file] = /require\('([^']+)'\)/.exec(text);
      // The path in a getter is relative to the copy's own folder, not to React Native's.
      const target = path.resolve(path.dirname(resolved.filePath), file);
      // The getters name files without extension, so either a file for this platform or a shared
      // `.js` will do.
      const ownFile = [`.${platform}.js`, '.js'].some((ext) => existsSync(`${target}${ext}`));
      assert.ok(ownFile, `${name}: ${file}`);
      // Turns the path back into the entry's `./` form; after that the getter's text has to equal
      // the original exactly.
      const asInEntry = text.replace(file, `./${path.relative(path.dirname(parts.ENTRY), target)}`);
      assert.equal(asInEntry, original.get(name), name);
    }
  }
  // The web is not given the copy: its request goes on to the normal resolution.
  assert.deepEqual(resolve(importer, 'react-native', 'web'), { type: 'passedOn' });
});
