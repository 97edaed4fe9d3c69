module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from react-native-paper are rewritten to the modules they use, so the web bundle
    // loaded before the login screen carries only the components we draw (about 33 KB gzip less).
    plugins: ['react-native-paper/babel'],
  };
};
