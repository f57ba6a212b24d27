/*
 * Checks which imports are redirected to one of the app's files and which keep the library's own
 * module. Each case pairs a requested module name with the path of its importer; the first table
 * expects an absolute path under the project root, the second expects null. The lookup treats the
 * paths as plain strings, so the importing files need not exist.
 */
import path from 'node:path';

import { substituteFor } from './module_substitutes';

/**
 * Has to be the same folder that substituteFor derives from package.json, since whole paths are
 * compared.
 */
const root = path.resolve(__dirname, '..');

describe('substituteFor', () => {
  it.each([
    [
      'color',
      'react-native-paper/lib/module/components/Button/Button.js',
      'src/utils/color_for_paper.ts',
    ],
    ['color', 'react-native-paper/src/core/theming.tsx', 'src/utils/color_for_paper.ts'],
    [
      'color',
      '@react-navigation/elements/lib/module/Badge.js',
      'src/utils/color_for_navigation.ts',
    ],
    [
      'color',
      '@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
      'src/utils/color_for_navigation.ts',
    ],
    [
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-paper/lib/module/components/MaterialCommunityIcon.js',
      'src/widgets/icon.tsx',
    ],
    // A folder ending in a separator, as jest gives it.
    ['color', `react-native-paper/lib/commonjs/styles${path.sep}`, 'src/utils/color_for_paper.ts'],
  ])("gives %s imported from %s the app's %s", (request, importer, substitute) => {
    expect(substituteFor(request, path.join(root, 'node_modules', importer))).toBe(
      path.join(root, substitute),
    );
  });

  // Near misses: react-native-paper-dates and elements-extra begin with a listed library's name,
  // but the separator that closes the searched segment rules them out; color-string and
  // color/index.js fail the exact comparison of module names.
  it.each([
    ['color', 'src/widgets/badge.tsx'],
    ['color', 'node_modules/react-native-paper-dates/lib/module/index.js'],
    ['color', 'node_modules/@react-navigation/elements-extra/lib/index.js'],
    ['color-string', 'node_modules/@react-navigation/elements/node_modules/color/index.js'],
    ['color/index.js', 'node_modules/react-native-paper/lib/module/index.js'],
  ])('leaves %s imported from %s to the library', (request, importer) => {
    expect(substituteFor(request, path.join(root, importer))).toBeNull();
  });
});
