const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

/**
 * The layers of src/, lowest first. A layer imports only the layers below it (and itself);
 * the app root (app.tsx, main.tsx, the route and path tables beside them) may import every layer.
 */
const LAYERS = ['models', 'core', 'utils', 'services', 'bloc', 'widgets', 'pages'];

/** Imports that climb two folders name the layer through '@/' instead. */
const climbTwoFolders = {
  // The sandbox, the build scripts and the build settings sit outside src/; tests reach them by
  // path.
  regex:
    '^\\.\\./\\.\\./(?!(\\.\\./)*(sandbox/|scripts/|app\\.config$|eas\\.json$|package\\.json$))',
  message: "Import through '@/' instead.",
};

const PICTURE_MESSAGE = "Draw pictures with Picture from '@/widgets/picture'.";

/** Modules above a layer that it may import all the same, and why. */
const LAYER_EXCEPTIONS = {
  // The console's one door: it imports only models/, so core/ logs through it too.
  core: ['@/utils/log'],
};

function layerRules(layer) {
  const above = LAYERS.slice(LAYERS.indexOf(layer) + 1);
  const allowed = (LAYER_EXCEPTIONS[layer] ?? []).map((name) => `!${name}`);
  return {
    files: [`src/${layer}/**/*.ts`, `src/${layer}/**/*.tsx`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            climbTwoFolders,
            {
              group: [
                ...above.map((name) => `@/${name}/*`),
                ...allowed,
                ...['@/app', '@/main', '@/routes', '@/paths', '@/linking', '@/route_screen'],
              ],
              message: `${layer}/ sits below these layers and must not import them (see README, Layout).`,
            },
          ],
        },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'e2e/.web-build*/**',
      'bench/.cache/**',
      // The Expo config lints every `*.web.*` file, tsconfig.check.web.json too.
      '**/*.json',
    ],
  },
  {
    settings: {
      // Resolves the '@/…' alias of tsconfig.json, so import rules see through it.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'type'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The icon families' modules carry thousands of glyphs; the app's set carries what it draws.
      // Pictures go through one widget, which keeps expo-image off the web's first load. The
      // window is read through one hook, which renders the web's hydration pass at the build's.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-image', message: PICTURE_MESSAGE },
            { name: 'react-native', importNames: ['Image'], message: PICTURE_MESSAGE },
            {
              name: 'react-native',
              importNames: ['useWindowDimensions'],
              message:
                "Read the window with useWindowSize from '@/utils/window_size' (hydration-safe).",
            },
          ],
          patterns: [
            {
              regex: '^@expo/vector-icons(?!/createIconSet$)',
              message:
                "Draw glyphs with Icon from '@/widgets/icon' (add new ones to icon_glyphs.ts).",
            },
          ],
        },
      ],
      'no-restricted-imports': ['error', { patterns: [climbTwoFolders] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Colours come from the theme (colors in src/core/theme.ts).',
        },
      ],
    },
  },
  {
    // What the app writes to the console goes through utils/log.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/utils/log.ts', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    // Accessibility props that screen readers can use: valid roles, states, values and actions,
    // and touchables that are not nested.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.basic.rules,
      // Controls carry the Arabic labels the app's texts give; a label alone is what a screen
      // reader needs, and no hint was written for any of them.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  ...LAYERS.map(layerRules),
  {
    // Still to move out of its layer: the route table (beside app.tsx). Delete a line here when
    // its file moves.
    files: ['src/core/page_configs.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbTwoFolders] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A record is declared as a value and a type of the same name.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
