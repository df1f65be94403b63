// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * A flat config, placed first in the exported list so that the project's own entries can override
 * it.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Comes after the Expo config because it switches off rules that clash with Prettier's formatting.
 */
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Layers. Paths are checked on the resolved file, so an alias and a relative path are caught alike.
// Package names go through no-restricted-imports; each file has one such list (a later config would
// replace, not add to, an earlier one), so every list starts with what holds everywhere.
const everywhere = [
  {
    group: ['react-native-paper/*'],
    message: "Take the kit from 'react-native-paper' itself: a deep path is a second copy in the browser.",
  },
];
/**
 * Applied to src/local, src/store and src/api. The wildcard also covers the kit,
 * react-native-paper, and other packages named that way.
 */
const reactNative = {
  group: ['react-native', 'react-native-*', '@react-navigation/*'],
  message: 'The store, the cloud client and the local link stay free of React Native and navigation.',
};
/**
 * Stops the packages by name; the app's own storage files are kept from screens by the last zone
 * of import/no-restricted-paths, with the same message.
 */
const storage = {
  group: ['@react-native-async-storage/*', 'expo-secure-store'],
  message: 'Screens reach stored data through the store and its actions, not the storage modules.',
};
/**
 * A paths entry with importNames bans just these names: a screen may still import Text from
 * react-native-paper, but not Button.
 */
const kitButtons = {
  name: 'react-native-paper',
  importNames: ['Button', 'IconButton', 'FAB', 'AnimatedFAB', 'ToggleButton', 'SegmentedButtons'],
  message: "Use PrimaryButton or TextButton from '@/components', which carry the shared look.",
};
/**
 * Builds the rules part of a config entry, to be spread beside files and ignores. For screens,
 * restrict([storage], [kitButtons]) yields the deep-path ban, the storage ban and the button ban
 * in one list. Put new bans that hold for all of src in everywhere, not in a separate entry.
 */
const restrict = (patterns, paths = []) => ({
  rules: { 'no-restricted-imports': ['error', { patterns: [...everywhere, ...patterns], paths }] },
});
/**
 * Passed as ignores to the src entries, so tests may import across layers, use storage and write
 * plain colours.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
// Elements that take a tap; each must carry a role.
const TAPPABLE =
  '/^(Pressable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback|TouchableNativeFeedback|TouchableRipple)$/';
// Plain elements made to take a tap.
const TAPPED_PLAIN = `JSXOpeningElement[name.name=/^(Text|View|Image)$/]:has(JSXAttribute[name.name=/^(onPress|onLongPress)$/])`;
/**
 * Used twice: as the files of the screens' import list and as the target of the storage zone. A
 * shell file added here comes under both.
 */
const SCREENS = [
  'src/screens/**/*.{ts,tsx}',
  'src/app/**/*Screen.tsx',
  'src/app/tabs/**/*.tsx',
  'src/app/MainTabs.tsx',
  'src/app/mainHeader.tsx',
];

// Order matters, since for one file and one rule the last matching entry wins. A file in src/store
// first matches the general src entry, then the one with reactNative, whose list replaces the
// first. A file in src/screens ends with the storage and button list.
// src/screens/settings/forms/parts.tsx is ignored by that entry, so it keeps the general list, yet
// the path zones still apply to it. The colour and role rules skip src/theme, src/assets and
// src/html.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*', 'bench/out/*'],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test-support/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], ignores: TESTS, ...restrict([]) },
  { files: ['src/local/**', 'src/store/**', 'src/api/**'], ignores: TESTS, ...restrict([reactNative]) },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/local', './src/store', './src/api'],
              from: ['./src/app', './src/screens', './src/components'],
              message: 'The store, the cloud client and the local link import no screens and no components.',
            },
            {
              target: './src/components',
              from: ['./src/app', './src/screens'],
              message: 'Shared components sit below the shell and the screens.',
            },
            {
              target: './src/theme',
              from: ['./src/app', './src/screens', './src/components', './src/assets'],
              message: 'The theme sits below the pictures and the shared components.',
            },
            {
              target: './src',
              from: ['./sim', './test-support'],
              message: 'The product runs no simulator and no test helper.',
            },
            {
              target: SCREENS,
              from: ['./src/store/storage.ts', './src/store/persist.ts', './src/platform/secureStore'],
              message:
                'Screens reach stored data through the store and its actions, not the storage modules.',
            },
          ],
        },
      ],
    },
  },
  {
    files: SCREENS,
    // The forms' Submit moves to PrimaryButton as the forms are rebuilt on the settings table.
    ignores: [...TESTS, 'src/screens/settings/forms/parts.tsx'],
    ...restrict([storage], [kitButtons]),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/theme/**', 'src/assets/**', 'src/html/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\()/]',
          message: 'Colours live in src/theme; name the one you need there.',
        },
        {
          selector: `JSXOpeningElement[name.name=${TAPPABLE}]:not(:has(JSXAttribute[name.name=/^(accessibilityRole|role)$/]))`,
          message:
            'Anything that takes a tap tells screen readers what it is: give it accessibilityRole (and a name that says what it does).',
        },
        {
          selector: `${TAPPED_PLAIN}:not(:has(JSXAttribute[name.name=/^(accessibilityRole|role)$/]))`,
          message:
            'Anything that takes a tap tells screen readers what it is: give it accessibilityRole (and a name that says what it does).',
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
      'test-support/**',
      'e2e/**',
      'sim/**',
      'bench/**',
      'scripts/**',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
