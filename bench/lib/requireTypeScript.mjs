// Loads the app's own TypeScript modules in Node, compiled as the unit tests
// compile them: Babel with the project's preset, to CommonJS.
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';

import { ROOT } from './build.mjs';

const require = createRequire(`${ROOT}/package.json`);
const babel = require('@babel/core');
const preset = require.resolve('babel-preset-expo');

function compile(module, filename) {
  const { code } = babel.transformSync(readFileSync(filename, 'utf8'), {
    filename,
    babelrc: false,
    configFile: false,
    presets: [preset],
    caller: { name: 'bench', supportsStaticESM: false },
  });
  module._compile(code, filename);
}

/** @param {string} file a module under the project root, such as 'src/feed/charset.ts' */
export function requireTypeScript(file) {
  Module._extensions['.ts'] ??= compile;
  return require(`${ROOT}/${file}`);
}
