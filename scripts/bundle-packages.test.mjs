/*
 * Checks how a bundle's bytes are attributed, on paths, code and source maps small enough to count
 * by hand. The maps carry only section offsets and source names, with empty mappings, because the
 * split into modules reads nothing else. Sizes reach the totals either measured from the module
 * texts or as a given list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bytesPerPackage, moduleTexts, packageOf, totalsBy } from './bundle-packages.mjs';

test('a source path is counted to its package, nested and scoped ones included', () => {
  const cases = [
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@turf/meta/node_modules/@turf/helpers/dist/esm/index.js', '@turf/helpers'],
    ['/node_modules/react-native-paper/node_modules/color/index.js', 'color'],
    ['/src/screens/LoginScreen.tsx', '(app)'],
    ['/assets/fonts/AppIcons.ttf', '(app)'],
    ['/index.ts', '(app)'],
    ['__prelude__', '__prelude__'],
  ];
  for (const [source, expected] of cases) assert.equal(packageOf(source), expected, source);
});

test("each module's bytes, to the next module's offset, go to its package", () => {
  const code = ['__d(a)', '__d(bb);__d(ccc)', '__d(dddd)'].join('\n');
  const section = (line, column, source) => ({
    offset: { line, column },
    map: { version: 3, sources: [source], mappings: '' },
  });
  const map = {
    version: 3,
    sections: [
      section(0, 0, '/node_modules/react/index.js'),
      section(1, 0, '/src/App.tsx'),
      section(1, 8, '/node_modules/react/cjs/react.production.js'),
      section(2, 0, '/src/lib/amount.ts'),
    ],
  };
  // A newline belongs to the module before it. The app gets 8 + 9 = 17 bytes and react 7 + 9 = 16,
  // so the order is checked too.
  assert.deepEqual(bytesPerPackage(code, map), [
    { name: '(app)', bytes: '__d(bb);'.length + '__d(dddd)'.length },
    { name: 'react', bytes: '__d(a)\n'.length + '__d(ccc)\n'.length },
  ]);
});

test('the bytecode sizes of the modules are summed per package or per module', () => {
  const code = ['__d(a)', '__d(bb)', '__d(ccc)'].join('\n');
  const section = (line, source) => ({
    offset: { line, column: 0 },
    map: { version: 3, sources: [source], mappings: '' },
  });
  const modules = moduleTexts(code, {
    version: 3,
    sections: [
      section(0, '/node_modules/react/index.js'),
      section(1, '/src/App.tsx'),
      section(2, '/node_modules/react/cjs/react.production.js'),
    ],
  });
  assert.deepEqual(
    modules.map(({ text }) => text),
    ['__d(a)\n', '__d(bb)\n', '__d(ccc)'],
  );
  // Sizes pair with modules by index: react's 30 and 50 add up to 80, below the app's 100.
  const sizes = [30, 100, 50];
  assert.deepEqual(totalsBy(modules, sizes), [
    { name: '(app)', bytes: 100 },
    { name: 'react', bytes: 80 },
  ]);
  assert.deepEqual(
    totalsBy(modules, sizes, (source) => source).map(({ name }) => name),
    ['/src/App.tsx', '/node_modules/react/cjs/react.production.js', '/node_modules/react/index.js'],
  );
});

test('a map of another shape is refused, not read as an empty bundle', () => {
  assert.throws(() => bytesPerPackage('x', { version: 3, mappings: 'AAAA', sources: ['a'] }));
});
