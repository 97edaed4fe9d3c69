// fast-check is published as ES modules only, and jest runs our tests as CommonJS without Node's
// VM-modules flag, so `import 'fast-check'` cannot load. This helper compiles its one-file bundle
// to CommonJS with Babel (its only imports, from pure-rand, have CommonJS builds) and evaluates
// it once per test file. Import `fc` from here instead of from 'fast-check'.
import { transformSync } from '@babel/core';
import type * as FastCheck from 'fast-check';
import { readFileSync } from 'node:fs';

function loadFastCheck(): typeof FastCheck {
  const file = require.resolve('fast-check');
  const compiled = transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  if (!compiled?.code) throw new Error('fast-check could not be compiled');
  const module = { exports: {} as typeof FastCheck };
  const evaluate = new Function('require', 'module', 'exports', compiled.code) as (
    load: NodeRequire,
    target: typeof module,
    exports: typeof FastCheck,
  ) => void;
  evaluate(require, module, module.exports);
  return module.exports;
}

export const fc = loadFastCheck();
