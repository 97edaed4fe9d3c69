// @ts-check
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

config.resolver.resolveRequest = (context, moduleName, platform) =>
  FULL_ICON_SETS.has(moduleName)
    ? { type: 'sourceFile', filePath: appIconSet }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
