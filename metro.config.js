// @ts-check
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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
  const isCurrent = fs.existsSync(copy) && fs.readFileSync(copy, 'utf8') === css;
  if (!isCurrent) {
    fs.mkdirSync(path.dirname(copy), { recursive: true });
    fs.writeFileSync(copy, css);
  }
  return copy;
}
const leafletCss = leafletCssWithoutImages();

// MapLibre's entry re-exports every part of the library (sources, layers, offline packs, user
// location, animated shapes and the turf modules they pull in, about 100 KB of minified JS), and
// Metro keeps all of it. The phone's map draws only these parts: our import of the package resolves
// to a module that re-exports them from their own files. A name missing here would be undefined at
// run time, not a build error: scripts/metro-config.test.mjs checks the app's imports against it.
const MAPLIBRE = '@maplibre/maplibre-react-native';
const MAPLIBRE_PARTS = {
  Camera: 'components/camera/Camera.js',
  Map: 'components/map/Map.js',
  Marker: 'components/annotations/marker/Marker.js',
};

/** Writes that module (only when it changed) and returns its path. */
function mapLibreParts() {
  const lib = path.join(path.dirname(require.resolve(`${MAPLIBRE}/package.json`)), 'lib/module');
  const copy = path.join(__dirname, 'node_modules/.cache/maplibre-parts/index.js');
  const code = Object.entries(MAPLIBRE_PARTS)
    .map(([name, file]) => {
      const target = path.join(lib, file);
      // A release of the library that moved a part fails the build here, not on a phone.
      if (!fs.existsSync(target)) throw new Error(`${MAPLIBRE}: ${file} not found`);
      const specifier = JSON.stringify(path.relative(path.dirname(copy), target));
      return `export { ${name} } from ${specifier};\n`;
    })
    .join('');
  const isCurrent = fs.existsSync(copy) && fs.readFileSync(copy, 'utf8') === code;
  if (!isCurrent) {
    fs.mkdirSync(path.dirname(copy), { recursive: true });
    fs.writeFileSync(copy, code);
  }
  return copy;
}
const mapLibre = mapLibreParts();

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: appIconSet };
  // The web's map is Leaflet's; this only concerns the phones.
  if (moduleName === MAPLIBRE && platform !== 'web')
    return { type: 'sourceFile', filePath: mapLibre };
  if (moduleName === LEAFLET_CSS) return { type: 'sourceFile', filePath: leafletCss };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
// For the check of the app's MapLibre imports.
module.exports.mapLibreParts = Object.keys(MAPLIBRE_PARTS);
