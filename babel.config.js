module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest
      ? // Metro splits the bundle at import(); jest has no chunks, so there it becomes a require.
        ['@babel/plugin-transform-dynamic-import']
      : // Paper's index re-exports Avatar, Drawer and List as namespaces, which tree shaking
        // keeps whole: its own plugin imports each part the app names from that part's module.
        ['react-native-paper/babel'],
  };
};
