// @ts-check
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const {
  ENTRY: REACT_NATIVE_ENTRY,
  checkReactNativeImporter,
  entryNames,
  writeReactNativeParts,
} = require('./scripts/react-native-parts');
const { writeStandIns } = require('./scripts/left-out');
const { PARTS_ONLY, writePartsModule } = require('./scripts/parts-only');
const { writeIfChanged } = require('./scripts/write-if-changed');

const config = getDefaultConfig(__dirname);

// react-native-paper draws its icons with MaterialCommunityIcons: its default icon and, bypassing
// any icon given to PaperProvider, the back arrow, the snack bar's close button, checkboxes and
// chips. It requires the first of these packages it finds, and all of them end up in the bundle
// (Expo maps react-native-vector-icons to @expo/vector-icons), bringing the whole font (1.3 MB)
// and its glyph map (7,000 names) into the first bundle. Each gets our subset set instead.
const FULL_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const appIconSet = path.resolve(__dirname, 'src/ui/icons/AppIcon.tsx');

// Leaflet's style sheet names three images of its own, for the layers control and the default
// marker, which the map draws neither of. Metro cannot bundle images named in CSS (it warns on
// every cold build): the export takes a copy of the sheet without those declarations.
const LEAFLET_CSS = 'leaflet/dist/leaflet.css';

/** Writes the copy (only when it changed, so Metro's cache holds) and returns its path. */
function leafletCssWithoutImages() {
  const css = fs
    .readFileSync(require.resolve(LEAFLET_CSS), 'utf8')
    .replace(/^[ \t]*background-image:\s*url\(images\/[^)]*\);[ \t]*\r?\n/gm, '');
  const copy = path.join(__dirname, 'node_modules/.cache/leaflet-css/leaflet.css');
  writeIfChanged(copy, css);
  return copy;
}
const leafletCss = leafletCssWithoutImages();

// Packages whose entries bring all their parts, on phones reduced to those in use (parts-only.js).
const partsCache = path.join(__dirname, 'node_modules/.cache/parts-only');
const partsModules = new Map(
  Object.entries(PARTS_ONLY).map(([pkg, entry]) => [pkg, writePartsModule(partsCache, pkg, entry)]),
);
// React Native's entry, trimmed to the parts in use (scripts/react-native-parts.js says why).
// Metro remembers a resolution for every module of a folder, so the modules that import the copy
// are read once the graph is complete, and the build fails on one that needs a part it leaves out.
const reactNativeParts = writeReactNativeParts(partsCache);
partsModules.set('react-native', reactNativeParts);
const reactNativeEntry = entryNames(fs.readFileSync(REACT_NATIVE_ENTRY, 'utf8'));
// Modules no path of the app reaches, which phones get as stand-ins (scripts/left-out.js).
const standInFor = writeStandIns(partsCache);

/** Throws when modules of Metro's `graph` need parts of React Native the copy leaves out. */
function checkReactNativeImporters(graph) {
  const problems = [];
  for (const module of graph.dependencies.values()) {
    const deps = [...module.dependencies.values()];
    if (!deps.some((dep) => dep.absolutePath === reactNativeParts)) continue;
    try {
      checkReactNativeImporter(module.path, fs.readFileSync(module.path, 'utf8'), reactNativeEntry);
    } catch (error) {
      problems.push(error.message);
    }
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
}
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  checkReactNativeImporters(graph);
  return expoSerializer(entryPoint, preModules, graph, options);
};

// react-native-paper pins `color` 3 beside React Navigation's `color` 4: the same library twice,
// about 20 KB of minified JS. What paper asks of it (alpha, fade, mix, lighten and darken, then
// the rgb or hex string) both versions work out alike, and so does isLight() on our theme's
// colours (its formula changed, but paper only asks it in its MD2 branches and in components we
// don't draw): scripts/metro-paper.test.mjs compares the two. Paper gets React Navigation's copy.
const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
const sharedColor = require.resolve('color', {
  paths: [path.dirname(require.resolve('@react-navigation/elements/package.json'))],
});
const isInPaper = (file) => file.startsWith(paperRoot + path.sep);

