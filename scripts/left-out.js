// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { writeIfChanged } = require('./write-if-changed');

// Modules that an import brings into the phone bundle although nothing the app does reaches
// them. On the phones each such import resolves to a stand-in that throws, loudly, if it is ever
// reached. Each names its importer, so the same module asked for elsewhere still comes whole.
const LEFT_OUT = [
  // React Native's start-up installs regenerator's runtime (about 11 KB of bytecode) only where a
  // generator function is not native, which never holds under Hermes; Metro bundles it anyway.
  {
    importer: 'react-native/Libraries/Core/setUpRegeneratorRuntime.js',
    request: 'regenerator-runtime/runtime',
    standIn:
      'throw new Error("regenerator-runtime is left out of the phone build: Hermes has generators");\n',
  },
  // File's upload and download tasks (about 12 KB of bytecode), which File imports for its
  // upload(), createUploadTask() and createDownloadTask(): the app keeps one file of its own.
  {
    importer: 'expo-file-system/build/File.js',
    request: './NetworkTasks',
    standIn: [
      '"use strict";',
      'function leftOut() {',
      '  throw new Error("expo-file-system network tasks are left out of the phone build");',
      '}',
      'exports.DownloadTask = leftOut;',
      'exports.UploadTask = leftOut;',
      '',
    ].join('\n'),
  },
];

/** Where `importer` (a package path, as in the table) is installed. */
function installed(importer) {
  const [first, second] = importer.split('/');
  const pkg = first.startsWith('@') ? `${first}/${second}` : first;
  const root = path.dirname(require.resolve(`${pkg}/package.json`));
  const file = path.join(root, importer.slice(pkg.length + 1));
  // A release that moved the importer fails the build here rather than bundling it whole.
  if (!fs.existsSync(file)) throw new Error(`left out: ${importer} not found`);
  return file;
}

/**
 * Writes the stand-ins under `cacheDir` (only those that changed, so Metro's cache holds) and
 * returns a lookup: the stand-in's path for an importer's file and the request it makes.
 */
function writeStandIns(cacheDir, table = LEFT_OUT) {
  const standIns = new Map();
  table.forEach(({ importer, request, standIn }, index) => {
    const copy = path.join(cacheDir, 'left-out', `${index}.js`);
    writeIfChanged(copy, standIn);
    standIns.set(`${installed(importer)}\n${request}`, copy);
  });
  return (originPath, request) => standIns.get(`${originPath}\n${request}`);
}

module.exports = { LEFT_OUT, installed, writeStandIns };
