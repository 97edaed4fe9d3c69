// @ts-check
// React Native's entry holds its whole API as lazy getters, and Metro bundles every module a
// getter names, whether anything reads it or not: DrawerLayoutAndroid, PushNotificationIOS,
// ActionSheetIOS, TouchableOpacity, KeyboardAvoidingView, PermissionsAndroid and the rest (about
// 100 KB of bytecode). On the phones, `react-native` resolves to a copy of the entry with the
// getters of the parts that the app and its libraries import, the same getters word for word. A
// part missing here would be undefined at run time, so the build reads every module of its graph
// that imports the copy and fails on a part left out, or on an import whose parts it can't read
// (metro.config.js; scripts/metro-react-native.test.mjs).
const fs = require('node:fs');
const path = require('node:path');

const { writeIfChanged } = require('./write-if-changed');

const ROOT = path.dirname(require.resolve('react-native/package.json'));
const ENTRY = path.join(ROOT, 'index.js');

const REACT_NATIVE_PARTS = [
  'AccessibilityInfo',
  'ActivityIndicator',
  'Animated',
  'AppRegistry',
  'AppState',
  'Appearance',
  'AssetRegistry',
  'BackHandler',
  'DevSettings',
  'Dimensions',
  'Easing',
  'FlatList',
  'I18nManager',
  'Image',
  'Keyboard',
  'Linking',
  'LogBox',
  'NativeComponentRegistry',
  'NativeEventEmitter',
  'NativeModules',
  'Networking',
  'PanResponder',
  'PixelRatio',
  'Platform',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'TouchableHighlight',
  'TurboModuleRegistry',
  'UIManager',
  'Vibration',
  'View',
  'codegenNativeCommands',
  'codegenNativeComponent',
  'findNodeHandle',
  'processColor',
  'useAnimatedValue',
  'useColorScheme',
  'useWindowDimensions',
];

/** The entry's getters by name, each as its source text (`  get Name() {` to `  },`). */
function entryGetters(code) {
  const getters = new Map();
  for (const [text, name] of code.matchAll(/^ {2}get (\w+)\(\) \{\n[\s\S]*?^ {2}\},\n/gm)) {
    getters.set(name, text);
  }
  return getters;
}

/** Every name the entry exports at run time: its getters and those it defines after them. */
function entryNames(code) {
  const defined = code.matchAll(/Object\.defineProperty\(module\.exports, '(\w+)'/g);
  return new Set([...entryGetters(code).keys(), ...[...defined].map(([, name]) => name)]);
}

/**
 * Writes the copy of React Native's entry holding `parts` under `cacheDir` (only when it
 * changed, so Metro's cache holds) and returns its path.
 */
function writeReactNativeParts(cacheDir, parts = REACT_NATIVE_PARTS) {
  const getters = entryGetters(fs.readFileSync(ENTRY, 'utf8'));
  const copy = path.join(cacheDir, 'react-native', 'index.js');
  const toRoot = path.relative(path.dirname(copy), ROOT);
  const kept = parts.map((name) => {
    const text = getters.get(name);
    // A release of React Native that dropped or reshaped a part fails the build, not a phone.
    if (text === undefined) throw new Error(`react-native: no getter for ${name} in its entry`);
    return text.replace(/require\('\.\//g, `require('${toRoot}/`);
  });
  const usesWarnOnce = kept.some((text) => text.includes('warnOnce('));
  const code = [
    "'use strict';\n",
    usesWarnOnce
      ? `const warnOnce = require('${toRoot}/Libraries/Utilities/warnOnce').default;\n`
      : '',
    'module.exports = {\n',
    ...kept,
    '};\n',
  ].join('');
  writeIfChanged(copy, code);
  return copy;
}

const SPECIFIER = String.raw`['"]react-native['"]`;

/**
 * What `code` takes from `react-native`: the values its named imports and re-exports name, and
 * each import of another form (namespace, default, require, import()), whose parts can't be read.
 */
function reactNativeImportsIn(code) {
  const named = new RegExp(
    String.raw`\b(import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*${SPECIFIER}`,
    'g',
  );
  const values = [];
  let readable = 0;
  for (const [, , isTypeOnly, list] of code.matchAll(named)) {
    readable += 1;
    if (isTypeOnly) continue;
    const parts = list.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '').split(',');
    for (const part of parts.map((text) => text.trim())) {
      if (part !== '' && !part.startsWith('type ')) values.push(part.split(/\s+as\s+/)[0]);
    }
  }
  const typesOnly = new RegExp(String.raw`\bimport\s+type\s+[^;]*?\s+from\s*${SPECIFIER}`, 'g');
  readable += [...code.matchAll(typesOnly)].filter(([text]) => !text.includes('{')).length;
  const any = new RegExp(
    String.raw`(?:\bfrom\s*|\brequire\(\s*|\bimport\(\s*|\bimport\s+)${SPECIFIER}`,
    'g',
  );
  const unreadable = [...code.matchAll(any)].length - readable;
  return { values, unreadable };
}

/**
 * Throws when the module at `file` takes a part of React Native's entry that the copy leaves out,
 * or imports it in a way whose parts can't be read. Names the entry has no getter for are types.
 */
function checkReactNativeImporter(file, code, entry, parts = REACT_NATIVE_PARTS) {
  const { values, unreadable } = reactNativeImportsIn(code);
  const where = path.relative(process.cwd(), file);
  if (unreadable > 0) {
    throw new Error(`${where} imports react-native other than by name: its parts can't be checked`);
  }
  const missing = values.filter((name) => entry.has(name) && !parts.includes(name));
  if (missing.length > 0) {
    throw new Error(
      `${where} uses ${missing} of react-native: add it to scripts/react-native-parts.js`,
    );
  }
}

module.exports = {
  ENTRY,
  REACT_NATIVE_PARTS,
  checkReactNativeImporter,
  entryGetters,
  entryNames,
  reactNativeImportsIn,
  writeReactNativeParts,
};
