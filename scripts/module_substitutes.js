/**
 * Modules of the app's own that some libraries are given in place of what they import, by Metro
 * (metro.config.js) on every platform and by jest (jest.resolver.js), so that tests run what ships.
 */
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));

/** [module the library imports, the importing library, the app's file it gets instead] */
const SUBSTITUTES = [
  // Paper loads a whole icon family (thousands of glyphs) for its default icon; it draws the
  // app's own set instead.
  ['@expo/vector-icons/MaterialCommunityIcons', 'react-native-paper', 'src/widgets/icon.tsx'],
  [
    'react-native-vector-icons/MaterialCommunityIcons',
    'react-native-paper',
    'src/widgets/icon.tsx',
  ],
  // The few colour steps these libraries take, without `color` (two versions of it) and the
  // conversion tables and name list it brings.
  ['color', 'react-native-paper', 'src/utils/color_for_paper.ts'],
  ['color', '@react-navigation/elements', 'src/utils/color_for_navigation.ts'],
  ['color', '@react-navigation/native-stack', 'src/utils/color_for_navigation.ts'],
];

/**
 * The absolute path of the file given for `moduleName` when it is imported from `importerPath`
 * (a file, or a folder ending in a separator), or null when the library's own import stands.
 */
function substituteFor(moduleName, importerPath) {
  const row = SUBSTITUTES.find(
    ([name, library]) =>
      name === moduleName &&
      importerPath.includes(`${path.sep}${path.join('node_modules', library)}${path.sep}`),
  );
  return row ? path.join(root, row[2]) : null;
}

module.exports = { substituteFor };
