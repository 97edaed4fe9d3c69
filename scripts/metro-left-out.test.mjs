import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const config = require('./metro.config.js');
const { LEFT_OUT, installed } = require('./scripts/left-out.js');

/** What the resolver answers `origin` asking for `request`; others come back as `passedOn`. */
function resolve(origin, request, platform = 'android') {
  const context = { originModulePath: origin, resolveRequest: () => ({ type: 'passedOn' }) };
  return config.resolver.resolveRequest(context, request, platform);
}

/** Runs a stand-in as a CommonJS module; returns its exports, or throws as it does. */
function run(file) {
  const module = { exports: {} };
  vm.runInNewContext(readFileSync(file, 'utf8'), { module, exports: module.exports });
  return module.exports;
}

// Why each is never reached: the importer asks for it only on a path the app doesn't take.
const UNREACHED = {
  'regenerator-runtime/runtime':
    /if \(!hasNativeGenerator\) \{\n\s*polyfillGlobal\('regeneratorRuntime', \(\) => \{[\s\S]*require\('regenerator-runtime\/runtime'\)/,
  './NetworkTasks': /^import \{ DownloadTask, UploadTask \} from '\.\/NetworkTasks';$/m,
};

test('on a phone each import left out gets a stand-in that throws; elsewhere it resolves as usual', () => {
  for (const { importer, request } of LEFT_OUT) {
    const origin = installed(importer);
    assert.match(readFileSync(origin, 'utf8'), UNREACHED[request], importer);
    for (const platform of ['android', 'ios']) {
      const resolved = resolve(origin, request, platform);
      assert.equal(resolved.type, 'sourceFile', `${importer} on ${platform}`);
      // Loaded, it throws at once, or hands out only what throws when used.
      let exported;
      try {
        exported = run(resolved.filePath);
      } catch (error) {
        assert.match(String(error), /left out of the phone build/);
        continue;
      }
      const names = Object.keys(exported);
      assert.ok(names.length > 0, request);
      for (const name of names) assert.throws(() => new exported[name](), /left out/, name);
    }
    assert.deepEqual(resolve(origin, request, 'web'), { type: 'passedOn' }, `${importer} on web`);
    const other = path.join(root, 'src/App.tsx');
    assert.deepEqual(resolve(other, request), { type: 'passedOn' }, `${request} from the app`);
  }
});

test("the app calls none of File's methods that need the network tasks", () => {
  const src = path.join(root, 'src');
  for (const entry of readdirSync(src, { recursive: true })) {
    if (!/\.tsx?$/.test(entry) || /\.(test|web)\.tsx?$/.test(entry)) continue;
    const code = readFileSync(path.join(src, entry), 'utf8');
    assert.doesNotMatch(code, /\.(upload|createUploadTask|createDownloadTask)\(/, entry);
  }
});