// Paper's MD2 palette (about 250 named colours, 23 KB) comes with every component that names
// black or white in it. Paper's own modules get a copy holding the colours they name; a module
// that uses the palette any other way (paper's index exports it whole) keeps the full one.
const PALETTE = path.join(paperRoot, 'lib/module/styles/themes/v2/colors.js');

/** The palette's names `code` (a module of paper's in `dir`) uses, or null when it can't tell. */
function paletteNamesIn(code, dir) {
  const names = [];
  const imports = code.matchAll(/^import\s+(\{[^}]*\}|\*\s+as\s+\w+)\s+from\s+'(\.[^']*)';/gm);
  for (const [, clause, specifier] of imports) {
    if (path.resolve(dir, `${specifier}.js`) !== PALETTE) continue;
    const namespace = /^\*\s+as\s+(\w+)$/.exec(clause)?.[1];
    if (namespace === undefined) {
      names.push(
        ...clause
          .slice(1, -1)
          .split(',')
          .map((part) => part.trim().split(/\s+as\s+/)[0]),
      );
      continue;
    }
    const uses = [...code.matchAll(new RegExp(`\\b${namespace}\\b(\\.\\w+)?`, 'g'))].slice(1);
    if (uses.some(([, member]) => member === undefined)) return null;
    names.push(...uses.map(([, member]) => member.slice(1)));
  }
  return names.filter((name) => name !== '');
}

/** Paper's modules that can take the copy, and the copy's path (written only when it changed). */
function trimPalette() {
  const folder = path.join(paperRoot, 'lib/module');
  const importers = new Set();
  const used = new Set();
  for (const entry of fs.readdirSync(folder, { recursive: true })) {
    const file = path.join(folder, entry);
    if (!file.endsWith('.js') || file === PALETTE) continue;
    const names = paletteNamesIn(fs.readFileSync(file, 'utf8'), path.dirname(file));
    if (names === null || names.length === 0) continue;
    importers.add(file);
    for (const name of names) used.add(name);
  }
  const kept = new Map();
  for (const line of fs.readFileSync(PALETTE, 'utf8').split('\n')) {
    const declared = /^export const (\w+) = '[^']*';$/.exec(line)?.[1];
    if (declared !== undefined && used.has(declared)) kept.set(declared, line);
  }
  // A release of paper that renamed a colour or wrote its palette another way fails the build.
  const missing = [...used].filter((name) => !kept.has(name));
  if (missing.length > 0) throw new Error(`react-native-paper palette: ${missing} not found`);
  const code = `${[...kept.values()].join('\n')}\n`;
  const copy = path.join(__dirname, 'node_modules/.cache/parts-only/react-native-paper/colors.js');
  writeIfChanged(copy, code);
  return { importers, copy };
}
const palette = trimPalette();

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: appIconSet };
  if (moduleName === 'color' && isInPaper(context.originModulePath)) {
    return { type: 'sourceFile', filePath: sharedColor };
  }
  // The web build draws its map with Leaflet and its alerts with the browser's notifications.
  const parts = platform === 'web' ? undefined : partsModules.get(moduleName);
  if (parts) return { type: 'sourceFile', filePath: parts };
  const standIn = platform === 'web' ? undefined : standInFor(context.originModulePath, moduleName);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  if (moduleName === LEAFLET_CSS) return { type: 'sourceFile', filePath: leafletCss };
  const resolved = context.resolveRequest(context, moduleName, platform);
  const isPalette = resolved.type === 'sourceFile' && resolved.filePath === PALETTE;
  if (isPalette && palette.importers.has(context.originModulePath)) {
    return { type: 'sourceFile', filePath: palette.copy };
  }
  return resolved;
};

module.exports = config;
// For the checks of the imports of those packages and of paper's palette.
module.exports.partsOnly = Object.fromEntries(
  Object.entries(PARTS_ONLY).map(([pkg, { parts, passedOn = {} }]) => [
    pkg,
    [...Object.keys(parts), ...Object.values(passedOn).flat()],
  ]),
);
module.exports.paperPalette = { original: PALETTE, ...palette };
