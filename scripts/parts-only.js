// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { writeIfChanged } = require('./write-if-changed');
// Some packages' entries re-export every part of the library, and Metro keeps all of it. On the
// phones, an import of such a package (the app's, or another library's) resolves to a module of
// ours that re-exports only the parts in use, each from its own file (named without extension, so
// Metro still picks a part's `.android.js` or `.ios.js`), or from the package that the entry passes
// it on from (`passedOn`). A name missing here would be undefined at run time, not a build error:
// scripts/metro-config.test.mjs checks the imports of the app and of the libraries that depend on
// each package against these lists.
const PARTS_ONLY = {
  // Sources, layers, offline packs, user location, animated shapes and the turf modules behind
  // them (about 100 KB of minified JS); the shop's map draws a camera and a marker.
  '@maplibre/maplibre-react-native': {
    folder: 'lib/module',
    parts: {
      Camera: 'components/camera/Camera',
      Map: 'components/map/Map',
      Marker: 'components/annotations/marker/Marker',
    },
  },
  // Upload and download tasks and the legacy API's stand-ins that only throw (about 10 KB of
  // bytecode); the app keeps one file in its documents folder.
  'expo-file-system': {
    folder: 'build',
    parts: { File: 'File', Paths: 'Paths' },
  },
  // ImageBackground, useImage and the report of image loads to expo-observe, which the app does not
  // have (the index only sets that up when the module is there).
  'expo-image': {
    folder: 'build',
    parts: { Image: 'Image' },
  },
  // The recorder's presets and constants; the app plays one alert sound.
  'expo-audio': {
    folder: 'build',
    parts: { createAudioPlayer: 'ExpoAudio', setAudioModeAsync: 'ExpoAudio' },
  },
  // SceneMap; the app draws its own scenes.
  'react-native-tab-view': {
    folder: 'lib/module',
    // The indicator comes with TabBar anyway; React Navigation's top tabs name it too.
    parts: { TabBar: 'TabBar', TabBarIndicator: 'TabBarIndicator', TabView: 'TabView' },
  },
  // Location holds the whole API (geofencing, headings, background updates): only the index's
  // event emitter and browser geolocation stand-in go. The app takes one fix.
  'expo-location': {
    folder: 'build',
    parts: {
      LocationAccuracy: 'Location.types',
      getCurrentPositionAsync: 'Location',
      getForegroundPermissionsAsync: 'Location',
      getLastKnownPositionAsync: 'Location',
      requestForegroundPermissionsAsync: 'Location',
    },
  },
  // Static navigation, Link, ServerContainer, useScrollToTop, useRoutePath (about 9 KB of
  // bytecode). The rest comes from React Navigation's core, whose index the native package's own
  // modules import anyway.
  '@react-navigation/native': {
    folder: 'lib/module',
    parts: {
      DarkTheme: 'theming/DarkTheme',
      DefaultTheme: 'theming/DefaultTheme',
      NavigationContainer: 'NavigationContainer',
      useLinkBuilder: 'useLinkBuilder',
      useLinkProps: 'useLinkProps',
      useLocale: 'useLocale',
    },
    passedOn: {
      '@react-navigation/core': [
        'CommonActions',
        'NavigationMetaContext',
        'NavigationProvider',
        'StackActions',
        'StackRouter',
        'TabRouter',
        'createNavigationContainerRef',
        'createNavigatorFactory',
        'createScreenFactory',
        'getPathFromState',
        'getStateFromPath',
        'useIsFocused',
        'useNavigation',
        'useNavigationBuilder',
        'useNavigationContainerRef',
        'usePreventRemoveContext',
        'useRoute',
        'useTheme',
      ],
    },
  },
  // Push tokens, topics, badges, categories, background tasks (about 30 KB); the app only shows
  // local alerts on its own channel.
  'expo-notifications': {
    folder: 'build',
    parts: {
      AndroidAudioContentType: 'NotificationChannelManager.types',
      AndroidAudioUsage: 'NotificationChannelManager.types',
      AndroidImportance: 'NotificationChannelManager.types',
      AndroidNotificationPriority: 'Notifications.types',
      getPermissionsAsync: 'NotificationPermissions',
      requestPermissionsAsync: 'NotificationPermissions',
      scheduleNotificationAsync: 'scheduleNotificationAsync',
      setNotificationChannelAsync: 'setNotificationChannelAsync',
      setNotificationHandler: 'NotificationsHandler',
    },
  },
};

/** Writes the module for `pkg` in `cache` (only when it changed) and returns its path. */
function writePartsModule(cache, pkg, { folder, parts, passedOn = {} }) {
  const root = path.dirname(require.resolve(`${pkg}/package.json`));
  const lib = path.join(root, folder);
  const copy = path.join(cache, pkg, 'index.js');
  const own = Object.entries(parts).map(([name, file]) => {
    const target = path.join(lib, file);
    // A release of the library that moved a part fails the build here, not on a phone.
    if (!fs.existsSync(`${target}.js`)) throw new Error(`${pkg}: ${folder}/${file}.js not found`);
    return `export { ${name} } from ${JSON.stringify(path.relative(path.dirname(copy), target))};\n`;
  });
  const passed = Object.entries(passedOn).flatMap(([from, names]) => {
    // Named as the package does, so ours resolves to the copy it would get.
    const theirs = require.resolve(`${from}/package.json`, { paths: [root] });
    if (theirs !== require.resolve(`${from}/package.json`)) throw new Error(`${pkg}: own ${from}`);
    return names.map((name) => `export { ${name} } from ${JSON.stringify(from)};\n`);
  });
  const code = [...own, ...passed].join('');
  writeIfChanged(copy, code);
  return copy;
}

module.exports = { PARTS_ONLY, writePartsModule };
