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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: appIconSet };
  if (moduleName === LEAFLET_CSS) return { type: 'sourceFile', filePath: leafletCss };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
